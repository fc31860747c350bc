import type { Refusal } from '../../lib/refusal';
import { chain, refusalIn, statusOf } from './failure-cause';
import { hasText, t } from '../../i18n/index';
import { localDigits } from '../text/digits';
import './failure-texts';

// What a person reads when something failed is Burmese and says what to do; what a developer
// needs (the request's address, its status, the service's own English reason, the exception's
// text) goes to the log. The screen passes its own fixed text, which is said whenever the cause
// is not one the person can act on (a server error, an answer that does not fit, no network).

/** The name of a field the service named ("category_name", "product_prices[]"), as forms label it. */
function fieldName(field: string | null): string {
  const key = field == null ? null : `failure.fields.${field.replace(/\[\]$/, '')}`;
  return key != null && hasText(key) ? t(key) : t('failure.anyField');
}

/** The text for a field over its limit; forms say it too when they stop such a field before sending. */
export function tooLongText(name: string, limit: number): string {
  return t('failure.tooLong', { name, limit: localDigits(limit) });
}

/** The text for too many pictures; forms say it too when they stop the extra picture. */
export function tooManyPhotosText(limit: number): string {
  return t('failure.tooManyPhotos', { limit: localDigits(limit) });
}

export const FAILURE_TEXTS = {
  required: (name: string) => t('failure.required', { name }),
  tooManyRows: (limit: number) => t('failure.tooManyRows', { limit: localDigits(limit) }),
  notImage: () => t('failure.notImage'),
  tooManyPixels: () => t('failure.tooManyPixels'),
  notText: (name: string) => t('failure.notText', { name }),
  invalidPhone: () => t('failure.invalidPhone'),
  notPhone: () => t('failure.notPhone'),
  phoneTaken: () => t('failure.phoneTaken'),
  taken: (name: string) => t('failure.taken', { name }),
  notEmpty: (count: number | null) =>
    count == null ? t('failure.notEmpty') : t('failure.notEmptyCount', { count: localDigits(count) }),
  missing: (name: string) => t('failure.missing', { name }),
  ownAccount: () => t('failure.ownAccount'),
  lastAdmin: () => t('failure.lastAdmin'),
  tooLarge: () => t('failure.tooLarge'),
  tooMany: () => t('failure.tooMany'),
} as const;

/** The words for a refusal whose cause the person can mend, or null. */
function refusalText(r: Refusal): string | null {
  switch (r.reason) {
    case 'required':
      return FAILURE_TEXTS.required(fieldName(r.field));
    case 'too_long':
      return r.limit == null ? null : tooLongText(fieldName(r.field), r.limit);
    case 'too_many_files':
      return r.limit == null ? null : tooManyPhotosText(r.limit);
    case 'too_many_rows':
      return r.limit == null ? null : FAILURE_TEXTS.tooManyRows(r.limit);
    case 'not_image':
      return FAILURE_TEXTS.notImage();
    case 'too_many_pixels':
      return FAILURE_TEXTS.tooManyPixels();
    case 'not_text':
      return FAILURE_TEXTS.notText(fieldName(r.field));
    case 'invalid_phone':
      return FAILURE_TEXTS.invalidPhone();
    case 'not_phone':
      return FAILURE_TEXTS.notPhone();
    case 'taken':
      return r.field === 'phone' ? FAILURE_TEXTS.phoneTaken() : FAILURE_TEXTS.taken(fieldName(r.field));
    case 'not_empty':
      return FAILURE_TEXTS.notEmpty(r.count);
    case 'missing':
      return FAILURE_TEXTS.missing(fieldName(r.field));
    case 'own_account':
      return FAILURE_TEXTS.ownAccount();
    case 'last_admin':
      return FAILURE_TEXTS.lastAdmin();
    default:
      return null;
  }
}

/** The words for a failure the person can act on, or null when the screen's own text is better. */
function knownCause(error: unknown): string | null {
  const status = statusOf(error);
  if (status == null || status < 400 || status > 499) return null;
  const refusal = refusalIn(error);
  const said = refusal ? refusalText(refusal) : null;
  if (said) return said;
  if (status === 413) return FAILURE_TEXTS.tooLarge();
  if (status === 429) return FAILURE_TEXTS.tooMany();
  return null;
}

/** Everything a developer needs to know of the failure, for the log. */
function failureDetail(error: unknown): string {
  const parts: string[] = [];
  for (const e of chain(error)) {
    const text = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
    if (!parts.some((p) => p.includes(text))) parts.push(text);
    const said = (e as { serviceMessage?: unknown }).serviceMessage;
    if (typeof said === 'string' && said !== '') parts.push(`the service said: ${said}`);
  }
  return parts.join(' ← ');
}

/**
 * What to tell the person of a failure: the cause in Burmese with what to do when the service
 * refused for a reason they can mend (a field too long or left empty, too many photos, a phone
 * number already taken, a category still holding medicines), else the screen's own `fallbackText`.
 * The failure itself (address, status, the service's reason, the exception) goes to the log.
 */
export function failureMessage(error: unknown, fallbackText: string): string {
  const text = knownCause(error) ?? fallbackText;
  console.warn(`shown "${text}" for: ${failureDetail(error)}`);
  return text;
}
