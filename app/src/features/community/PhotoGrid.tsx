import { useEffect, useState } from 'react';
import { MdAddPhotoAlternate } from '../../kit/icons/MdAddPhotoAlternate';
import { MdCancel } from '../../kit/icons/MdCancel';
import type { LocalFile } from '../../api/http';
import s from './community.module.css';
import { t } from '../../i18n/index';
import './texts';

/** A picked photo shown from its own bytes; the address is released with the tile. */
function PickedTile({ file, index, onRemove }: { file: LocalFile; index: number; onRemove: () => void }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const u = URL.createObjectURL(file.blob);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [file]);
  return (
    <div className={s.pickedTile} data-testid="picked-photo">
      {url && <img src={url} alt={`${index + 1}`} />}
      <button
        type="button"
        className={s.cancelMark}
        aria-label={t('community.removePhoto', { n: index + 1 })}
        onClick={onRemove}
      >
        <MdCancel size={22} aria-hidden />
      </button>
    </div>
  );
}

/** The picked photos, four to a row, each with its cancel mark. */
export function PickedPhotoGrid({
  files,
  onRemove,
}: {
  files: readonly LocalFile[];
  onRemove: (i: number) => void;
}) {
  if (files.length === 0) return null;
  return (
    <div className={s.photoGrid}>
      {files.map((f, i) => (
        <PickedTile key={i} file={f} index={i} onRemove={() => onRemove(i)} />
      ))}
    </div>
  );
}

/** The dashed box that opens the photo choice. */
export function AddPhotoBox({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={s.addPhoto} onClick={onTap}>
      <MdAddPhotoAlternate size={24} aria-hidden />
      <span>{t('community.addPhoto')}</span>
    </button>
  );
}
