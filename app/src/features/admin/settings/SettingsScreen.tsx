/*
 * Lists the shop's contact numbers as tiles and lets each be changed in a sheet of its own. The
 * numbers live in AdminSettingController: the screen asks it to load them, draws whatever it
 * holds, and after a successful change asks for them again instead of patching its own copy. Until
 * settings are there, the screen shows either a spinner or a failure with a retry button. The
 * sheet can outlast the screen, so it is given functions for its handle and for the screen's
 * presence, and asks them at the moment of use.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { isUnreachable } from '../../../kit/feedback/failure-cause';
import { useTranslation } from 'react-i18next';
import { MdEdit } from '../../../kit/icons/MdEdit';
import { MdPhone } from '../../../kit/icons/MdPhone';
import '../texts';
import type { OverlayHandle } from '../../../lib/router';
import { VisualFeedback } from '../../../kit/feedback/visual-feedback';
import { foldMyanmarDigits } from '../../../kit/text/digits';
import { failureMessage } from '../../../kit/feedback/failure-message';
import { useSendGuard } from '../../../kit/feedback/send-guard';
import { LIMITS, overLimit } from '../../../kit/forms/input-limits';
import { readHolder, useHolder } from '../../../kit/hooks/use-holder';
import { CircularLoading } from '../../../kit/feedback/loading-marks';
import { TextFieldComponent } from '../../../kit/forms/TextFieldComponent';
import { primaryButtonStyle, primaryOutlineButtonStyle } from '../../../kit/theme/buttons';
import { AdminSettingController } from '../../catalogue/AdminSettingController';
import { SLOTS, shownNumber, updateContactNumber, type Slot } from './settings-update';
import s from '../admin.module.css';
import './settings-texts';
import '../../../kit/text/common-texts';

/** The empty-number snack bar stays this long. */
export const SNACK_MS = 4000;

/**
 * The status role lets a screen reader announce the message without moving the focus out of the
 * number field.
 */
function Snack({ text }: { text: string }) {
  return (
    <div role="status" style={snackStyle}>
      {text}
    </div>
  );
}

/**
 * Declared below Snack, which works because the style is read when Snack renders, long after the
 * module has been evaluated.
 */
const snackStyle = {
  padding: '12px 16px',
  borderRadius: 8,
  background: '#ef6c00',
  color: '#1c1c1c',
  fontWeight: 600,
} as const;

/** One contact number: what it is and the number; a tap opens its sheet. */
function ActionTile({ onTap, number, label }: { onTap: () => void; number: string; label: string }) {
  return (
    <button type="button" className={s.tile} onClick={onTap} data-testid="contact-tile">
      <span className={s.tileIcon} aria-hidden>
        <MdPhone size={22} />
      </span>
      <span className={s.tileText}>
        <span className={s.tileLabel}>{label}</span>
        <span className={s.tileNumber}>{number}</span>
      </span>
      <MdEdit size={20} className={s.tileEdit} aria-hidden />
    </button>
  );
}

/**
 * The heading's id is fixed and names the section for assistive technology, so a page can hold one
 * such section; a second would repeat the id.
 */
function SettingsSection({ children }: { children: ReactNode }) {
  const { t } = useTranslation();
  return (
    <section aria-labelledby="utility-controls">
      <h2 id="utility-controls" className={s.sectionHeading}>
        {t('adminSettings.section')}
      </h2>
      <div className={s.card}>{children}</div>
    </section>
  );
}

