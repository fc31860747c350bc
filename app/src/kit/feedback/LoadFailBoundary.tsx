import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useT } from '../../i18n/index';
import { MdCloudOff } from '../icons/MdCloudOff';
import { primaryButtonStyle } from '../theme/buttons';
import { failedFileOf, isFileGone, isLoadFailure, reloadOnceForNewCode } from './load-failure';
import { retryFailedLoads } from '../hooks/retryable-lazy';
import s from '../theme/kit.module.css';
import './feedback-texts';

function LoadFailPanel({ onRetry, onLeave }: { onRetry: () => void; onLeave?: () => void }) {
  const t = useT();
  return (
    <div className={s.loadFail} role="alert" data-testid="load-failed">
      <MdCloudOff size={48} color="var(--md-outline)" aria-hidden />
      <p className="t-body-large">{t('feedback.codeLoad')}</p>
      <button type="button" className={primaryButtonStyle()} style={{ minWidth: 200 }} onClick={onRetry}>
        {t('feedback.retry')}
      </button>
      {onLeave && (
        <button
          type="button"
          className={s.textButton}
          style={{ color: 'var(--md-primary)' }}
          onClick={onLeave}
        >
          {t('feedback.goBack')}
        </button>
      )}
    </div>
  );
}

interface Props {
  children: ReactNode;
  /** Leaves the failed part (back from the page, closes the overlay); no button without it. */
  onLeave?: () => void;
}

interface State {
  failed: boolean;
  /** The failed file is gone from the service: only a reload brings the new code. */
  gone: boolean;
}

/**
 * Keeps a part of the app whose code could not be fetched (or that failed to draw) from blanking
 * the whole app: that part shows a short message with a retry, everything around it keeps
 * working. When the missing file is gone because the app was deployed anew, the page reloads
 * once, on its own; never in a loop.
 */
export class LoadFailBoundary extends Component<Props, State> {
  override state: State = { failed: false, gone: false };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('a part of the app could not be shown', error, info.componentStack);
    if (!isLoadFailure(error)) return;
    const url = failedFileOf(error);
    if (!url) return;
    void isFileGone(url).then((gone) => {
      if (gone && !reloadOnceForNewCode()) this.setState({ gone: true });
    });
  }

  private retry = () => {
    // A file that is gone stays gone: the person asked, so reload for the new code.
    if (this.state.gone) {
      window.location.reload();
      return;
    }
    retryFailedLoads();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <LoadFailPanel onRetry={this.retry} onLeave={this.props.onLeave} />;
  }
}
