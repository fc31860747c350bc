// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const launcher = { canOpenUrl: vi.fn(), openUrl: vi.fn() };
// Vitest hoists this call above the constant, but the factory runs only when the plugin is first
// imported, which `openExternal` does inside its native branch. By then `launcher` has its value.
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }));

const { isOpenableAddress, openExternal } = await import('./launcher');

function bridge(native: boolean): void {
  // This global decides which branch of `openExternal` a case takes: true for the platform
  // launcher, false for the anchor click.
  (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => native };
}

let clicked: HTMLAnchorElement[];
beforeEach(() => {
  clicked = [];
  // The reset drops recorded calls and any answer a case set for itself, then puts back the
  // default in which everything can be opened.
  launcher.canOpenUrl.mockReset().mockResolvedValue({ value: true });
  launcher.openUrl.mockReset().mockResolvedValue({ completed: true });
  // A plain function, because an arrow would not receive the clicked anchor as `this`. Replacing
  // the click also keeps jsdom from trying to navigate.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push(this);
  });
});
afterEach(() => {
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
  vi.restoreAllMocks();
});

describe('opening addresses outside the app', () => {
  it.each([
    ['https://shop.example/a', true],
    ['http://shop.example/a', true],
    ['tel:09123456789', true],
    ['mailto:shop@example.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['/relative/path', false],
    ['', false],
  ])('%s may be opened: %s', async (address, openable) => {
    expect(isOpenableAddress(address)).toBe(openable);
    // The launcher would accept anything here, so a false answer can only come from the address
    // check. A relative path fails it because `new URL` throws without a base.
    bridge(true);
    expect(await openExternal(address)).toBe(openable);
    expect(launcher.openUrl).toHaveBeenCalledTimes(openable ? 1 : 0);
  });

  it('on Android asks the platform launcher, and reports what it cannot open', async () => {
    bridge(true);
    launcher.canOpenUrl.mockResolvedValue({ value: false });
    expect(await openExternal('tel:0911')).toBe(false);
    expect(launcher.openUrl).not.toHaveBeenCalled();
    expect(clicked).toEqual([]);
  });

  it('in a browser hands links to a new tab and tel: to the page, never the launcher', async () => {
    bridge(false);
    expect(await openExternal('https://shop.example/a')).toBe(true);
    expect(await openExternal('tel:0911')).toBe(true);
    // Only http(s) links get a target; a new tab for `tel:` would have no page to show.
    expect(clicked.map((a) => [a.href, a.target, a.rel])).toEqual([
      ['https://shop.example/a', '_blank', 'noopener noreferrer'],
      ['tel:0911', '', 'noopener noreferrer'],
    ]);
    expect(launcher.canOpenUrl).not.toHaveBeenCalled();
  });
});
