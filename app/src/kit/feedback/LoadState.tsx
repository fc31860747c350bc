import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useT } from '../../i18n/index';
import type { LoadPhase } from '../../lib/paged-list';
import { router } from '../../lib/routes';
import { MdArrowBack } from '../icons/MdArrowBack';
import { MdCloudOff } from '../icons/MdCloudOff';
import { MdErrorOutline } from '../icons/MdErrorOutline';
import { MdRefresh } from '../icons/MdRefresh';
import { chain, isUnreachable } from './failure-cause';
import './load-state-texts';
import s from './load-state.module.css';

export type { LoadPhase } from '../../lib/paged-list';
export { listPhase } from '../../lib/paged-list';

export interface LoadStateProps {
  state: LoadPhase;
  /** What is shown while loading: the screen's own placeholders. */
  placeholders?: ReactNode;
  /** What the failed state's button does; without it the state has no button. */
  onRetry?: () => unknown;
  /** The empty text of the list or page (with `emptyIcon` above it). */
  emptyText?: ReactNode;
  emptyIcon?: ReactNode;
  /** Anything else the empty state offers (a button that leads on). */
  emptyExtra?: ReactNode;
  /** The failure in words for the person; a general "could not be loaded" when not given. */
  failedText?: string;
  /**
   * What failed, when known: the general words then tell a lost connection from a service that
   * answered with an error, rather than blaming the internet for both.
   */
  failure?: unknown;
  notFoundText?: string;
  /** Where the not-found state's back arrow leads; the previous page when not given. */
  onBack?: () => void;
  testId?: string;
  /** What is shown once loaded. */
  children?: ReactNode;
}

/**
 * The four states of anything that loads, told apart: its placeholders while loading; a
 * message with the retry when it failed; its empty text; a message with the back arrow when
 * the service does not know (or no longer shows) what was asked for. Never placeholders for ever.
 */
export function LoadState({
  state,
  placeholders = null,
  onRetry,
  emptyText,
  emptyIcon,
  emptyExtra,
  failedText,
  failure,
  notFoundText,
  onBack,
  testId = 'load-state',
  children,
}: LoadStateProps) {
  const t = useT();
  switch (state) {
    case 'loading':
      return <>{placeholders}</>;
    case 'ready':
      return <>{children}</>;
    case 'empty':
      return (
        <div className={s.state} data-testid={testId} data-state="empty">
          {emptyIcon}
          {emptyText != null && <p>{emptyText}</p>}
          {emptyExtra}
        </div>
      );
    case 'failed':
      return (
        <div className={s.state} role="alert" data-testid={testId} data-state="failed">
          {serverSide(failure) ? (
            <MdErrorOutline size={56} aria-hidden />
          ) : (
            <MdCloudOff size={56} aria-hidden />
          )}
          <p>{failedText ?? loadFailedText(t, failure)}</p>
          {onRetry && <RetryButton onRetry={onRetry} />}
        </div>
      );
    case 'notFound':
      return (
        <div className={s.state} role="alert" data-testid={testId} data-state="notFound">
          <MdErrorOutline size={56} aria-hidden />
          <p>{notFoundText ?? t('loadState.notFound')}</p>
          <button type="button" className={s.back} onClick={onBack ?? (() => router.back())}>
            <MdArrowBack size={20} aria-hidden />
            {t('loadState.back')}
          </button>
        </div>
      );
  }
}

/** Whether the service itself answered with an error (rather than being out of reach). */
const serverSide = (failure: unknown) => failure !== undefined && !isUnreachable(failure);

/** The general words of a failed load: the connection, unless the service itself answered an error. */
function loadFailedText(t: (key: string) => string, failure: unknown): string {
  return serverSide(failure) ? t('loadState.serverFailed') : t('loadState.failed');
}

/** The retry of a failed load, in the words used for it everywhere. */
function RetryButton({ onRetry, disabled }: { onRetry: () => unknown; disabled?: boolean }) {
  const t = useT();
  return (
    <button type="button" className={s.retry} onClick={() => void onRetry()} disabled={disabled}>
      <MdRefresh size={20} aria-hidden />
      {t('loadState.retry')}
    </button>
  );
}

/** A later page that failed: a line under the items already shown, with the retry. */
export function MoreFailedRow({ onRetry }: { onRetry: () => unknown }) {
  const t = useT();
  return (
    <div className={s.moreRow} role="alert" data-testid="list-more-failed">
      <p>{t('loadState.moreFailed')}</p>
      <RetryButton onRetry={onRetry} />
    </div>
  );
}

/**
 * Whether a failure says that the service does not know what was asked for (or no longer shows
 * it): a 404 or 410 answer, found on the error or on any error it was raised from.
 */
function isNotFound(error: unknown): boolean {
  for (const e of chain(error)) {
    const status = (e as { status?: unknown }).status;
    if (status === 404 || status === 410) return true;
  }
  return false;
}

/**
 * The state a page of one record shows: `phase` as useRecordLoad tells it, and not found as well
 * when an answer arrived (`answer`) without the record in it (`record`): it has nothing to show
 * either, as an unknown record has not.
 */
export function recordPhase(phase: LoadPhase, answer: unknown, record: unknown): LoadPhase {
  return phase === 'ready' && answer != null && record == null ? 'notFound' : phase;
}

/**
 * The state of one record a page loads: loading until `load` settles, then ready, or failed
 * (with `retry`) or not found, told apart by `isNotFound`. `load` runs again when `key` changes.
 */
export function useRecordLoad(
  load: () => Promise<unknown>,
  key: unknown,
): { phase: LoadPhase; retry: () => void } {
  const [phase, setPhase] = useState<LoadPhase>('loading');
  const [attempt, setAttempt] = useState(0);
  const latest = useRef(load);
  latest.current = load;
  // Asked for before the first frame: a record the holder has at hand (the page's own answer)
  // is drawn in that frame instead of the next.
  useLayoutEffect(() => {
    let live = true;
    setPhase('loading');
    latest.current().then(
      () => live && setPhase('ready'),
      (e: unknown) => {
        console.warn('a page could not load its record', e);
        if (live) setPhase(isNotFound(e) ? 'notFound' : 'failed');
      },
    );
    return () => {
      live = false;
    };
  }, [key, attempt]);
  return { phase, retry: () => setAttempt((n) => n + 1) };
}
