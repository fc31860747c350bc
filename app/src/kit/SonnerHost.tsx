import { useEffect } from 'react';
import { Toaster, toast } from 'sonner';
import { MdCheckCircle } from './icons/MdCheckCircle';
import { MdError } from './icons/MdError';
import { MdInfo } from './icons/MdInfo';
import { setToastSink, TOAST_COLORS, TOAST_DURATION_MS, type ToastLook } from './visual-feedback';
import s from './kit.module.css';

const ICONS = { success: MdCheckCircle, info: MdInfo, error: MdError } as const;

function ToastBody({ message, look }: { message: string; look: ToastLook }) {
  const Icon = ICONS[look];
  const accent = TOAST_COLORS[look];
  return (
    <div
      className={s.toast}
      data-toast-kind={look}
      role={look === 'error' ? 'alert' : 'status'}
      style={{ background: `color-mix(in srgb, ${accent} 10%, #ffffff)` }}
    >
      <Icon className={s.toastIcon} style={{ color: accent }} aria-hidden />
      <span>{message}</span>
    </div>
  );
}

/**
 * The toast stack itself (sonner), loaded after the first paint. Like a phone's own toasts it
 * never takes a touch: a tap lands on whatever the toast covers (often the bottom bar or a form's
 * button), and no hovering pointer holds a toast on screen past its time.
 */
export default function SonnerHost() {
  useEffect(
    () =>
      setToastSink((message, look) => {
        toast.custom(() => <ToastBody message={message} look={look} />, { duration: TOAST_DURATION_MS });
      }),
    [],
  );
  return (
    <Toaster
      position="bottom-center"
      expand
      visibleToasts={5}
      gap={8}
      duration={TOAST_DURATION_MS}
      style={{ pointerEvents: 'none' }}
    />
  );
}
