import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { isUnreachable } from '../../../kit/feedback/failure-message';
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

/** The empty-number snack bar stays this long. */
export const SNACK_MS = 4000;

function Snack({ text }: { text: string }) {
  return (
    <div role="status" style={snackStyle}>
      {text}
    </div>
  );
}

const snackStyle = {
  padding: '12px 16px',
  borderRadius: 8,
  background: '#ef6c00',
  color: '#1c1c1c',
  fontWeight: 600,
} as const;

function UpdatePhoneSheet({
  current,
  slot,
  sheet,
  stillShown,
}: {
  current: string;
  slot: Slot;
  sheet: () => OverlayHandle;
  stillShown: () => boolean;
}) {
  const [value, setValue] = useState(current === '-' ? '' : current);
  const [snack, setSnack] = useState(false);
  const snackTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(snackTimer.current), []);

  const sending = useSendGuard();
  const save = async () => {
    const number = foldMyanmarDigits(value.trim());
    if (number === '') {
      clearTimeout(snackTimer.current);
      setSnack(true);
      snackTimer.current = setTimeout(() => setSnack(false), SNACK_MS);
      return;
    }
    const tooLong = overLimit([['ဖုန်းနံပါတ်', number, LIMITS.contactNumber]]);
    if (tooLong) {
      VisualFeedback.showToast(tooLong, 'error');
      return;
    }
    const loading = VisualFeedback.showLoading();
    const holder = readHolder(AdminSettingController);
    try {
      await updateContactNumber(holder, slot, number);
    } catch (e) {
      VisualFeedback.showToast(failureMessage(e, 'ဆက်တင်ပြောင်းလဲခြင်းမအောင်မြင်ပါ'), 'error');
      // The sheet stays with the typed number, so the administrator can try again.
      loading.close();
      return;
    }
    VisualFeedback.showToast('ဆက်တင်ပြောင်းလဲခြင်းအောင်မြင်ပါသည်', 'success');
    loading.close();
    sheet().close();
    if (stillShown()) {
      holder.getAdminSetting().catch((e) => console.warn('contact settings could not be reloaded', e));
    }
  };

  return (
    <form
      className={s.sheetBody}
      onSubmit={(e) => {
        e.preventDefault();
        sending.run(save);
      }}
      noValidate
    >
      <span className={s.grabHandle} aria-hidden />
      <h2 className={s.sheetTitle}>{`ဖုန်းနံပါတ် (${slot}) ပြင်ဆင်ရန်`}</h2>
      <label className={s.fieldLabel}>
        {`ဖုန်းနံပါတ် ${slot}`}
        <TextFieldComponent
          value={value}
          onChange={setValue}
          hintText="09xxxxxxxxx"
          label={`ဖုန်းနံပါတ် ${slot}`}
          keyboardType="phone"
          inputAction="done"
          autoFocus
          prefixIcon={<MdPhone size={20} aria-hidden />}
        />
      </label>
      <div className={s.sheetButtons}>
        <button type="button" className={primaryOutlineButtonStyle()} onClick={() => sheet().close()}>
          မလုပ်တော့ပါ
        </button>
        <button type="submit" className={`${primaryButtonStyle()} ${s.accentButton}`} disabled={sending.busy}>
          သိမ်းဆည်းမည်
        </button>
      </div>
      {snack && <Snack text="ဖုန်းနံပါတ် ထည့်သွင်းပေးပါ" />}
    </form>
  );
}

/** The shop's four contact numbers, each changed on its own through a sheet. */
export default function SettingsScreen() {
  const { t } = useTranslation();
  const settings = useHolder(AdminSettingController, (h) => h.state.settings);
  // Why the settings could not be had: a lost connection and a service error are said apart.
  const [failed, setFailed] = useState<{ offline: boolean } | null>(null);
  const alive = useRef(true);

  const load = useCallback(() => {
    setFailed(null);
    readHolder(AdminSettingController)
      .getAdminSetting()
      .catch((e) => {
        console.warn('contact settings could not be loaded', e);
        if (alive.current) setFailed({ offline: isUnreachable(e) });
      });
  }, []);

  useEffect(() => {
    alive.current = true;
    load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  const _showUpdatePhoneBottomSheet = (current: string, slot: Slot) => {
    const sheet: OverlayHandle = VisualFeedback.openSheet(
      <UpdatePhoneSheet current={current} slot={slot} sheet={() => sheet} stillShown={() => alive.current} />,
      `ဖုန်းနံပါတ် (${slot}) ပြင်ဆင်ရန်`,
    );
  };

  const _buildActionTile = (onTap: () => void, number: string, label: string) => (
    <button key={label} type="button" className={s.tile} onClick={onTap} data-testid="contact-tile">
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

  const _buildSettingsSection = (tiles: ReactNode[]) => (
    <section aria-labelledby="utility-controls">
      <h2 id="utility-controls" className={s.sectionHeading}>
        Utility Controls
      </h2>
      <div className={s.card}>{tiles}</div>
    </section>
  );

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
      {_buildSettingsSection(
        SLOTS.map((slot) => {
          const number = shownNumber(settings, slot);
          return _buildActionTile(
            () => _showUpdatePhoneBottomSheet(number, slot),
            number,
            `Contact Number ${slot}`,
          );
        }),
      )}
    </div>
  );
}
