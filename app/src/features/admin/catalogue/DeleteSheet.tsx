import type { OverlayHandle } from '../../../lib/router';
import { primaryOutlineButtonStyle } from '../../../kit/theme/buttons';
import s from './content.module.css';
import { useSendGuard } from '../../../kit/feedback/send-guard';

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
  const sending = useSendGuard();
  return (
    <div data-testid="delete-sheet">
      <h2 className={s.sheetTitle}>ဖျက်ရန် သေချာပါသလား?</h2>
      <p className={s.sheetText}>{text}</p>
      <div className={s.sheetButtons}>
        <button type="button" className={primaryOutlineButtonStyle()} onClick={() => sheet().close()}>
          မလုပ်တော့ပါ
        </button>
        <button
          type="button"
          className={s.dangerButton}
          disabled={sending.busy}
          onClick={() => sending.run(onConfirm)}
        >
          ဖျက်မည်
        </button>
      </div>
    </div>
  );
}
