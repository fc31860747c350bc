import { useEffect, useLayoutEffect, useState } from 'react';
import { Toaster, toast, useSonner } from 'sonner';
import { MdCheckCircle } from '../icons/MdCheckCircle';
import { MdError } from '../icons/MdError';
import { MdInfo } from '../icons/MdInfo';
import { setToastSink, TOAST_COLORS, TOAST_DURATION_MS, type ToastLook } from './visual-feedback';
import { TOAST_EDGE_PX, toastBottomOffset } from './toast-floor';
import s from '../theme/kit.module.css';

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
 * The stack's distance from the bottom, measured while toasts are shown: a sheet opening or
 * closing, a page change or a sheet scrolled moves what the toasts must stay above.
 */
function useToastOffset(): number {
  const shown = useSonner().toasts.length > 0;
  const [offset, setOffset] = useState(TOAST_EDGE_PX);
  // Measured before the first toast paints, so it never shows over the button first.
  useLayoutEffect(() => {
    if (shown) setOffset(toastBottomOffset());
  }, [shown]);
  useEffect(() => {
    if (!shown) return;
    let frame = 0;
    const later = () => {
      if (frame === 0) {
        frame = requestAnimationFrame(() => {
          frame = 0;
          setOffset(toastBottomOffset());
        });
      }
    };
    const changes = new MutationObserver((records) => {
      // The toasts' own animation is no reason to measure again.
      if (records.some((r) => !(r.target instanceof Element && r.target.closest('[data-sonner-toaster]')))) {
        later();
      }
    });
    changes.observe(document.body, { subtree: true, childList: true, attributes: true });
    window.addEventListener('resize', later);
    document.addEventListener('scroll', later, true);
    return () => {
      cancelAnimationFrame(frame);
      changes.disconnect();
      window.removeEventListener('resize', later);
      document.removeEventListener('scroll', later, true);
    };
  }, [shown]);
  return offset;
}

/**
 * The toast stack itself (sonner), loaded after the first paint. Like a phone's own toasts it
 * never takes a touch: a tap lands on whatever the toast covers (often the bottom bar or a form's
 * button), and no hovering pointer holds a toast on screen past its time. It stands above the
 * bottom bar and above a sheet's bottom button, so that neither is hidden while it shows.
 */
export default function SonnerHost() {
  const bottom = useToastOffset();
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
      offset={{ bottom }}
      mobileOffset={{ bottom }}
      style={{ pointerEvents: 'none' }}
    />
  );
}
