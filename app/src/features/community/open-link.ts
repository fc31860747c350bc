import { openExternal } from '../../lib/launcher';
import { allowedLink } from './sanitize-html';

const LINK_ERROR = 'Error occurred when loading this url';

/**
 * Opens an article's link outside the app. Only web, telephone and mail addresses are opened;
 * anything else (or an address the platform cannot open) ends with an error and opens nothing,
 * so a link can never take the app's own page away.
 */
async function openExternalLink(href: string | null | undefined): Promise<void> {
  const url = allowedLink(href);
  if (!url || !(await openExternal(url.href))) throw new Error(LINK_ERROR);
}

/** The one handler for taps on links inside service HTML: checked, never a bare navigation. */
export function onArticleLinkClick(event: { target: EventTarget | null; preventDefault(): void }): void {
  const target = event.target as Element | null;
  const link = target?.closest?.('a');
  if (!link) return;
  event.preventDefault();
  openExternalLink(link.getAttribute('href')).catch((e) => console.warn(String(e)));
}
