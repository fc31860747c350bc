/*
 * Checks that the role in a stored profile decides which home the app opens. The profile box is
 * first produced in Node by the app's own store code, then copied as bytes into the browser's
 * private file system, and only then is the app loaded. Each test has a fresh context, so the
 * seeded file is the only profile the app can find.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, phone, serviceURL } from './support';
import { BoxStore } from '../app/src/store/box-store';
import { NodeFsBackend } from '../app/src/store/node-fs-backend';
import { HiveRegistrar } from '../app/src/store/hive-registrar';
import { AppHiveDatabase } from '../app/src/store/app-hive-database';
import { HiveProfileResponseModel } from '../app/src/store/records/hive-profile-response-model';

const base = serviceURL();
let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** A profile box file as the app writes it, made with the store's own code in Node. */
async function profileBoxBytes(role: string): Promise<number[]> {
  const dir = mkdtempSync(join(tmpdir(), 'profile-box-'));
  try {
    const store = new BoxStore();
    store.init(new NodeFsBackend(dir));
    // Adapters come before the boxes and the write, since the profile is a typed record the store
    // has to know how to encode.
    HiveRegistrar.registerAdapters(store);
    await store.openBox('profileBox');
    await store.openBox('tokenBox');
    await store.openBox('versionUpdateBox');
    await new AppHiveDatabase(store).storeProfile(
      new HiveProfileResponseModel({ id: 1, name: 'Daw Mya', phone: '09450000001', role }),
    );
    // Closing before the read makes sure the file is complete.
    await store.closeAll();
    // Spread into a plain array, because `evaluate` takes serialisable values; `seedProfile` turns
    // it back into bytes.
    return [...readFileSync(join(dir, 'profilebox.hive'))];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Puts the box file into the origin's private file system before the app starts. */
async function seedProfile(page: Page, bytes: number[]) {
  // A picture gives the page the right origin without running the app, which would otherwise open
  // the box itself.
  await page.goto(base + '/assets/images/logo.png');
  await page.evaluate(async (data) => {
    const root = await navigator.storage.getDirectory();
    const file = await root.getFileHandle('profilebox.hive', { create: true });
    const w = await file.createWritable();
    await w.write(new Uint8Array(data));
    // The data reaches the real file only when the stream is closed.
    await w.close();
  }, bytes);
}

describe('stored profile decides the home', () => {
  it.each([
    ['admin', '/admin_home_screen'],
    ['User', '/index'],
  ])('a stored profile with role %j lands on %s', async (role, path) => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await seedProfile(page, await profileBoxBytes(role));
    await page.goto(base + '/');
    // The 8 s leave room for the splash, which comes first when starting from `/`.
    await page.waitForURL(`**${path}`, { timeout: 8000 });
    if (role === 'User') await page.getByText('Daw Mya').waitFor();
    await ctx.close();
  });

  it('the home shell sends an administrator straight to the back office', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await seedProfile(page, await profileBoxBytes('admin'));
    // Enters at `/index` directly, so the redirect has to come from the home shell and not from
    // the splash.
    await page.goto(base + '/index');
    await page.waitForURL('**/admin_home_screen', { timeout: 8000 });
    await ctx.close();
  });
});
