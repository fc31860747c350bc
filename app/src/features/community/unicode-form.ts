import i18next from 'i18next';
import { toUnicodeFields } from '../../kit/zawgyi';
import { VisualFeedback } from '../../kit/visual-feedback';

/**
 * A form's free-text fields as they are sent: Zawgyi text converted to Unicode, everything else
 * exactly as typed. Converted fields are handed back to the form (to put into its inputs) and the
 * person is told with an info toast.
 */
export async function unicodeForm<T extends Record<string, string>>(
  fields: T,
  putBack: (converted: Partial<T>) => void,
): Promise<T> {
  const { fields: out, converted } = await toUnicodeFields(fields);
  if (converted.length > 0) {
    const changed: Partial<T> = {};
    for (const k of converted) changed[k] = out[k];
    putBack(changed);
    VisualFeedback.showToast(i18next.t('zawgyi.converted'), 'info');
  }
  return out;
}
