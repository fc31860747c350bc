// Authenticator codes (TOTP: HMAC-SHA1, 6 digits, 30-second steps, as every authenticator app
// reads them), through otpauth.
import { Secret, TOTP } from 'otpauth';

const PERIOD = 30;
/** How long one code lasts, in milliseconds. */
export const TOTP_STEP_MS = PERIOD * 1000;
const DIGITS = 6;
/** What the authenticator app shows above the code. */
const ISSUER = 'ဆေးဆိုင်';

/** A new random secret of 160 bits (the HMAC-SHA1 key length), in base32. */
export function newTotpSecret(): string {
  return new Secret({ size: 20 }).base32;
}

/** The address an authenticator app reads from a QR code: otpauth://totp/…?secret=… */
export function otpauthUri(phone: string, secret: string): string {
  return new TOTP({
    issuer: ISSUER,
    label: phone,
    // The issuer travels once, as its own parameter: the address, and so the QR code, stays small.
    issuerInLabel: false,
    secret: Secret.fromBase32(secret),
    digits: DIGITS,
    period: PERIOD,
  }).toString();
}

/** The time step a moment falls in. */
export const totpStep = (at: number): number => TOTP.counter({ period: PERIOD, timestamp: at });

/** The code of a secret at a moment. */
export function totpCode(secret: string, at: number): string {
  return TOTP.generate({ secret: Secret.fromBase32(secret), digits: DIGITS, period: PERIOD, timestamp: at });
}

/**
 * The time step `code` belongs to, or null when it is none of the current step and one either
 * side (a phone's clock may be a little off). The same work is done whatever the code.
 */
export function totpStepOf(secret: string, code: string, at: number): number | null {
  const delta = TOTP.validate({
    token: code,
    secret: Secret.fromBase32(secret),
    digits: DIGITS,
    period: PERIOD,
    timestamp: at,
    window: 1,
  });
  return delta === null ? null : totpStep(at) + delta;
}
