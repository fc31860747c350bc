// The Android project as a fresh clone would sync it: the web build for Android against this run's
// service, Capacitor's sync, the checks of `npm run android`, and the synced page itself started in
// Chromium under its own origin (https://localhost) with the policy it carries.
import { spawnSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ALLOWED_PERMISSIONS,
  androidAppDir,
  checkAndroidProject,
  inspectAndroidProject,
} from '../scripts/android-project.mjs';
import { launch, phone, serviceURL } from './support';

const root = join(import.meta.dirname, '..');
// The phone reaches its service over https under a name of its own; here that name is routed to
// this run's service (and picture addresses in its answers follow), as a shop's proxy would.
const service = serviceURL();
const base = 'https://shop.test/api/v2/';
let project: ReturnType<typeof inspectAndroidProject>;
let browser: Browser;

beforeAll(async () => {
  const r = spawnSync('node', ['scripts/android.mjs', '--sync-only', '--base', base], {
    cwd: root,
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`npm run android failed:\n${r.stdout}\n${r.stderr}`);
  project = inspectAndroidProject(androidAppDir);
  browser = await launch();
}, 300_000);

afterAll(async () => {
  await browser?.close();
});

describe('the synced Android project', () => {
  it('passes the checks of npm run android', () => {
    expect(checkAndroidProject(project)).toEqual([]);
  });

  it('is locked to portrait and asks for no permission beyond the network and the camera', () => {
    expect(project.orientation).toBe('portrait');
    expect(Object.keys(project.permissions).filter((p) => !ALLOWED_PERMISSIONS.has(p))).toEqual([]);
    expect(project.modules).toEqual(
      expect.arrayContaining([
        ':capacitor-filesystem',
        ':aparajita-capacitor-secure-storage',
        ':capacitor-camera',
      ]),
    );
  });

  it('keeps the box files out of backups and device transfers', () => {
    for (const xml of [project.fullBackupContent, project.dataExtractionRules]) {
      expect(xml).toMatch(/<exclude domain="file" path="boxes\/"/);
    }
    expect(project.dataExtractionRules).toMatch(/<device-transfer>[\s\S]*boxes\/[\s\S]*<\/device-transfer>/);
  });

  it('lets the WebView load only from the service besides its own files', () => {
    expect(project.syncedConfig.server.allowNavigation).toEqual([new URL(base).host]);
    const policy = project.syncedPage?.match(/http-equiv="Content-Security-Policy" content="([^"]*)"/)?.[1];
    expect(policy?.replace(/&#39;/g, "'")).toContain(`connect-src 'self' ${new URL(base).origin}`);
  });

  it('starts under its policy and shows the grid from the service', async () => {
    const assets = join(androidAppDir, 'android', 'app', 'src', 'main', 'assets', 'public');
    const context = await phone(browser, { bypassCSP: false });
    try {
      // The WebView serves the synced files under https://localhost; so does this route.
      await context.route('https://localhost/**', async (route) => {
        const path = normalize(new URL(route.request().url()).pathname);
        const file = join(assets, path === '/' || !extname(path) ? 'index.html' : path);
        if (!file.startsWith(assets)) return route.fulfill({ status: 403 });
        const types: Record<string, string> = {
          '.js': 'text/javascript',
          '.css': 'text/css',
          '.html': 'text/html',
        };
        try {
          await route.fulfill({ body: await readFile(file), contentType: types[extname(file)] });
        } catch {
          await route.fulfill({ status: 404 });
        }
      });
      await context.route('https://shop.test/**', async (route) => {
        const url = route.request().url().replace('https://shop.test', service);
        const response = await route.fetch({ url });
        const type = response.headers()['content-type'] ?? '';
        if (!type.includes('json')) return route.fulfill({ response });
        const body = (await response.text()).split(service).join('https://shop.test');
        await route.fulfill({ response, body });
      });
      const page = await context.newPage();
      const violations: string[] = [];
      await page.exposeFunction('reportViolation', (v: string) => violations.push(v));
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) =>
          (window as unknown as { reportViolation: (v: string) => void }).reportViolation(
            `${e.violatedDirective} ${e.blockedURI}`,
          ),
        );
      });
      await page.goto('https://localhost/index');
      await page.getByTestId('category-grid').getByTestId('category-card').first().waitFor();
      // The pictures come from the service too, and load under the policy.
      await expect
        .poll(() =>
          page.evaluate(
            () =>
              [...document.images].filter((i) => i.src.startsWith('https://shop.test/') && i.naturalWidth > 0)
                .length,
          ),
        )
        .toBeGreaterThan(0);
      expect(violations).toEqual([]);
    } finally {
      // Picture requests may still be in the route handlers; let them go quietly.
      await context.unrouteAll({ behavior: 'ignoreErrors' });
      await context.close();
    }
  });
});
