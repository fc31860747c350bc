import { useEffect, useRef, type ReactNode } from 'react';
import { MdCameraAlt } from '../icons/MdCameraAlt';
import { MdPhotoLibrary } from '../icons/MdPhotoLibrary';
import type { OverlayHandle } from '../../lib/router';
import { VisualFeedback, type DialogAlignment } from '../feedback/visual-feedback';
import type { PickedFile } from './image-file';
import type { ImageSource } from './image-platform';
import { imageController } from './image-holder';
import { provideCropView } from './image-crop';
import s from './image-upload.module.css';
import { useT } from '../../i18n/index';
import './image-texts';

provideCropView(() => import('./CropperView'));

/** The dialog the widget sits in: whether it is still shown, and how to close it. */
export interface DialogLink {
  readonly isOpen: boolean;
  close(): unknown;
}

export interface ImageUploadWidgetProps {
  /** Receives the cropped picture. */
  onSelected: (file: PickedFile) => void;
  /** The dialog around the widget; closed after a picture was handed over. */
  dialog?: DialogLink;
}

const ROWS: { source: ImageSource; Icon: typeof MdCameraAlt; label: string }[] = [
  { source: 'camera', Icon: MdCameraAlt, label: 'imagePicking.camera' },
  { source: 'gallery', Icon: MdPhotoLibrary, label: 'imagePicking.gallery' },
];

/** The two choices, camera or gallery; the chosen picture goes through the crop step. */
export function ImageUploadWidget({ onSelected, dialog }: ImageUploadWidgetProps) {
  const t = useT();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const shown = () => (dialog ? dialog.isOpen : mounted.current);

  const pick = async (source: ImageSource) => {
    const images = imageController();
    let picked: PickedFile;
    try {
      // Asked in the same turn as the tap: browsers open their chooser only then.
      picked = source === 'camera' ? await images.imageFromCamera() : await images.imageFromGalley();
    } catch {
      return; // the controller has shown the failure; the dialog stays
    }
    if (!shown()) return;
    let cropped: PickedFile | null;
    try {
      cropped = await images.cropImage(picked);
    } catch {
      return;
    }
    if (!cropped || cropped.path === '') return;
    if (source === 'gallery' && !shown()) return;
    onSelected(cropped);
    if (shown()) dialog?.close();
  };

  return (
    <ul className={s.list}>
      {ROWS.map(({ source, Icon, label }) => (
        <li key={source}>
          <button type="button" className={s.row} onClick={() => void pick(source)}>
            <span className={s.badge} aria-hidden>
              <Icon size={22} />
            </span>
            <span className="t-body-medium">{t(label)}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * Opens the titled dialog around the widget; the widget closes it through its handle once a
 * cropped picture has been handed over.
 */
export function openImageUploadDialog(
  title: string,
  onSelected: (file: PickedFile) => void,
  alignment: DialogAlignment = 'bottomCenter',
  wrap: (widget: ReactNode) => ReactNode = (w) => w,
): OverlayHandle {
  let handle: OverlayHandle | null = null;
  const link: DialogLink = {
    get isOpen() {
      return handle?.isOpen ?? false;
    },
    close: () => handle?.close(),
  };
  handle = VisualFeedback.openSimpleDialog(
    title,
    wrap(<ImageUploadWidget onSelected={onSelected} dialog={link} />),
    alignment,
  );
  return handle;
}
