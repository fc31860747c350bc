import { useEffect, useRef, useState, type FormEvent } from 'react';
import { MdAdminPanelSettings } from '../../../kit/icons/MdAdminPanelSettings';
import { MdPhone } from '../../../kit/icons/MdPhone';
import '../texts';
import '../holders';
import { router } from '../../../lib/routes';
import { VisualFeedback, delay } from '../../../kit/feedback/visual-feedback';
import { readHolder } from '../../../kit/hooks/use-holder';
import { RULES } from '../../../kit/forms/rules';
import { foldMyanmarDigits } from '../../../kit/text/digits';
import { failureMessage } from '../../../kit/feedback/failure-message';
import { useSendGuard } from '../../../kit/feedback/send-guard';
import { TextFieldComponent } from '../../../kit/forms/TextFieldComponent';
import { primaryButtonStyle } from '../../../kit/theme/buttons';
import { AdminAuthController } from './AdminAuthController';
import { paintStatusBar, primaryColour } from './status-bar';
import s from '../admin.module.css';
import { useTranslation } from 'react-i18next';
import './hub-texts';

/** The sign-in asks the service this long after the tap, behind the loading overlay. */
const ADMIN_LOGIN_DELAY_MS = 500;
/** The way back to the user sign-in shows the overlay this long. */
const USER_LOGIN_DELAY_MS = 2000;

/** The door to the back office: a telephone number alone; the service decides who is an administrator. */
export default function AdminLoginScreen() {
  const { t } = useTranslation();
  const [phone, setPhone] = useState('');
  const [valid, setValid] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    paintStatusBar(primaryColour());
    return () => {
      mounted.current = false;
    };
  }, []);

  const takePhone = (text: string) => {
    setPhone(text);
    setValid(RULES.phoneRegex.test(foldMyanmarDigits(text)));
  };

  const sending = useSendGuard();
  const signIn = (e?: FormEvent) => {
    e?.preventDefault();
    if (valid) sending.run(send);
  };

  const send = async () => {
    const loading = VisualFeedback.showLoading();
    await delay(ADMIN_LOGIN_DELAY_MS);
    if (!mounted.current) {
      loading.close();
      return;
    }
    let failure = t('adminHub.signInFailed');
    let signedIn = false;
    try {
      // The rule already refused anything but digits and a "+"; Myanmar digits go as ASCII ones.
      const answer = await readHolder(AdminAuthController).adminLogin({ phone: foldMyanmarDigits(phone) });
      signedIn = !!answer.data;
    } catch (err) {
      failure = failureMessage(err, t('adminHub.signInFailed'));
    }
    if (signedIn) {
      VisualFeedback.showToast(t('adminHub.signedIn'), 'success');
      loading.close();
      router.go('adminHomeScreen');
    } else {
      VisualFeedback.showToast(failure, 'error');
      loading.close();
    }
  };

  const asUser = async () => {
    const loading = VisualFeedback.showLoading();
    await delay(USER_LOGIN_DELAY_MS);
    loading.close();
    if (mounted.current) router.go('loginScreen');
  };

  return (
    <main className={s.loginPage}>
      <form className={s.loginCard} onSubmit={signIn} noValidate>
        <span className={s.loginIcon} aria-hidden>
          <MdAdminPanelSettings size={44} />
        </span>
        <h1 className={s.loginTitle}>{t('adminHub.loginTitle')}</h1>
        <p className={s.loginNote}>{t('adminHub.loginNote')}</p>
        <TextFieldComponent
          value={phone}
          onChange={takePhone}
          hintText={t('adminHub.phoneHint')}
          keyboardType="phone"
          inputAction="next"
          name="phone"
          prefixIcon={<MdPhone size={20} aria-hidden />}
        />
        <button type="submit" className={primaryButtonStyle()} disabled={!valid || sending.busy}>
          {t('adminHub.signIn')}
        </button>
        <button type="button" className={s.userLoginButton} onClick={() => void asUser()}>
          {t('adminHub.asUser')}
        </button>
      </form>
    </main>
  );
}
