import { isNativePlatform } from '../../../lib/platform';

/**
 * Gives the Android status bar the page's primary colour, with light icons over it. A browser has
 * no status bar of ours, so nothing happens there (and the plugin's code is never fetched).
 */
export function paintStatusBar(color: string): void {
  if (!isNativePlatform()) return;
  import('@capacitor/status-bar')
    .then(async ({ StatusBar, Style }) => {
      await StatusBar.setBackgroundColor({ color });
      await StatusBar.setStyle({ style: Style.Dark });
    })
    .catch((e) => console.warn('status bar colour could not be set', e));
}

/** The theme's primary colour as the stage carries it, as #rrggbb. */
export function primaryColour(): string {
  const stage = document.querySelector('.app-stage') ?? document.documentElement;
  const v = getComputedStyle(stage).getPropertyValue('--md-primary').trim();
  return v || '#35618e';
}
