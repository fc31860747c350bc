import { useTranslation } from 'react-i18next';
import { MdErrorOutline } from '../kit/icons/MdErrorOutline';
import { router, type ScreenProps } from '../lib/routes';
import { primaryOutlineButtonStyle } from '../kit/buttons';

/** The router's own page for an address that matches no route or carries a bad parameter. */
export default function ErrorPage({ entry }: ScreenProps<'error'>) {
  const { t } = useTranslation();
  return (
    <main
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        textAlign: 'center',
      }}
      data-testid="router-error"
    >
      <MdErrorOutline size={48} color="var(--md-error)" aria-hidden />
      <h1 className="t-title-medium" style={{ margin: 0 }}>
        {t('errors.pageNotFound')}
      </h1>
      <p
        className="t-body-small"
        style={{ margin: 0, color: 'var(--md-on-surface-variant)', overflowWrap: 'anywhere' }}
      >
        {entry.location} — {entry.args.reason}
      </p>
      <button
        type="button"
        className={primaryOutlineButtonStyle()}
        style={{ maxWidth: 240 }}
        onClick={() => router.go('index')}
      >
        {t('errors.backHome')}
      </button>
    </main>
  );
}
