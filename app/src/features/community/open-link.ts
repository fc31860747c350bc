import { isNativePlatform } from '../../lib/platform';
import { allowedLink } from './sanitize-html';

export const LINK_ERROR = 'Error occurred when loading this url';

/**
 * Opens an article's link outside the app. Only web, telephone and mail addresses are opened;
 * anything else (or an address the platform cannot open) ends with an error and opens nothing,
 * so a link can never take the app's own page away.
 */
export async function openExternalLink(href: string | null | undefined): Promise<void> {
  const url = allowedLink(href);
  if (!url) throw new Error(LINK_ERROR);
  if (isNativePlatform()) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { value } = await AppLauncher.canOpenUrl({ url: url.href });
    if (!value) throw new Error(LINK_ERROR);
    await AppLauncher.openUrl({ url: url.href });
    return;
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') {
    // A new browsing context, cut off from ours.
    window.open(url.href, '_blank', 'noopener,noreferrer');
    return;
  }
  // The dialler or the mail program: the browser hands these to the system without leaving.
  const a = document.createElement('a');
  a.href = url.href;
  a.rel = 'noopener noreferrer';
  a.click();
}

/** The one handler for taps on links inside service HTML: checked, never a bare navigation. */
export function onArticleLinkClick(event: { target: EventTarget | null; preventDefault(): void }): void {
  const target = event.target as Element | null;
  const link = target?.closest?.('a');
  if (!link) return;
  event.preventDefault();
  openExternalLink(link.getAttribute('href')).catch((e) => console.warn(String(e)));
}
