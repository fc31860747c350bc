import { useEffect, useMemo } from 'react';
import { MdCancel } from '../../kit/icons/MdCancel';
import type { LocalFile } from '../../api/http';
import { NetworkImageComponent } from '../../kit/images/NetworkImageComponent';
import s from './picked-picture.module.css';

/** The picked picture, shown from its bytes; the address goes when the picture does. */
function PickedPreview({
  blob,
  onCancel,
  cancelLabel,
}: {
  blob: Blob;
  onCancel: () => void;
  cancelLabel: string;
}) {
  const url = useMemo(() => URL.createObjectURL(blob), [blob]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <div className={s.preview} data-testid="picked-preview">
      <img src={url} alt="" />
      <button type="button" className={s.cancelMark} aria-label={cancelLabel} onClick={onCancel}>
        <MdCancel size={28} aria-hidden />
      </button>
    </div>
  );
}

/**
 * Under the account and article forms' pick button: the picture just picked, with a mark that
 * discards it; else the stored picture (`stored`, "" for none); else nothing.
 */
export function PickedPicture({
  picked,
  stored,
  onCancel,
  cancelLabel,
}: {
  picked: LocalFile | null;
  stored: string;
  onCancel: () => void;
  cancelLabel: string;
}) {
  if (picked) return <PickedPreview blob={picked.blob} onCancel={onCancel} cancelLabel={cancelLabel} />;
  if (stored === '') return null;
  return (
    <div className={s.preview}>
      <NetworkImageComponent imageUrl={stored} loadingSize={20} errorSize={40} fit="cover" eager />
    </div>
  );
}
