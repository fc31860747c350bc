import { useEffect, useRef } from 'react';

// Chrome on Android reads a sign-in code out of an incoming text message and hands it to the
// page once the person agrees (WebOTP), so nobody has to copy six digits between apps on a small
// screen. Elsewhere the person types the code, and nothing here runs.

interface OtpCredential {
  code?: unknown;
}

/**
 * While `active`, asks the browser for the code of the next text message and passes it to
 * `onCode`. The request is abandoned when the step closes or `key` changes (a new code was sent).
 */
export function useWebOtp(active: boolean, key: unknown, onCode: (code: string) => void): void {
  const latest = useRef(onCode);
  latest.current = onCode;
  useEffect(() => {
    if (!active || typeof window === 'undefined' || !('OTPCredential' in window)) return;
    const abort = new AbortController();
    navigator.credentials
      .get({ otp: { transport: ['sms'] }, signal: abort.signal } as CredentialRequestOptions)
      .then((credential) => {
        const code = (credential as OtpCredential | null)?.code;
        if (!abort.signal.aborted && typeof code === 'string') latest.current(code);
      })
      .catch((e: unknown) => {
        // Abandoned by us, refused by the person, or no message came: the field is still there.
        if (!abort.signal.aborted) console.info('the code was not read from the text message', e);
      });
    return () => abort.abort();
  }, [active, key]);
}
