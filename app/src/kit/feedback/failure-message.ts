import type { Refusal } from '../../lib/refusal';
import { toMyanmarDigits } from '../text/digits';

// What a person reads when something failed is Burmese and says what to do; what a developer
// needs (the request's address, its status, the service's own English reason, the exception's
// text) goes to the log. The screen passes its own fixed text, which is said whenever the cause
// is not one the person can act on (a server error, an answer that does not fit, no network).

/** The shape of the client's failures that this file reads; anything else is an unknown cause. */
interface FailureLike {
  status?: unknown;
  refusal?: Refusal | null;
  unreachable?: unknown;
  cause?: unknown;
}

/** Form fields by the names the service gives them, as the forms label them. */
const FIELD_NAMES: Record<string, string> = {
  name: 'အမည်',
  phone: 'ဖုန်းနံပါတ်',
  address: 'လိပ်စာ',
  role: 'Role',
  image: 'ဓာတ်ပုံ',
  category_name: 'အမျိုးအစားအမည်',
  category_image: 'အမျိုးအစားဓာတ်ပုံ',
  category_id: 'ဆေးအမျိုးအစား',
  product_name: 'ဆေးအမည်',
  product_images: 'ဆေးဓာတ်ပုံ',
  attribute: 'သတ်မှတ်ချက်',
  attribute_price: 'သတ်မှတ်ချက်ဈေးနှုန်း',
  price: 'ဈေးနှုန်း',
  product_prices: 'ဈေးနှုန်းဇယား',
  description: 'အသုံးပြုပုံ',
  instruction: 'ညွှန်ကြားချက်',
  title: 'ခေါင်းစဉ်',
  short_description: 'အကျဉ်းချုပ်',
  body: 'စာကိုယ်',
  message: 'အကြံပြုစာ',
  question_images: 'ဓာတ်ပုံ',
  new_question_images: 'ဓာတ်ပုံ',
  blog_image: 'ဓာတ်ပုံ',
};

/** The Burmese name of a field the service named ("category_name", "product_prices[]"). */
function fieldName(field: string | null): string {
  if (field == null) return 'ဖြည့်ရမည့်အချက်';
  return FIELD_NAMES[field.replace(/\[\]$/, '')] ?? 'ဖြည့်ရမည့်အချက်';
}

/** The text for a field over its limit; forms say it too when they stop such a field before sending. */
export function tooLongText(name: string, limit: number): string {
  return `${name}ကို စာလုံး ${toMyanmarDigits(limit)} လုံးအထိသာ ရေးနိုင်ပါသည်။ တိုအောင်ပြင်ပြီး ထပ်ပို့ပါ။`;
}

/** The text for too many pictures; forms say it too when they stop the extra picture. */
export function tooManyPhotosText(limit: number): string {
  return `ဓာတ်ပုံ အများဆုံး ${toMyanmarDigits(limit)} ပုံသာ တင်နိုင်ပါသည်။ ပိုနေသောပုံများကို ဖယ်ပြီး ထပ်ပို့ပါ။`;
}