function UpdatePhoneSheet({
  current,
  slot,
  sheet,
  stillShown,
}: {
  current: string;
  slot: Slot;
  /**
   * Asked for when needed: the sheet's element is built before openSheet returns its handle.
   */
  sheet: () => OverlayHandle;
  stillShown: () => boolean;
}) {
  const { t } = useTranslation();
  // '-' stands for a number that is not there, so the field opens empty; otherwise the
  // administrator would have to delete the dash first.
  const [value, setValue] = useState(current === '-' ? '' : current);
  const [snack, setSnack] = useState(false);
  // Kept in a ref so that the timer's id survives renders and can be cancelled by a later save or
  // by the cleanup.
  const snackTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a pending timer when the sheet goes, so it does not set state on a sheet no longer
  // there. Clearing an undefined id does nothing.
  useEffect(() => () => clearTimeout(snackTimer.current), []);

  const sending = useSendGuard();
  const save = async () => {
    // Blanks around the number are dropped and Myanmar digits become ASCII before any check, so '
    // ၀၉၁ ' is checked and sent as '091', and a field of blanks counts as empty.
    const number = foldMyanmarDigits(value.trim());
    if (number === '') {
      // Restarts the countdown. With a first empty save at 0 ms and a second at 3000 ms, the
      // message goes at 7000 ms; the first timer, left running, would hide it at 4000 ms.
      clearTimeout(snackTimer.current);
      setSnack(true);
      snackTimer.current = setTimeout(() => setSnack(false), SNACK_MS);
      return;
    }
    // The length is measured on the trimmed, folded number, which is the one sent.
    const tooLong = overLimit([[t('adminSettings.phone'), number, LIMITS.contactNumber]]);
    if (tooLong) {
      VisualFeedback.showToast(tooLong, 'error');
      return;
    }
    // Opened after both checks, so a refused number never brings up the overlay.
    const loading = VisualFeedback.showLoading();
    const holder = readHolder(AdminSettingController);
    try {
      await updateContactNumber(holder, slot, number);
    } catch (e) {
      VisualFeedback.showToast(failureMessage(e, t('adminSettings.saveFailed')), 'error');
      // The sheet stays with the typed number, so the administrator can try again.
      loading.close();
      // Returning here skips the sheet's close and the reload below, which belong to a change that
      // went through.
      return;
    }
    VisualFeedback.showToast(t('adminSettings.saved'), 'success');
    loading.close();
    sheet().close();
    // The tiles get the new number from this reload, which is pointless once the screen has gone.
    // It is not awaited: the change is already saved, so a failure here goes to the log and save
    // ends without waiting for the answer.
    if (stillShown()) {
      holder.getAdminSetting().catch((e) => console.warn('contact settings could not be reloaded', e));
    }
  };

  return (
    <form
      className={s.sheetBody}
      onSubmit={(e) => {
        // Keeps the browser from submitting the form and reloading the page; the save then goes
        // through the guard, whose `busy` disables the submit button.
        e.preventDefault();
        sending.run(save);
      }}
      noValidate
    >
      <span className={s.grabHandle} aria-hidden />
      <h2 className={s.sheetTitle}>{t('adminSettings.sheetTitle', { slot })}</h2>
      <label className={s.fieldLabel}>
        {t('adminSettings.number', { slot })}
        <TextFieldComponent
          value={value}
          onChange={setValue}
          hintText="09xxxxxxxxx"
          label={t('adminSettings.number', { slot })}
          keyboardType="phone"
          inputAction="done"
          autoFocus
          prefixIcon={<MdPhone size={20} aria-hidden />}
        />
      </label>
      <div className={s.sheetButtons}>
        <button type="button" className={primaryOutlineButtonStyle()} onClick={() => sheet().close()}>
          {t('common.cancel')}
        </button>
        <button type="submit" className={`${primaryButtonStyle()} ${s.accentButton}`} disabled={sending.busy}>
          {t('adminSettings.save')}
        </button>
      </div>
      {snack && <Snack text={t('adminSettings.needNumber')} />}
    </form>
  );
}

/** The shop's four contact numbers, each changed on its own through a sheet. */
export default function SettingsScreen() {
  const { t } = useTranslation();
  // The controller may already hold settings when the screen opens; the tiles are then drawn at
  // once while the load started below runs.
  const settings = useHolder(AdminSettingController, (h) => h.state.settings);
  // Why the settings could not be had: a lost connection and a service error are said apart.
  const [failed, setFailed] = useState<{ offline: boolean } | null>(null);
  // Read by callbacks that can finish after the screen has gone; a ref gives them the present
  // value, where state would give the value of their own render.
  const alive = useRef(true);

  // The empty dependency list keeps this function the same between renders. The effect below
  // depends on it, and a new function on each render would start a new load each time.
  const load = useCallback(() => {
    // Clearing the old failure first brings the spinner back during a retry, since the error is
    // drawn only while `failed` is set.
    setFailed(null);
    readHolder(AdminSettingController)
      .getAdminSetting()
      .catch((e) => {
        console.warn('contact settings could not be loaded', e);
        // The answer may come after the screen has been left, so the failure is recorded only
        // while it is still shown.
        if (alive.current) setFailed({ offline: isUnreachable(e) });
      });
  }, []);

  useEffect(() => {
    // Set on every run of the effect, because the cleanup turns it off and React may run the
    // effect again on the same instance.
    alive.current = true;
    load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  const openUpdatePhoneSheet = (current: string, slot: Slot) => {
    // Both arrows matter: `sheet` cannot be read until openSheet has returned, and `alive.current`
    // has to be read when the save ends, not when the sheet opens.
    const sheet: OverlayHandle = VisualFeedback.openSheet(
      <UpdatePhoneSheet current={current} slot={slot} sheet={() => sheet} stillShown={() => alive.current} />,
      t('adminSettings.sheetTitle', { slot }),
    );
  };

  // Settings are asked about before the failure, so a failed load does not take away numbers that
  // are already there.
  if (!settings) {
    if (failed) {
      return (
        <div className={s.message} role="alert">
          <p>{t(failed.offline ? 'admin.settingsLoad' : 'admin.settingsServerLoad')}</p>
          <button type="button" className={s.retryButton} onClick={load}>
            {t('admin.retry')}
          </button>
        </div>
      );
    }
    return (
      <div className={s.centred} aria-busy="true">
        <CircularLoading size={30} />
      </div>
    );
  }

  return (
    <div className={s.scrollPage} data-testid="settings-screen">
      <SettingsSection>
        {SLOTS.map((slot) => {
          // The text shown on the tile is also what the sheet receives as its current value, which
          // is why the sheet has to recognise '-'.
          const number = shownNumber(settings, slot);
          return (
            <ActionTile
              key={slot}
              onTap={() => openUpdatePhoneSheet(number, slot)}
              number={number}
              label={t('adminSettings.tile', { slot })}
            />
          );
        })}
      </SettingsSection>
    </div>
  );
}
