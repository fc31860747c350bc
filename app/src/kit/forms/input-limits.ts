import { tooLongText, tooManyPhotosText } from '../feedback/failure-message';

// The longest values the service takes, so a form can stop an input over its limit before
// sending it, and say which field and how far, instead of a refusal after the upload.

export const LIMITS = {
  name: 100,
  phone: 20,
  /** A contact number of the shop's settings. */
  contactNumber: 30,
  address: 500,
  feedback: 5000,
  questionTitle: 200,
  questionBody: 5000,
  answer: 5000,
  categoryName: 100,
  productName: 200,
  attribute: 200,
  attributePrice: 200,
  price: 20,
  description: 10000,
  instruction: 10000,
  priceRowAttribute: 200,
  priceRows: 50,
  blogTitle: 300,
  blogSummary: 2000,
  questionPhotos: 10,
} as const;

/** Length as people count letters: characters (code points), as the service counts them. */
export function letters(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

/** One field to check: its Burmese name as the form labels it, its text, its limit. */
export type LimitedField = readonly [name: string, text: string | null | undefined, limit: number];

/** The message for the first field over its limit, or null when every field fits. */
export function overLimit(fields: readonly LimitedField[]): string | null {
  for (const [name, text, limit] of fields) {
    if (text != null && letters(text) > limit) return tooLongText(name, limit);
  }
  return null;
}

/** The message when more photos are held than a question takes, or null. */
export function tooManyPhotos(count: number, limit: number = LIMITS.questionPhotos): string | null {
  return count > limit ? tooManyPhotosText(limit) : null;
}
