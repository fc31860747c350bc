import { useEffect, useRef, useState, type FormEvent } from 'react';
import { MdAdminPanelSettings } from '../../../kit/icons/MdAdminPanelSettings';
import { MdPhone } from '../../../kit/icons/MdPhone';
import '../texts';
import '../holders';
import { router } from '../../../lib/routes';
import { VisualFeedback, delay } from '../../../kit/feedback/visual-feedback';
import { readHolder, useHolder } from '../../../kit/hooks/use-holder';
import { RULES } from '../../../kit/forms/rules';
import { foldMyanmarDigits } from '../../../kit/text/digits';
import { useSendGuard } from '../../../kit/feedback/send-guard';
import { TextFieldComponent } from '../../../kit/forms/TextFieldComponent';
import { CodeStepForm } from '../../../kit/forms/CodeStepForm';
import { ShownInCodeStep, signInFailureMessage } from '../../../kit/forms/code-step';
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
  const heldStep = useHolder(AdminAuthController, (a) => a.state.codeStep);
  const [codeShown, setCodeShown] = useState(false);
  const codeStep = codeShown ? heldStep : null;
  // The number as it went to the service, which the code step sends again with the code.
  const sentPhone = useRef('');

  useEffect(() => {
    mounted.current = true;
    paintStatusBar(primaryColour());
    return () => {
      mounted.current = false;
      // The holder outlives the page; a code step left open would greet the next visit.
      readHolder(AdminAuthController).leaveCodeStep();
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
    // The rule already refused anything but digits and a "+"; Myanmar digits go as ASCII ones.
    sentPhone.current = foldMyanmarDigits(phone);
    await attempt(loading);
  };

  /** The code goes without the overlay: the step's buttons wait, and its field keeps the focus. */
  const sendCode = (code: string) => attempt({ close: () => undefined }, code);

  /** The sign-in with the number sent, and the code when there is one; closes `loading`. */
  const attempt = async (loading: { close(): unknown }, code?: string) => {
    let failure = t('adminHub.signInFailed');
    let signedIn = false;
    try {
      const answer = await readHolder(AdminAuthController).adminLogin({ phone: sentPhone.current }, code);
      signedIn = !!answer.data;
    } catch (err) {
      if (err instanceof ShownInCodeStep) {
        loading.close();
        // Shown once the overlay has gone: the page under it takes no focus, and the step's
        // field should have it.
        if (mounted.current) setCodeShown(true);
        return;
      }
      failure = signInFailureMessage(err, t('adminHub.signInFailed'));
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

  const heading = (
    <>
      <span className={s.loginIcon} aria-hidden>
        <MdAdminPanelSettings size={44} />
      </span>
      <h1 className={s.loginTitle}>{t('adminHub.loginTitle')}</h1>
      <p className={s.loginNote}>{t('adminHub.loginNote')}</p>
    </>
  );

  return (
    <main className={s.loginPage}>
      {codeStep ? (
        <div className={s.loginCard}>
          {heading}
          <CodeStepForm
            step={codeStep}
            busy={sending.busy}
            onSubmit={(code) => sending.run(() => sendCode(code))}
            onBack={() => {
              setCodeShown(false);
              readHolder(AdminAuthController).leaveCodeStep();
            }}
          />
        </div>
      ) : (
        <form className={s.loginCard} onSubmit={signIn} noValidate>
          {heading}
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
      )}
    </main>
  );
}
