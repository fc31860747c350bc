import { useT } from '../../i18n/index';
import { formatDate } from '../text/date-format';
import { MdCloudOff } from '../icons/MdCloudOff';
import s from './kept-notice.module.css';
import './feedback-texts';

// What a page says, once, while it shows what was kept on the device because the service could
// not be reached: not a toast per request, one quiet line that goes when a fresh answer comes.

/**
 * The notice of a page showing a kept copy; `at` is when it was kept, nothing when fresh.
 * `inset` draws it as a rounded card, for a page whose content already has a margin.
 */
export function KeptNotice({ at, inset }: { at: string | null | undefined; inset?: boolean }) {
  const t = useT();
  if (!at) return null;
  return (
    <p className={inset ? `${s.notice} ${s.inset}` : s.notice} role="status" data-testid="kept-notice">
      <MdCloudOff size={16} aria-hidden className={s.icon} />
      <span>{t('feedback.kept', { when: formatDate(at) })}</span>
    </p>
  );
}
