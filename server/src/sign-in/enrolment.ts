// Enrolling an administrator's authenticator: a new secret, stored, and shown once as an
// otpauth:// address and its QR code on the service's own terminal (the first start, or
// `npm run admin -- enrol PHONE`), the one channel trusted with it. Never through the sign-in.
import QRCode from 'qrcode';
import type { Store } from '../db/store';
import { KEY_FILE, type StaffSecrets } from './secrets';
import { newTotpSecret, otpauthUri } from './totp';

export interface Enrolment {
  phone: string;
  /** base32 */
  secret: string;
  uri: string;
}

/** A new secret for the administrator of `phone` (in the stored 09… form); null when there is none. */
export function enrol(store: Store, secrets: StaffSecrets, phone: string): Enrolment | null {
  const user = store.accounts.userByPhone(phone);
  if (user?.role !== 'Admin') return null;
  const secret = newTotpSecret();
  secrets.store(user.id, secret);
  return { phone, secret, uri: otpauthUri(phone, secret) };
}

/** What the terminal shows for one enrolment: the phone, the address, its QR code to scan. */
export async function enrolmentText(e: Enrolment): Promise<string> {
  const qr = await QRCode.toString(e.uri, { type: 'terminal', small: true, errorCorrectionLevel: 'L' });
  return `${e.phone}  ${e.uri}\n${qr}`;
}

/** What a start says about the administrators who cannot sign in: none enrolled yet, or the key lost. */
export function enrolmentNotes(store: Store, secrets: StaffSecrets, codes: boolean): string[] {
  const notes: string[] = [];
  const unenrolled = store.authenticators.unenrolledAdminPhones();
  if (unenrolled.length && codes)
    notes.push(
      `No authenticator yet for administrator(s) ${unenrolled.join(', ')}: they cannot sign in until npm run admin -- enrol PHONE is run for each.`,
    );
  const lost = secrets.unreadable();
  if (lost)
    notes.push(
      `${lost} administrator authenticator(s) cannot be read: ${KEY_FILE} is missing. Enrol them again with npm run admin -- enrol PHONE.`,
    );
  return notes;
}
