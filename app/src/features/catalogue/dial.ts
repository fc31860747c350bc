import { isNativePlatform } from '../../lib/platform';

/**
 * Opens the dialler with a number. On a phone the platform launcher says whether it can; in a
 * browser a "tel:" navigation is all there is. Resolves false when it could not be opened.
 */
export async function dialNumber(number: string): Promise<boolean> {
  const url = `tel:${number}`;
  try {
    if (isNativePlatform()) {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      const { value } = await AppLauncher.canOpenUrl({ url });
      if (!value) return false;
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    }
    const a = document.createElement('a');
    a.href = url;
    a.rel = 'noopener';
    a.click();
    return true;
  } catch (e) {
    console.warn('dialling failed', e);
    return false;
  }
}
