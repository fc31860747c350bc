// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CodeStepForm } from './CodeStepForm';
import { RESEND_AFTER_MS, type CodeStep } from './code-step';

/**
 * The fake clock starts at this instant, so `sms.resendAt` lies exactly `RESEND_AFTER_MS` ahead
 * when a form is rendered.
 */
const NOW = Date.UTC(2027, 0, 3, 1, 0, 0);
const sms: CodeStep = {
  channel: 'sms',
  sentTo: '09450000001',
  resendAt: NOW + RESEND_AFTER_MS,
  problem: null,
};

/**
 * Renders the step with spies for its three callbacks. `onResend` is passed for both channels, so
 * a missing "send again" button is the form's decision, not a missing callback.
 */
function show(step: CodeStep, busy = false) {
  const calls = { submit: vi.fn(), resend: vi.fn(), back: vi.fn() };
  const view = render(
    <CodeStepForm
      step={step}
      busy={busy}
      onSubmit={calls.submit}
      onResend={calls.resend}
      onBack={calls.back}
    />,
  );
  return { ...calls, view };
}
/**
 * Looked up anew on each call; `getByRole` throws unless exactly one text box is in the document.
 */
const codeField = () => screen.getByRole('textbox') as HTMLInputElement;

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // Takes away the constructor that the WebOTP tests put on `window`, so it does not reach the
  // next test.
  delete (window as { OTPCredential?: unknown }).OTPCredential;
});

describe('the code field', () => {
  it('is a one-time-code field with a numeric keyboard that folds Myanmar digits and keeps six', () => {
    const { submit } = show(sms);
    expect(codeField().getAttribute('autocomplete')).toBe('one-time-code');
    expect(codeField().getAttribute('inputmode')).toBe('numeric');
    // Seven Myanmar digits with a space between them: the space is dropped, the digits become
    // 1234567, and the seventh is cut.
    fireEvent.input(codeField(), { target: { value: '၁၂၃ ၄၅၆၇' } });
    expect(codeField().value).toBe('123456');
    fireEvent.click(screen.getByRole('button', { name: 'အတည်ပြုမည်' }));
    expect(submit).toHaveBeenCalledWith('123456');
  });

  it('fewer than six digits are not sent, and the step says why', () => {
    const { submit } = show(sms);
    fireEvent.input(codeField(), { target: { value: '123' } });
    // The button stays enabled with three digits; the form's own length check stops the send and
    // raises the message, so `onSubmit` is never reached.
    fireEvent.click(screen.getByRole('button', { name: 'အတည်ပြုမည်' }));
    expect(submit).not.toHaveBeenCalled();
    expect(screen.getByRole('alert').textContent).toContain('ဂဏန်း ၆ လုံးလုံး');
  });

  it('says where the code is: the number, or the authenticator app (which has no "send again")', () => {
    show(sms);
    expect(screen.getByText(/09450000001 သို့ SMS ဖြင့်/)).toBeTruthy();
    // Two forms in one document would spoil the last check: the text message form has a "send
    // again" button that the query would find.
    cleanup();
    show({ ...sms, channel: 'authenticator' });
    expect(screen.getByText(/Authenticator app/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /ထပ်ပို့/ })).toBeNull();
  });
});

describe('send again', () => {
  it('is offered once the minute has run, counting down the seconds in Myanmar digits till then', () => {
    const { resend } = show(sms);
    // The pattern is the part shared by the countdown label and the plain one, so the same lookup
    // works before and after the minute.
    const button = () => screen.getByRole('button', { name: /ထပ်ပို့/ }) as HTMLButtonElement;
    expect(button().disabled).toBe(true);
    expect(button().textContent).toContain('၆၀ စက္ကန့်');
    // 59,000 of the 60,000 ms have passed, which leaves one second on the label. `act` applies the
    // state updates the timers cause before the text is read.
    act(() => void vi.advanceTimersByTime(59_000));
    expect(button().textContent).toContain('၁ စက္ကန့်');
    act(() => void vi.advanceTimersByTime(1_000));
    expect(button().disabled).toBe(false);
    expect(button().textContent).toBe('ကုဒ် ထပ်ပို့ရန်');
    fireEvent.click(button());
    expect(resend).toHaveBeenCalledTimes(1);
  });

  it('takes no tap while a send is on its way', () => {
    // With `resendAt` at the current time there is no wait left, so `busy` alone must be what
    // disables "send again".
    show({ ...sms, resendAt: NOW }, true);
    for (const b of screen.getAllByRole('button')) expect((b as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('the code read from the text message (WebOTP)', () => {
  // Stands in for a browser with WebOTP, whose request settles as `answer` does. Call it before
  // `show`, because the form asks when it mounts.
  function offerWebOtp(answer: Promise<unknown>) {
    const get = vi.fn((_o: { signal: AbortSignal }) => answer);
    Object.assign(window, { OTPCredential: function OTPCredential() {} });
    // `configurable` lets the next test define the property again; without it a second call would
    // throw.
    Object.defineProperty(navigator, 'credentials', { value: { get }, configurable: true });
    return get;
  }

  it('fills the field and sends it', async () => {
    const get = offerWebOtp(Promise.resolve({ code: '482913' }));
    const { submit } = show(sms);
    // An async `act` lets the resolved request and the state updates after it finish before the
    // field is read.
    await act(async () => undefined);
    expect(get.mock.calls[0]?.[0]).toMatchObject({ otp: { transport: ['sms'] } });
    expect(codeField().value).toBe('482913');
    // Nothing was clicked: a code read by the browser is submitted as soon as it arrives, provided
    // the form is not busy.
    expect(submit).toHaveBeenCalledWith('482913');
  });

  it('is abandoned when the step closes, and typing still works where nothing was read', async () => {
    // This promise never settles, so the request is still pending when the form unmounts.
    const get = offerWebOtp(new Promise(() => undefined));
    const { view, submit } = show(sms);
    // The last request is the one standing (a strict render asks, abandons and asks again).
    const signal = get.mock.calls.at(-1)![0].signal;
    fireEvent.input(codeField(), { target: { value: '111222' } });
    fireEvent.click(screen.getByRole('button', { name: 'အတည်ပြုမည်' }));
    expect(submit).toHaveBeenCalledWith('111222');
    // Submitting a typed code leaves the request standing; only the unmount below aborts it.
    expect(signal.aborted).toBe(false);
    view.unmount();
    expect(signal.aborted).toBe(true);
  });

  it('is not asked for an authenticator code', () => {
    // The answer is ready at once, so a request made by mistake would be seen; the channel alone
    // must prevent it.
    const get = offerWebOtp(Promise.resolve({ code: '1' }));
    show({ ...sms, channel: 'authenticator' });
    expect(get).not.toHaveBeenCalled();
  });
});

describe('back to the number', () => {
  it('is always there', () => {
    const { back } = show(sms);
    fireEvent.click(screen.getByRole('button', { name: /ဖုန်းနံပါတ် ပြန်ပြင်ရန်/ }));
    expect(back).toHaveBeenCalled();
  });
});
