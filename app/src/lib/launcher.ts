// Opens an address outside the app: the dialler, the mail app or the browser. On Android the
// platform launcher says whether something can open it; in a browser the page hands it over
// itself. Only http(s), tel and mailto addresses are ever opened; anything else does nothing.
import { isNativePlatform } from './platform';

const OPENABLE = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/** Whether an address is of a kind the app may open outside itself. */
export function isOpenableAddress(address: string): boolean {
  try {
    return OPENABLE.has(new URL(address).protocol);
  } catch {
    return false;
  }
}

/** Opens the address outside the app; resolves false when it was refused or could not be opened. */
export async function openExternal(address: string): Promise<boolean> {
  if (!isOpenableAddress(address)) return false;
  try {
    if (isNativePlatform()) {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      const { value } = await AppLauncher.canOpenUrl({ url: address });
      if (!value) return false;
      const { completed } = await AppLauncher.openUrl({ url: address });
      return completed;
    }
    const a = document.createElement('a');
    a.href = address;
    a.rel = 'noopener noreferrer';
    if (/^https?:/i.test(address)) a.target = '_blank';
    a.click();
    return true;
  } catch (e) {
    console.warn('opening an address outside the app failed', e);
    return false;
  }
}
