import i18next from 'i18next';
import { toUnicodeFields } from '../../kit/zawgyi';
import { VisualFeedback } from '../../kit/visual-feedback';

/**
 * A form's free-text fields as they are to be sent: Zawgyi text converted to Unicode (and put
 * back into its field, with a note to the person), everything else exactly as typed.
 */
export async function unicodeForm<T extends Record<string, string>>(
  fields: T,
  putBack: (key: keyof T, text: string) => void,
): Promise<T> {
  const { fields: out, converted } = await toUnicodeFields(fields);
  if (converted.length > 0) {
    for (const key of converted) putBack(key, out[key]);
    VisualFeedback.showToast(i18next.t('zawgyi.converted'), 'info');
  }
  return out;
}
