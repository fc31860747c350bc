import { useEffect, useLayoutEffect, useState } from 'react';
import { Toaster, toast, useSonner } from 'sonner';
import { MdCheckCircle } from '../icons/MdCheckCircle';
import { MdError } from '../icons/MdError';
import { MdInfo } from '../icons/MdInfo';
import { setToastSink, TOAST_COLORS, TOAST_DURATION_MS, type ToastLook } from './visual-feedback';
import { TOAST_EDGE_PX, toastPlace, type ToastPlace } from './toast-floor';
import { useT } from '../../i18n/index';
import './feedback-texts';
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
 * Where the stack stands, measured while toasts are shown: a sheet opening or closing, a page
 * change or a sheet scrolled moves what the toasts must stay clear of.
 */
const same = (a: ToastPlace, b: ToastPlace) => a.side === b.side && a.offset === b.offset;

function useToastPlace(): ToastPlace {
  const shown = useSonner().toasts.length > 0;
  const [place, setPlaceNow] = useState<ToastPlace>({ side: 'bottom', offset: TOAST_EDGE_PX });
  const setPlace = (next: ToastPlace) => setPlaceNow((was) => (same(was, next) ? was : next));
  // Measured before the first toast paints, so it never shows over the button first.
  useLayoutEffect(() => {
    if (shown) setPlace(toastPlace());
  }, [shown]);
  useEffect(() => {
    if (!shown) return;
    let frame = 0;
    const later = () => {
      if (frame === 0) {
        frame = requestAnimationFrame(() => {
          frame = 0;
          setPlace(toastPlace());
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
  return place;
}

/**
 * The toast stack itself (sonner), loaded after the first paint. Like a phone's own toasts it
 * never takes a touch: a tap lands on whatever the toast covers (often the bottom bar or a form's
 * button), and no hovering pointer holds a toast on screen past its time. It stands above the
 * bottom bar, and above an open sheet or dialog, so that none of them is hidden while it shows.
 */
export default function SonnerHost() {
  const t = useT();
  const place = useToastPlace();
  const offset = place.side === 'top' ? { top: place.offset } : { bottom: place.offset };
  useEffect(
    () =>
      setToastSink((message, look) => {
        toast.custom(() => <ToastBody message={message} look={look} />, { duration: TOAST_DURATION_MS });
      }),
    [],
  );
  return (
    <Toaster
      position={place.side === 'top' ? 'top-center' : 'bottom-center'}
      expand
      visibleToasts={5}
      gap={8}
      duration={TOAST_DURATION_MS}
      offset={offset}
      mobileOffset={offset}
      // Named in the app's language, without the desktop shortcut sonner adds to the name.
      customAriaLabel={t('feedback.toasts')}
      style={{ pointerEvents: 'none' }}
    />
  );
}
