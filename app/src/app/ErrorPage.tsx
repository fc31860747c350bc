import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import './app-texts';
import { MdErrorOutline } from '../kit/icons/MdErrorOutline';
import { router, type ScreenProps } from '../lib/routes';
import { primaryOutlineButtonStyle } from '../kit/theme/buttons';

/**
 * The router's own page for an address that matches no route or carries a bad parameter. The
 * person reads Burmese and a way home; the address and the router's reason go to the log.
 */
export default function ErrorPage({ entry }: ScreenProps<'error'>) {
  const { t } = useTranslation();
  useEffect(() => {
    console.warn(`no page for ${entry.location}: ${entry.args.reason}`);
  }, [entry]);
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
