/*
 * Runs the steps between tapping the order button and the dialler opening. The flow shows a
 * loading overlay, waits, reads the shop's numbers from the settings holder and opens a dialog
 * listing them. A tapped number closes that dialog and is handed to the dialler, with a toast if
 * that fails. The flow never fetches the settings itself, so its caller has to have them asked for
 * beforehand.
 */
import { MdArrowForwardIos } from '../../kit/icons/MdArrowForwardIos';
import { MdPhone } from '../../kit/icons/MdPhone';
import { VisualFeedback, delay } from '../../kit/feedback/visual-feedback';
import type { OverlayHandle } from '../../lib/router';
import { readHolder } from '../../kit/hooks/use-holder';
import { AdminSettingController, dialableSettings } from './AdminSettingController';
import { contactNumbers } from './contact-numbers';
import { dialNumber } from './dial';
import kit from '../../kit/theme/kit.module.css';
import s from './catalogue.module.css';
import { t, useT } from '../../i18n/index';
import './texts';
import '../../kit/text/common-texts';

export const CONTACT_DELAY_MS = 2000;

/** Opens the dialler; says so when the phone cannot. */
async function call(number: string): Promise<void> {
  if (!(await dialNumber(number))) VisualFeedback.showToast(t('catalogue.callFailed'), 'error');
}

/**
 * Takes a function and not the handle itself, because this content is built before the dialog that
 * yields the handle is open.
 */
function ContactDialog({ numbers, dialog }: { numbers: string[]; dialog: () => OverlayHandle }) {
  const t = useT();
  return (
    <>
      <ul className={s.contactList}>
        {numbers.map((n) => (
          <li key={n}>
            <button
              type="button"
              className={s.contactRow}
              onClick={() => {
                // Closed first, so a failure toast does not come up behind an open dialog.
                dialog().close();
                void call(n);
              }}
            >
              <MdPhone size={22} color="var(--fixed-green-800)" aria-hidden />
              <span>{n}</span>
              <MdArrowForwardIos size={14} color="var(--fixed-grey-500)" aria-hidden />
            </button>
          </li>
        ))}
      </ul>
      <div className={s.dialogActions}>
        <button
          type="button"
          className={kit.textButton}
          style={{ color: 'var(--md-primary)' }}
          onClick={() => dialog().close()}
        >
          {t('common.cancel')}
        </button>
      </div>
    </>
  );
}

/**
 * Calling the shop: the overlay for 2 seconds, then the numbers to choose from (or a toast when
 * the shop has none). `stillShown` tells whether the screen that started it is still there.
 */
export async function openContactFlow(stillShown: () => boolean): Promise<void> {
  const loading = VisualFeedback.showLoading();
  await delay(CONTACT_DELAY_MS);
  // Comes before the check below, so the overlay goes away even when the screen has gone.
  loading.close();
  if (!stillShown()) return;
  // Read after the wait, so settings that arrive during the two seconds still count. Slots of "-",
  // "", "09450000100" and null give a single number.
  const numbers = contactNumbers(dialableSettings(readHolder(AdminSettingController).state));
  if (numbers.length === 0) {
    VisualFeedback.showToast(t('catalogue.noNumbers'), 'error');
    return;
  }
  // The arrow reads handle only when a button is tapped. Passing handle directly would throw, as
  // the constant has no value until openSimpleDialog returns.
  const handle: OverlayHandle = VisualFeedback.openSimpleDialog(
    t('catalogue.chooseNumber'),
    <ContactDialog numbers={numbers} dialog={() => handle} />,
    'center',
  );
}
