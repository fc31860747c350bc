import type { Page } from 'playwright-core';
import { enterCode, serviceURL, staffCodeFor } from './support';

/** The seeded administrators' sign-in numbers (the service's demonstration shop). */
export const ADMIN_PHONES = ['09450000001', '09450000002'] as const;

/**
 * Signs in on the administrator sign-in page, with the authenticator code computed from the
 * seeded secret, and waits for the hub. The hidden entry (five taps on the user sign-in page) has
 * its own test; the rest of the back office starts here.
 */
export async function signInAsAdmin(page: Page, phoneNumber: string = ADMIN_PHONES[0]): Promise<void> {
  await page.goto(serviceURL() + '/admin_login_screen');
  await page.getByPlaceholder('ဖုန်းနံပါတ်ထည့်ရန်').fill(phoneNumber);
  await page.getByRole('button', { name: 'လော့အင်ဝင်မည်' }).click();
  await enterCode(page, await staffCodeFor(phoneNumber));
  await page.waitForURL('**/admin_home_screen', { timeout: 8000 });
  await page.getByTestId('admin-hub').waitFor();
  // Let the sign-in toast go, so that the toasts a test waits for are its own.
  await page.locator('[data-toast-kind]').first().waitFor({ state: 'detached', timeout: 8000 });
}

/** Opens one of the hub's pages: 0 to 3 from the bottom bar, 4 and 5 from the drawer. */
export async function openHubPage(page: Page, label: string): Promise<void> {
  const tab = page.getByRole('tab', { name: label });
  if (await tab.count()) {
    await tab.click();
    return;
  }
  await page.getByRole('button', { name: 'မီနူးဖွင့်ရန်' }).click();
  await page.getByRole('navigation').getByRole('button', { name: label }).click();
  await page.getByTestId('drawer-header').waitFor({ state: 'detached' });
}
