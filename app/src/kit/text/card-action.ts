import { t } from '../../i18n/index';
import './common-texts';

/**
 * The name a screen reader gives a card's button: what it does, then which card, so that five
 * "ဖတ်မည်" in a row are told apart. It begins with the words shown, as a voice command says them.
 */
export function cardActionName(action: string, card: string | null | undefined): string {
  const what = (card ?? '').trim();
  return what === '' ? action : t('common.cardAction', { action, card: what });
}