export const FAILURE_TEXTS = {
  required: (name: string) => `${name} ဖြည့်ရန် လိုအပ်ပါသည်။ ဖြည့်ပြီး ထပ်ပို့ပါ။`,
  tooManyRows: (limit: number) =>
    `ဈေးနှုန်းအတန်း အများဆုံး ${toMyanmarDigits(limit)} တန်းသာ ထည့်နိုင်ပါသည်။ ပိုနေသောအတန်းများကို ဖယ်ပြီး ထပ်ပို့ပါ။`,
  notImage: 'JPEG၊ PNG၊ GIF သို့မဟုတ် WebP ဓာတ်ပုံကိုသာ တင်နိုင်ပါသည်။ အခြားပုံတစ်ပုံ ရွေးပါ။',
  tooManyPixels: 'ဓာတ်ပုံ အရွယ်အစား ကြီးလွန်းပါသည်။ ပိုသေးသောပုံတစ်ပုံ ရွေးပါ။',
  notText: (name: string) => `${name}တွင် စာအဖြစ် မသုံးနိုင်သော စာလုံး ပါနေပါသည်။ ကူးထည့်ထားသောစာကို ပြန်ရိုက်ပြီး ထပ်ပို့ပါ။`,
  invalidPhone: 'ဖုန်းနံပါတ်ကို 09 သို့မဟုတ် +959 ဖြင့်စသော မြန်မာဖုန်းနံပါတ်အဖြစ် ထည့်ပါ။',
  notPhone: 'ဖုန်းနံပါတ်ကို ဂဏန်း၊ + နှင့် - တို့ဖြင့်သာ ထည့်ပါ။',
  phoneTaken: 'ဤဖုန်းနံပါတ်ဖြင့် အကောင့်တစ်ခု ရှိပြီးဖြစ်ပါသည်။ အခြားဖုန်းနံပါတ်တစ်ခု ထည့်ပါ။',
  taken: (name: string) => `ဤ${name}ကို အခြားတစ်ခုက အသုံးပြုပြီးဖြစ်ပါသည်။ အခြားတစ်ခု ထည့်ပါ။`,
  notEmpty: (count: number | null) =>
    count == null
      ? 'ဤအမျိုးအစားတွင် ဆေးများ ရှိနေသေးပါသည်။ ၎င်းတို့ကို အခြားအမျိုးအစားသို့ ရွှေ့ပါ သို့မဟုတ် ဖျက်ပါ။'
      : `ဤအမျိုးအစားတွင် ဆေး ${toMyanmarDigits(count)} မျိုး ရှိနေသေးပါသည်။ ၎င်းတို့ကို အခြားအမျိုးအစားသို့ ရွှေ့ပါ သို့မဟုတ် ဖျက်ပြီးမှ ထပ်ကြိုးစားပါ။`,
  missing: (name: string) => `ရွေးထားသော ${name} မရှိတော့ပါ။ စာမျက်နှာကို ပြန်ဖွင့်ပြီး အခြားတစ်ခု ရွေးပါ။`,
  ownAccount: 'မိမိ၏ကိုယ်ပိုင်အကောင့်ကို ဖျက်ခြင်း သို့မဟုတ် Admin မှ ဖယ်ခြင်း မပြုနိုင်ပါ။ အခြား Admin တစ်ဦးကို ပြုလုပ်ခိုင်းပါ။',
  lastAdmin: 'ဆိုင်တွင် Admin အနည်းဆုံး တစ်ဦး ရှိရပါမည်။ အခြား Admin တစ်ဦးကို အရင်ထည့်ပါ။',
  tooLarge: 'ဖိုင် အရွယ်အစား ကြီးလွန်းပါသည်။ ပိုသေးသောပုံ သို့မဟုတ် ပိုတိုသောစာကို ပို့ပါ။',
  tooMany: 'ကြိုးစားမှု များလွန်းနေပါသည်။ ခဏစောင့်ပြီးမှ ထပ်ကြိုးစားပါ။',
} as const;

function asFailure(e: unknown): FailureLike | null {
  return e && typeof e === 'object' ? (e as FailureLike) : null;
}

/** The error and the errors it wraps (a holder's own error around the client's failure). */
function* chain(error: unknown): Generator<unknown> {
  let e: unknown = error;
  for (let depth = 0; e != null && depth < 5; depth++) {
    yield e;
    e = asFailure(e)?.cause;
  }
}

function statusOf(error: unknown): number | null {
  for (const e of chain(error)) {
    const s = asFailure(e)?.status;
    if (typeof s === 'number') return s;
  }
  return null;
}

function refusalIn(error: unknown): Refusal | null {
  for (const e of chain(error)) {
    const r = asFailure(e)?.refusal;
    if (r && typeof r === 'object' && typeof r.reason === 'string') return r;
  }
  return null;
}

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
      return FAILURE_TEXTS.notImage;
    case 'too_many_pixels':
      return FAILURE_TEXTS.tooManyPixels;
    case 'not_text':
      return FAILURE_TEXTS.notText(fieldName(r.field));
    case 'invalid_phone':
      return FAILURE_TEXTS.invalidPhone;
    case 'not_phone':
      return FAILURE_TEXTS.notPhone;
    case 'taken':
      return r.field === 'phone' ? FAILURE_TEXTS.phoneTaken : FAILURE_TEXTS.taken(fieldName(r.field));
    case 'not_empty':
      return FAILURE_TEXTS.notEmpty(r.count);
    case 'missing':
      return FAILURE_TEXTS.missing(fieldName(r.field));
    case 'own_account':
      return FAILURE_TEXTS.ownAccount;
    case 'last_admin':
      return FAILURE_TEXTS.lastAdmin;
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
  if (status === 413) return FAILURE_TEXTS.tooLarge;
  if (status === 429) return FAILURE_TEXTS.tooMany;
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

/**
 * Whether the failure means the service was out of reach (no network, a time-out, a gateway that
 * could not reach it) rather than a refusal: what a screen asks before offering what it kept.
 */
export function isUnreachable(error: unknown): boolean {
  for (const e of chain(error)) {
    if (asFailure(e)?.unreachable === true) return true;
  }
  const status = statusOf(error);
  return status === 502 || status === 503 || status === 504;
}
