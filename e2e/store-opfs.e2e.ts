// The store in real Chromium: the private file system back-end, the Web Locks hold across tabs
// and the token box key kept in IndexedDB, all through the app's own start-up.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildHarness, launchChromiumProfile, serveDir } from './fixtures/store/serve-harness';
import type { StoreState } from './fixtures/store/harness';
import { BACKEND_CONTRACT } from '../app/src/store/test-support/backend-contract';

/**
 * The tests share this server and one browser profile, and they build on each other: the second
 * expects the token stored by the first, and the fourth expects the profile left by the second.
 * Their order matters, and one cannot be run alone without changing what it expects.
 */
let server: Awaited<ReturnType<typeof serveDir>>;
let context: BrowserContext;
const dirs: string[] = [];

beforeAll(async () => {
  const out = mkdtempSync(join(tmpdir(), 'store-e2e-web-'));
  const profile = mkdtempSync(join(tmpdir(), 'store-e2e-profile-'));
  // Noted before the build starts, so both folders are removed even when building or launching
  // fails.
  dirs.push(out, profile);
  await buildHarness(join(import.meta.dirname, 'fixtures', 'store'), out);
  server = await serveDir(out);
  context = await launchChromiumProfile(profile);
});

afterAll(async () => {
  // The browser and server go first, as they still use the folders deleted below.
  await context?.close();
  await server?.close();
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

/**
 * Opens a further tab in the shared profile and returns once the harness has put `store` on
 * `window`. No box is opened until a test calls `init`, which lets a test alter the files
 * beforehand.
 */
async function page(): Promise<Page> {
  const p = await context.newPage();
  await p.goto(server.url);
  await p.waitForFunction(() => 'store' in window);
  return p;
}

const init = (p: Page) => p.evaluate(() => window.store.init()) as Promise<StoreState>;
/**
 * Searches the raw bytes for the UTF-8 form of the text. A missing file counts as empty and gives
 * false, so a check for absence needs separate proof that the file has content.
 */
const has = (bytes: number[] | null, text: string) =>
  Buffer.from(bytes ?? []).includes(Buffer.from(text, 'utf8'));

describe('the box store in Chromium', () => {
  it('keeps a sign-in in the private file system with the token only in encrypted form', async () => {
    const p = await page();
    expect(await init(p)).toEqual({ token: '', profile: null, failure: null, backend: 'opfs' });
    await p.evaluate(() => window.store.signIn('Bearer 7|e2e-secret', 'Daw Hla'));
    await p.evaluate(() => window.store.closeAll());
    const tokenFile = await p.evaluate(() => window.store.readFile('tokenbox.hive'));
    // Without this, the next check would also pass on a missing or empty file.
    expect(tokenFile?.length).toBeGreaterThan(20);
    expect(has(tokenFile, 'e2e-secret')).toBe(false);
    expect(has(tokenFile, 'token')).toBe(true); // the key itself stays plain
    expect(has(await p.evaluate(() => window.store.readFile('profilebox.hive')), 'Daw Hla')).toBe(true);
    expect(Buffer.from((await p.evaluate(() => window.store.readFile('tokenbox.lock')))!).toString()).toBe(
      '{"isolated":false}',
    );
    // The reload discards everything held in memory, so the token can only come back from the
    // stored file together with the stored key.
    await p.reload();
    await p.waitForFunction(() => 'store' in window);
    const again = await init(p);
    expect(again.token).toBe('Bearer 7|e2e-secret');
    expect(again.profile).toMatchObject({ id: 1, name: 'Daw Hla', role: 'User' });
    await p.close();
  });

  it("gives a second tab a clear error and leaves the first tab's boxes whole", async () => {
    const first = await page();
    expect((await init(first)).token).toBe('Bearer 7|e2e-secret');
    const second = await page();
    const state = await init(second);
    // Any of the three boxes may be the one named, so the test does not depend on the order in
    // which they are opened.
    expect(state.failure).toMatch(
      /BoxLockedError: box (versionupdatebox|profilebox|tokenbox) is already open elsewhere/,
    );
    expect(state.token).toBe(''); // runs signed out from memory
    // This sign-in must stay in the second tab's memory; the first tab then writes its own and has
    // to find exactly that after reopening.
    await second.evaluate(() => window.store.signIn('Bearer other-tab', 'Other'));
    await second.close();
    await first.evaluate(() => window.store.signIn('Bearer 8|first', 'First'));
    // Reloading ends the first tab's hold on the boxes, and the null failure below shows that the
    // new start could take them again.
    await first.reload();
    await first.waitForFunction(() => 'store' in window);
    const reopened = await init(first);
    expect(reopened).toMatchObject({ token: 'Bearer 8|first', failure: null });
    expect(reopened.profile).toMatchObject({ name: 'First' });
    await first.close();
  });

  it('compacts a box in the private file system and reads it back', async () => {
    const p = await page();
    await init(p);
    const { entries, fileSize } = await p.evaluate(() => window.store.churn());
    // The pairs run from [0, 390] to [9, 399], which is what remains when writes numbered 0 to 399
    // go round ten keys and the last round wins.
    expect(entries).toEqual(Array.from({ length: 10 }, (_, k) => [k, 390 + k]));
    // 400 frames of 22 bytes were written; compactions keep the file far below that.
    expect(fileSize).toBeLessThan(100 * 22);
    await p.close();
  });

  it('repairs a damaged tail, and signs out when the token key is lost', async () => {
    const p = await page();
    // Half a frame after the last good one, as a crash in mid-write would leave.
    await p.evaluate(() => window.store.appendToFile('profilebox.hive', [0x20, 0, 0, 0, 1, 2]));
    const repaired = await init(p);
    expect(repaired.profile).toMatchObject({ name: 'First' });
    await p.evaluate(() => window.store.closeAll());
    // Dropped only after the boxes are closed, so that the next start meets an encrypted token
    // without its key.
    await p.evaluate(() => window.store.dropKey());
    await p.reload();
    await p.waitForFunction(() => 'store' in window);
    const signedOut = await init(p);
    // The profile goes too, although its own box is not encrypted: losing the token ends the whole
    // sign-in.
    expect(signedOut).toMatchObject({ token: '', profile: null });
    expect(signedOut.failure).toMatch(/BoxDecryptError/);
    await p.evaluate(() => window.store.signIn('Bearer 9|after', 'After'));
    await p.reload();
    await p.waitForFunction(() => 'store' in window);
    // Reading the new token after another reload shows that a lasting key is in place again.
    expect((await init(p)).token).toBe('Bearer 9|after');
    await p.close();
  });
});

describe('the private file system back-end keeps the contract of every back-end', () => {
  // The case names come from the shared table; the cases run inside the page.
  it.each(BACKEND_CONTRACT.map((c, i) => [c.name, i] as const))('%s', async (_name, index) => {
    const p = await page();
    try {
      // A case that passes returns null; any other value shows up in the failed comparison.
      expect(await p.evaluate((i) => window.store.runContractCase(i), index)).toBeNull();
    } finally {
      // The context outlives the test, so a page left open could keep its files in use during the
      // next case.
      await p.close();
    }
  });
});
