import { useEffect, useState } from 'react';
import { MdCancel } from '../../../kit/icons/MdCancel';
import type { LocalFile } from '../../../api/http';
import { NetworkImageComponent } from '../../../kit/images/NetworkImageComponent';
import s from './content.module.css';
import { useTranslation } from 'react-i18next';
import './content-texts';

/** A local file's address for an <img>, released when the file changes or the view goes. */
function useObjectUrl(file: LocalFile | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!file) {
      setUrl(null);
      return;
    }
    const u = URL.createObjectURL(file.blob);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [file]);
  return url;
}

/**
 * The preview under a picture tile: the picture just picked, with a red cancel button; else,
 * when editing, the stored picture (no cancel button); else nothing.
 */
export function PicturePreview({
  picked,
  stored,
  onCancel,
  width,
  height,
  label,
}: {
  picked: LocalFile | null;
  /** The stored picture's address, shown only while nothing is picked. */
  stored: string | null;
  onCancel: () => void;
  width: number | string;
  height: number;
  label: string;
}) {
  const { t } = useTranslation();
  const url = useObjectUrl(picked);
  if (picked) {
    return (
      <div className={s.previewBox} style={{ width, height }} data-testid="picked-preview">
        {url && <img src={url} alt={label} />}
        <button
          type="button"
          className={s.cancelPicture}
          aria-label={t('adminContent.removePicture')}
          onClick={onCancel}
        >
          <MdCancel size={26} aria-hidden />
        </button>
      </div>
    );
  }
  if (stored) {
    return (
      <div className={s.previewBox} style={{ width, height }} data-testid="stored-preview">
        <NetworkImageComponent imageUrl={stored} loadingSize={20} errorSize={28} fit="cover" alt={label} />
      </div>
    );
  }
  return null;
}
