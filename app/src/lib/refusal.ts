// What a refusal (a 4xx answer) says about its cause, in the few structured keys the service puts
// beside its "message": the client reads these keys and never the message's wording, which is
// English for the log, and may change. Shared by the client that reads them and the kit that turns
// them into words for people.

/** Why the service refused: one of the reasons below, or another it may add later. */
type RefusalReason =
  | 'required' // a field left empty: `field`
  | 'too_long' // a field over `limit` characters: `field`, `limit`
  | 'too_many_files' // more than `limit` pictures: `field`, `limit`
  | 'too_many_rows' // more than `limit` price rows: `field`, `limit`
  | 'not_image' // a file that is not a JPEG, PNG, GIF or WebP picture: `field`
  | 'too_many_pixels' // a picture of more than `limit` pixels: `field`, `limit`
  | 'not_text' // text holding control characters, invalid UTF-8 or a lone surrogate: `field`
  | 'unknown_setting' // a settings key the service does not know: `field`
  | 'invalid_phone' // not a Myanmar mobile number: `field`
  | 'not_phone' // not a telephone number at all (letters in it): `field`
  | 'taken' // a value another record holds already (a phone number): `field`
  | 'not_empty' // a category that still holds `count` medicines
  | 'missing' // the record a field points at is gone (a deleted category): `field`
  | 'own_account' // an administrator removing their own account or role
  | 'last_admin' // the change would leave the shop without an administrator
  | 'code_required' // a sign-in that needs a one-time code first: `channel` says where it comes from
  | 'code_wrong' // the code sent with a sign-in is not the one
  | 'code_expired' // no code waits any more (too old, used, voided by wrong tries): ask for a new one
  | 'too_many_requests' // codes or sign-ins asked for too often (429, with Retry-After)
  | 'sms_unavailable' // the text message with the code could not be sent (503)
  | 'staff_number' // a right code at the public door for a number that signs in as staff
  | (string & {});

export interface Refusal {
  reason: RefusalReason;
  /** The form field the refusal is about, by its name in the request ("category_name"). */
  field: string | null;
  limit: number | null;
  count: number | null;
  /** Where a sign-in code comes from ("sms", "authenticator"), beside "code_required". */
  channel?: string | null;
}

/** The refusal keys of a decoded answer body, or null when it has none (an older service). */
export function refusalOf(body: unknown): Refusal | null {
  if (!body || typeof body !== 'object') return null;
  const b = body as Record<string, unknown>;
  if (typeof b.reason !== 'string' || b.reason === '') return null;
  const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
  const whole = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : null);
  return {
    reason: b.reason,
    field: text(b.field),
    limit: whole(b.limit),
    count: whole(b.count),
    channel: text(b.channel),
  };
}

/** Where the one-time code of a sign-in comes from: a text message, or the staff's authenticator app. */
export type CodeChannel = 'sms' | 'authenticator';
