import type { OverlayHandle } from '../../../lib/router';
import { primaryOutlineButtonStyle } from '../../../kit/theme/buttons';
import s from './content.module.css';
import { useSendGuard } from '../../../kit/feedback/send-guard';
import { useTranslation } from 'react-i18next';
import './content-texts';
import '../../../kit/text/common-texts';

/**
 * The sheet that asks before a category or a medicine is deleted: `text` says what goes. The
 * confirm button stays disabled while the deletion is on its way.
 */
export function DeleteSheet({
  text,
  onConfirm,
  sheet,
}: {
  text: string;
  onConfirm: () => Promise<unknown>;
  sheet: () => OverlayHandle;
}) {
  const { t } = useTranslation();
  const sending = useSendGuard();
  return (
    <div data-testid="delete-sheet">
      <h2 className={s.sheetTitle}>{t('adminContent.deleteAsk')}</h2>
      <p className={s.sheetText}>{text}</p>
      <div className={s.sheetButtons}>
        <button type="button" className={primaryOutlineButtonStyle()} onClick={() => sheet().close()}>
          {t('common.cancel')}
        </button>
        <button
          type="button"
          className={s.dangerButton}
          disabled={sending.busy}
          onClick={() => sending.run(onConfirm)}
        >
          {t('adminContent.deleteConfirm')}
        </button>
      </div>
    </div>
  );
}
