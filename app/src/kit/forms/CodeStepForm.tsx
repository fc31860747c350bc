import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useT } from '../../i18n/index';
import { MdArrowBack } from '../icons/MdArrowBack';
import { MdSecurity } from '../icons/MdSecurity';
import { useSecondsUntil } from '../hooks/use-seconds-until';
import { localDigits } from '../text/digits';
import { primaryButtonStyle } from '../theme/buttons';
import { TextFieldComponent } from './TextFieldComponent';
import { CODE_LENGTH, codeAsTyped, type CodeStep } from './code-step';
import { useWebOtp } from './web-otp';
import s from './code-step.module.css';

export interface CodeStepFormProps {
  step: CodeStep;
  /** True while a code or a request for a new one is on its way: the buttons take no tap. */
  busy: boolean;
  onSubmit: (code: string) => void;
  /** Asks for a new text message (the sign-in sent again without a code); text messages only. */
  onResend?: () => void;
  /** Back to the number, which stays as it was typed. */
  onBack: () => void;
}

/**
 * The one-time code step of both sign-ins: where the code is, a six-digit field the keyboard
 * and the browser's code autofill know, the service's verdict on the last code, "send again"
 * once its minute is up (text messages only), and the way back to the number.
 */
export function CodeStepForm({ step, busy, onSubmit, onResend, onBack }: CodeStepFormProps) {
  const t = useT();
  const [code, setCode] = useState('');
  const [incomplete, setIncomplete] = useState(false);
  const sms = step.channel === 'sms';
  const wait = useSecondsUntil(sms ? step.resendAt : 0);
  const field = useRef<HTMLInputElement | HTMLTextAreaElement>(null);

  // A code the service did not take is typed again: the field gets the focus, its digits selected.
  useEffect(() => {
    if (!step.problem) return;
    field.current?.focus();
    field.current?.select();
  }, [step]);

  const submit = (value: string) => {
    if (value.length !== CODE_LENGTH) {
      setIncomplete(true);
      return;
    }
    setIncomplete(false);
    onSubmit(value);
  };

  // A code the browser read from the text message goes at once: it was never typed, so it has
  // no typing slip to catch.
  useWebOtp(sms, step.resendAt, (read) => {
    const value = codeAsTyped(read);
    setCode(value);
    if (!busy) submit(value);
  });

  const onForm = (e: FormEvent) => {
    e.preventDefault();
    if (!busy) submit(code);
  };

  const problem = incomplete ? t('codeStep.incomplete') : step.problem;
  return (
    <form className={s.codeStep} onSubmit={onForm} noValidate data-testid="code-step">
      <h2 className={s.title}>{t('codeStep.title')}</h2>
      <p className={s.where}>
        {sms ? t('codeStep.sentBySms', { phone: step.sentTo }) : t('codeStep.fromAuthenticator')}
      </p>
      <TextFieldComponent
        value={code}
        onChange={(text) => setCode(codeAsTyped(text))}
        label={t('codeStep.field')}
        hintText={t('codeStep.field')}
        prefixIcon={<MdSecurity size={20} className={s.icon} aria-hidden />}
        keyboardType="number"
        inputAction="done"
        autoComplete="one-time-code"
        autoFocus
        name="code"
        inputRef={field}
        errorText={problem}
      />
      <button type="submit" className={primaryButtonStyle()} disabled={busy} aria-busy={busy || undefined}>
        {t('codeStep.confirm')}
      </button>
      {sms && onResend ? (
        <button type="button" className={s.textButton} disabled={busy || wait > 0} onClick={onResend}>
          {wait > 0 ? t('codeStep.resendIn', { seconds: localDigits(wait) }) : t('codeStep.resend')}
        </button>
      ) : null}
      <button type="button" className={s.textButton} disabled={busy} onClick={onBack}>
        <MdArrowBack size={18} aria-hidden />
        <span>{t('codeStep.back')}</span>
      </button>
    </form>
  );
}
