import { useEffect, useRef, useState, type FormEvent, type MouseEvent } from 'react';
import i18next from 'i18next';
import { useTranslation } from 'react-i18next';
import { MdArrowForward } from '../../kit/icons/MdArrowForward';
import { MdPerson } from '../../kit/icons/MdPerson';
import { MdPhone } from '../../kit/icons/MdPhone';
import './texts';
import { router } from '../../lib/routes';
import { VisualFeedback, delay } from '../../kit/feedback/visual-feedback';
import { RULES } from '../../kit/forms/rules';
import { foldMyanmarDigits } from '../../kit/text/digits';
import { LIMITS, overLimit } from '../../kit/forms/input-limits';
import { useSendGuard } from '../../kit/feedback/send-guard';
import { TextFieldComponent } from '../../kit/forms/TextFieldComponent';
import { CodeStepForm } from '../../kit/forms/CodeStepForm';
import { ShownInCodeStep, signInFailureMessage } from '../../kit/forms/code-step';
import { useHolder } from '../../kit/hooks/use-holder';
import { primaryButtonStyle } from '../../kit/theme/buttons';
import { AuthController } from './AuthController';
import { SecretNavigationService } from './SecretNavigationService';
import { unicodeForm } from '../../kit/forms/zawgyi';
import { ACCOUNT_TEXT_FIELDS } from './text-fields';
import s from './account.module.css';

/** The continue button keeps the loading overlay this long before it checks the form. */
export const LOGIN_OVERLAY_MS = 2000;

function nameError(text: string | null | undefined): string | null {
  // A name of only spaces is a name.
  return text ? null : i18next.t('account.nameRequired');
}

/** The number as typed, untrimmed, must be a Myanmar mobile number; Myanmar digits count as digits. */
function phoneError(text: string | null | undefined): string | null {
  return text != null && RULES.phoneRegex.test(foldMyanmarDigits(text))
    ? null
    : i18next.t('account.phoneInvalid');
}

/** Taps that a control takes are not taps on the page. */
function tookByControl(target: EventTarget | null): boolean {
  return (
    target instanceof Element && !!target.closest('button, a, input, textarea, select, label, [data-control]')
  );
}

/** Sign-in (or opening an account) with a name and a Myanmar mobile number; no password. */
export default function LoginScreen() {
  const { t } = useTranslation();
  // The page's own holder, outside the registry: the rest of the app hears of the sign-in
  // through the profile box.
  const [auth, setAuth] = useState(() => new AuthController());
  const secret = useRef(new SecretNavigationService());
  const mounted = useRef(true);
  const sending = useSendGuard();
  const codeStep = useHolder(auth, (a) => a.state.codeStep);
  // The name and number as they went to the service, which the code step sends again with the code.
  const sent = useRef({ name: '', phone: '' });
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [errors, setErrors] = useState<{ name: string | null; phone: string | null }>({
    name: null,
    phone: null,
  });

  useEffect(() => {
    // Mounted again after its holder went (React's strict mounting does that): a fresh holder,
    // since a disposed one tells the page nothing, and the code step is drawn from what it tells.
    if (auth.isDisposed) setAuth(new AuthController());
    mounted.current = true;
    return () => {
      mounted.current = false;
      auth.dispose();
    };
  }, [auth]);

  const signIn = async () => {
    const loading = VisualFeedback.showLoading();
    await delay(LOGIN_OVERLAY_MS);
    loading.close();
    if (!mounted.current) return;
    const found = {
      name: nameError(name) ?? overLimit([[t('account.name'), name, LIMITS.name]]),
      phone: phoneError(phone),
    };
    setErrors(found);
    if (found.name || found.phone) return;
    const fields = await unicodeForm(ACCOUNT_TEXT_FIELDS.login(name), { putBack: (f) => setName(f.name) });
    sent.current = { name: fields.name, phone: foldMyanmarDigits(phone) };
    await send();
  };

  /** The sign-in with what the number step sent, and the code when there is one. */
  const send = async (code?: string, resend = false) => {
    let answer;
    try {
      answer = await auth.accountLogin(sent.current.name, sent.current.phone, code);
    } catch (err) {
      if (!mounted.current) return;
      if (err instanceof ShownInCodeStep) {
        if (resend && !auth.state.codeStep?.problem)
          VisualFeedback.showToast(t('codeStep.sentAgain'), 'info');
        return;
      }
      VisualFeedback.showToast(signInFailureMessage(err, t('account.loginFailed')), 'error');
      return;
    }
    if (!mounted.current) return;
    // The service's own confirmation is English; an empty one confirms nothing and keeps the page.
    VisualFeedback.showToast(answer.message === '' ? '' : t('account.loginDone'), 'success');
    if (answer.message !== '') router.go('index');
  };

  const onContinue = (e?: FormEvent) => {
    e?.preventDefault();
    sending.run(signIn);
  };

  const onPageTap = (e: MouseEvent) => {
    // The hidden entry belongs to the number step; the code step's taps are all for the code.
    if (codeStep) return;
    if (tookByControl(e.target)) return;
    secret.current.registerTap(() => router.go('adminLoginScreen'));
  };

  return (
    // The whole page hears taps for the hidden administrator entry; controls keep theirs.
    <main className={s.loginPage} onClick={onPageTap} data-testid="login-page">
      <div className={s.loginColumn}>
        <img className={s.loginLogo} src="/assets/images/logo.png" alt="" width={88} height={88} />
        <hr className={s.divider} />
        <h1 className={`${s.loginTitle} t-title-large`}>{t('account.loginTitle')}</h1>
        {codeStep ? (
          <div data-control className={s.codeStep}>
            <CodeStepForm
              step={codeStep}
              busy={sending.busy}
              onSubmit={(code) => sending.run(() => send(code))}
              onResend={() => sending.run(() => send(undefined, true))}
              onBack={() => auth.leaveCodeStep()}
            />
          </div>
        ) : (
          <>
            <p className={`${s.loginNote} t-body-medium`}>{t('account.loginNote')}</p>
            <form className={s.loginForm} onSubmit={onContinue} noValidate>
              <div data-control>
                <TextFieldComponent
                  value={name}
                  onChange={setName}
                  hintText={t('account.nameHint')}
                  prefixIcon={<MdPerson size={22} className={s.fieldIcon} aria-hidden />}
                  keyboardType="text"
                  inputAction="done"
                  autoFocus
                  name="name"
                  errorText={errors.name}
                />
              </div>
              <div data-control className={s.gap10}>
                <TextFieldComponent
                  value={phone}
                  onChange={setPhone}
                  hintText={t('account.phoneHint')}
                  prefixIcon={<MdPhone size={22} className={s.fieldIcon} aria-hidden />}
                  keyboardType="number"
                  inputAction="next"
                  name="phone"
                  errorText={errors.phone}
                />
              </div>
              <button
                type="submit"
                className={`${primaryButtonStyle()} ${s.continueButton}`}
                disabled={sending.busy}
              >
                <span>{t('account.continue')}</span>
                <MdArrowForward size={20} aria-hidden />
              </button>
              <button type="button" className={s.skipButton} onClick={() => router.go('index')}>
                {t('account.later')}
              </button>
            </form>
          </>
        )}
      </div>
    </main>
  );
}
