import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { MdCheck } from '../icons/MdCheck';
import { MdClose } from '../icons/MdClose';
import { Dialog } from 'radix-ui';
import Cropper, { type CropperImage, type CropperSelection } from 'cropperjs';
import {
  CAMERA_MAX_SIDE,
  CROPPER_TITLE,
  encodeForUpload,
  fitWithin,
  frameFor,
  ratioPresets,
  type PickedFile,
} from './image-file';
import './image-texts';
import s from './cropper.module.css';
import { overlayRoot } from '../feedback/overlay-root';
import { useSendGuard } from '../feedback/send-guard';

export interface CropperProps {
  file: PickedFile;
  /** The decoded picture's size, for its own ratio. */
  size: { width: number; height: number };
  onCropped: (file: PickedFile) => void;
  onFailed: (error: unknown) => void;
  onCancel: () => void;
}

// No free drawing of a new frame and no image moves: the frame is dragged and resized over a still
// picture, as on the phone's own cropper. The grid and crosshair are drawing only, hidden from screen readers.
const template = (ratio: number) =>
  '<cropper-canvas>' +
  '<cropper-image initial-fit="contain"></cropper-image>' +
  '<cropper-shade></cropper-shade>' +
  `<cropper-selection initial-coverage="1" initial-aspect-ratio="${ratio}" movable resizable outlined>` +
  '<cropper-grid aria-hidden="true" bordered covered></cropper-grid>' +
  '<cropper-crosshair aria-hidden="true" centered></cropper-crosshair>' +
  '<cropper-handle action="move" theme-color="transparent"></cropper-handle>' +
  ['n', 'e', 's', 'w', 'ne', 'nw', 'se', 'sw']
    .map((d) => `<cropper-handle action="${d}-resize"></cropper-handle>`)
    .join('') +
  '</cropper-selection>' +
  '</cropper-canvas>';

type Box = { x: number; y: number; width: number; height: number };

/** Where the picture lies on the cropper's canvas, and how many canvas pixels one picture pixel takes. */
function imageBox(image: CropperImage, size: { width: number; height: number }): Box & { scale: number } {
  const [a, , , d, e, f] = image.$getTransform();
  const width = size.width * a;
  const height = size.height * d;
  // The picture is transformed around its centre.
  return { x: e + (size.width - width) / 2, y: f + (size.height - height) / 2, width, height, scale: a };
}

function CropperView({ file, size, onCropped, onFailed, onCancel }: CropperProps) {
  const { t } = useTranslation();
  const stage = useRef<HTMLDivElement>(null);
  const selectionRef = useRef<CropperSelection | null>(null);
  const boxRef = useRef<(Box & { scale: number }) | null>(null);
  const [ready, setReady] = useState(false);
  // A double tap on confirm crops and hands over once.
  const confirm = useSendGuard();
  const [preset, setPreset] = useState('original');
  const presets = useMemo(() => ratioPresets(size), [size]);
  const url = useMemo(() => URL.createObjectURL(file.blob), [file]);

  useEffect(() => () => URL.revokeObjectURL(url), [url]);

  useEffect(() => {
    const host = stage.current;
    if (!host) return;
    const img = new Image();
    img.src = url;
    img.alt = t('imagePicking.cropArea');
    const cropper = new Cropper(img, { container: host, template: template(size.width / size.height) });
    const image = cropper.getCropperImage();
    const selection = cropper.getCropperSelection();
    selectionRef.current = selection;
    let alive = true;
    // The frame never leaves the picture: a move or resize past its edge is refused.
    const keepInside = (event: Event) => {
      const box = boxRef.current;
      const next = (event as CustomEvent<Box>).detail;
      if (!box || !next) return;
      const eps = 0.5;
      if (
        next.x < box.x - eps ||
        next.y < box.y - eps ||
        next.x + next.width > box.x + box.width + eps ||
        next.y + next.height > box.y + box.height + eps
      ) {
        event.preventDefault();
      }
    };
    selection?.addEventListener('change', keepInside);
    image
      ?.$ready()
      .then(() => {
        if (!alive || !selection) return;
        const box = imageBox(image, size);
        boxRef.current = box;
        const frame = frameFor(size.width / size.height, box);
        selection.$change(frame.x, frame.y, frame.width, frame.height);
        setReady(true);
      })
      .catch((e) => alive && onFailed(e));
    return () => {
      alive = false;
      selection?.removeEventListener('change', keepInside);
      selectionRef.current = null;
      cropper.destroy();
    };
    // The cropper is built once per picture.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);

  const choose = (key: string, ratio: number) => {
    const selection = selectionRef.current;
    const box = boxRef.current;
    if (!selection || !box) return;
    setPreset(key);
    const frame = frameFor(ratio, box);
    selection.$change(frame.x, frame.y, frame.width, frame.height);
  };

  const crop = async () => {
    const selection = selectionRef.current;
    const box = boxRef.current;
    if (!selection || !box) return;
    try {
      // From the picture's own pixels, not the screen's, and no larger than a picture is sent.
      const fitted = fitWithin(
        Math.max(1, Math.round(selection.width / box.scale)),
        Math.max(1, Math.round(selection.height / box.scale)),
        CAMERA_MAX_SIDE,
      );
      const canvas = await selection.$toCanvas(fitted);
      const out = await encodeForUpload(canvas, file.blob);
      onCropped({ path: `cropped_${Date.now()}.${out.ext}`, blob: out.blob });
    } catch (e) {
      onFailed(e);
    }
  };

  // A modal layer of its own: the picker's dialog stays open beneath it and must not take its taps.
  return (
    <Dialog.Root open modal onOpenChange={(open) => !open && onCancel()}>
      <Dialog.Portal container={overlayRoot()}>
        <Dialog.Content className={s.root} data-testid="cropper" aria-describedby={undefined}>
          <header className={s.toolbar}>
            <button
              type="button"
              className={s.toolButton}
              aria-label={t('imagePicking.cancelCrop')}
              onClick={onCancel}
            >
              <MdClose size={24} aria-hidden />
            </button>
            <Dialog.Title className={s.title}>{CROPPER_TITLE}</Dialog.Title>
            <button
              type="button"
              className={s.toolButton}
              aria-label={t('imagePicking.confirmCrop')}
              disabled={!ready || confirm.busy}
              onClick={() => confirm.run(crop)}
            >
              <MdCheck size={26} aria-hidden />
            </button>
          </header>
          <div className={s.stage} ref={stage} />
          <div className={s.ratios} role="group" aria-label={t('imagePicking.ratios')}>
            {presets.map((p) => (
              <button
                key={p.key}
                type="button"
                className={s.ratio}
                aria-pressed={preset === p.key}
                disabled={!ready}
                onClick={() => choose(p.key, p.ratio)}
              >
                {p.key === 'original' ? t('imagePicking.original') : p.key}
              </button>
            ))}
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

export function cropperContent(props: CropperProps): ReactNode {
  return <CropperView {...props} />;
}
