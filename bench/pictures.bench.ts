// The screens past the home with camera photographs: the medicine list, a medicine page and an
// article, each with its photos, and the home with a photo on every category card, side by side
// in one run with (a) React 19 rendering one element. For each: Lighthouse's mobile largest paint
// and score, and the picture bytes of its first screen on our phone (360 × 690, density 2) and in
// Lighthouse's own load. The photos are made here (bench/web/photos.ts: 4000 × 3000, about 250 KB
// each once the service has stored them at 1600 px) and uploaded through the back office's routes.
// BENCH_QUICK=1 runs Lighthouse once per page instead of LH_ROUNDS (default 3) times.
import type { Browser } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp, startService } from './web/app';
import { launchChromium } from './web/chromium';
import { median, round, writeResult, type Figure } from './web/figures';
import { runLighthouse, type LighthouseFigures } from './web/lighthouse';
import { MEDICINES, ARTICLES, PHOTOS, seedPhotos } from './web/photo-shop';
import { buildReactMin } from './web/refs';
import { encodingsOf, serveStatic } from './web/static-server';

const ROUNDS = process.env.BENCH_QUICK === '1' ? 1 : Number(process.env.LH_ROUNDS ?? 3);
const GOALS = { lcpMs: 2000, lcpRatio: 1.6, score: 95, pictureKb: 80, homeRatio: 1.3 };

interface PictureLoad {
  bytes: number;
  count: number;
  widths: string[];
}

/**
 * The stored pictures a cold visit fetches on our phone (360 × 690, density 2) until the network
 * has been quiet for a second with the first screen shown: bytes as they came over the wire.
 */
async function firstScreenPictures(browser: Browser, url: string): Promise<PictureLoad> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 690 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'my-MM',
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    const load: PictureLoad = { bytes: 0, count: 0, widths: [] };
    const pending: Promise<void>[] = [];
    page.on('response', (r) => {
      const u = new URL(r.url());
      if (!u.pathname.startsWith('/uploads/')) return;
      pending.push(
        r.body().then(
          (b) => {
            load.bytes += b.length;
            load.count++;
            load.widths.push(u.searchParams.get('w') ?? 'stored');
          },
          () => undefined,
        ),
      );
    });
    await page.goto(url, { waitUntil: 'networkidle' });
    await page.waitForTimeout(1000);
    await Promise.all(pending);
    return load;
  } finally {
    await context.close();
  }
}

const dist = await buildApp();
const service = await startService(dist);
const browser = await launchChromium();
const stops: (() => Promise<void>)[] = [];
try {
  const shop = await seedPhotos(service);
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    { file: string; isEntry?: boolean }
  >;
  const entry = Object.values(manifest).find((c) => c.isEntry);
  if (!entry) throw new Error('the build has no entry chunk');
  const reactMin = await serveStatic(
    await buildReactMin(),
    await encodingsOf(`${service.origin}/${entry.file}`),
  );
  stops.push(reactMin.stop);

  const screens = [
    { key: 'list', name: 'medicine list (30 medicines, two photos each)', url: shop.list },
    { key: 'medicine', name: 'a medicine page (two photos)', url: shop.medicine },
    { key: 'article', name: 'an article (one photo)', url: shop.article },
    { key: 'home', name: 'the home, a photo on every category card', url: shop.home },
  ] as const;
  const targets = [...screens, { key: 'ref', name: '(a) React 19, one element', url: `${reactMin.origin}/` }];

  // The sizes are made on their first request; one visit per screen at both phones' densities
  // makes them, so that the timed loads find them made, as every visitor but the first does.
  const pictures = new Map<string, PictureLoad>();
  for (const s of screens) pictures.set(s.key, await firstScreenPictures(browser, s.url));
  for (const s of screens) {
    const warm = await runLighthouse(s.url);
    console.log(`warm-up ${s.key}: LCP ${warm.lcp.toFixed(0)} ms`);
  }
  for (const s of screens) {
    const p = pictures.get(s.key)!;
    console.log(
      `${s.key}: first screen on the phone fetched ${p.count} picture(s), ${(p.bytes / 1024).toFixed(1)} KB (widths ${p.widths.join(', ')})`,
    );
  }

  const runs = new Map<string, LighthouseFigures[]>(targets.map((t) => [t.key, []]));
  for (let i = 0; i < ROUNDS; i++) {
    for (const t of targets) {
      const lh = await runLighthouse(t.url);
      runs.get(t.key)!.push(lh);
      console.log(
        `lighthouse ${i + 1}/${ROUNDS} ${t.key}: LCP ${lh.lcp.toFixed(0)} ms, FCP ${lh.fcp.toFixed(0)} ms, TBT ${lh.tbt.toFixed(0)} ms, CLS ${lh.cls.toFixed(3)}, score ${lh.score}, pictures ${(lh.pictureBytes / 1024).toFixed(1)} KB${lh.lcpElement ? `, LCP element ${lh.lcpElement}` : ''}`,
      );
    }
  }

  const lcp = (key: string) => median(runs.get(key)!.map((l) => l.lcp));
  const score = (key: string) => median(runs.get(key)!.map((l) => l.score));
  const lhPictureKb = (key: string) => median(runs.get(key)!.map((l) => l.pictureBytes)) / 1024;
  const refLcp = lcp('ref');
  const figures: Figure[] = [];
  const verdicts: string[] = [];
  const verdict = (label: string, met: boolean, detail: string) => {
    verdicts.push(`${label}: ${met ? 'met' : 'missed'} (${detail})`);
    return met ? 'met' : 'missed';
  };
  for (const s of screens) {
    const ms = lcp(s.key);
    const ratio = ms / refLcp;
    const sc = score(s.key);
    const phoneKb = pictures.get(s.key)!.bytes / 1024;
    const lhKb = lhPictureKb(s.key);
    if (s.key === 'home') {
      figures.push({
        label: `Lighthouse LCP: ${s.name}`,
        value: round(ms, 0),
        unit: 'ms',
        ratio,
        ratioTo: '(a)',
        goal: `≤ ${GOALS.homeRatio}× (a): ${verdict(`home ≤ ${GOALS.homeRatio}×`, ratio <= GOALS.homeRatio, `${ratio.toFixed(2)}×`)}`,
      });
      figures.push({ label: `Lighthouse score: ${s.name}`, value: sc, unit: '/ 100' });
    } else {
      const lcpMet = ms <= GOALS.lcpMs && ratio <= GOALS.lcpRatio;
      figures.push({
        label: `Lighthouse LCP: ${s.name}`,
        value: round(ms, 0),
        unit: 'ms',
        ratio,
        ratioTo: '(a)',
        goal: `≤ ${GOALS.lcpMs} ms and ≤ ${GOALS.lcpRatio}× (a): ${verdict(`${s.key} LCP`, lcpMet, `${ms.toFixed(0)} ms, ${ratio.toFixed(2)}×`)}`,
      });
      figures.push({
        label: `Lighthouse score: ${s.name}`,
        value: sc,
        unit: '/ 100',
        goal: `≥ ${GOALS.score}: ${verdict(`${s.key} score`, sc >= GOALS.score, String(sc))}`,
      });
      // The first screen is our phone's. Lighthouse's load also fetches the lazy pictures within
      // the browser's loading distance below its screen (the list's third card), so its figure is
      // printed beside, not judged.
      const kbMet = phoneKb <= GOALS.pictureKb;
      figures.push({
        label: `first-screen picture bytes: ${s.name}, on our phone (360 × 690, density 2)`,
        value: round(phoneKb),
        unit: 'KB',
        goal: `≤ ${GOALS.pictureKb} KB: ${verdict(`${s.key} pictures`, kbMet, `${phoneKb.toFixed(1)} KB; Lighthouse's load ${lhKb.toFixed(1)} KB`)}`,
      });
    }
    figures.push({
      label: `picture bytes: ${s.name}, all of Lighthouse's load (412 × 823, density 1.75; lazy ones near its screen included)`,
      value: round(lhKb),
      unit: 'KB',
    });
    if (s.key === 'home')
      figures.push({
        label: `first-screen picture bytes: ${s.name}, on our phone (360 × 690, density 2)`,
        value: round(phoneKb),
        unit: 'KB',
      });
  }
  figures.push({ label: 'Lighthouse LCP: (a) React 19, one element', value: round(refLcp, 0), unit: 'ms' });
  figures.push({ label: 'Lighthouse score: (a) React 19, one element', value: score('ref'), unit: '/ 100' });
  figures.push({
    label: 'one photo as the service stores it (1600 × 1200 JPEG q82)',
    value: round(shop.storedKb),
    unit: 'KB',
  });
  console.log('\ngoals:\n  ' + verdicts.join('\n  '));

  writeResult(
    'pictures',
    figures,
    [
      `The reference service over a freshly seeded shop, filled through the back office's routes with ${PHOTOS} photographs made by bench/web/photos.ts (4000 × 3000 JPEG q88 of ${shop.uploadKb.toFixed(0)} KB; stored by the service at 1600 × 1200, ${shop.storedKb.toFixed(0)} KB): a photo on every category card, a category of ${MEDICINES} medicines with two each, ${ARTICLES} articles with one.`,
      `Lighthouse 12.2.3, performance only, its default mobile run (simulated throttling: 150 ms RTT, 1.6 Mbps, CPU 4×; a 412 × 823 phone at density 1.75), a fresh headless Chromium per run; medians of ${ROUNDS} rounds, the five pages taking turns within each round; (a) is React 19 rendering one element, built with the same Vite setup and served by a plain file server compressing as the service does.`,
      `Before the timed rounds each screen was visited once on our phone and once by Lighthouse, which made the sizes its pictures ask for (the service makes each size on its first request and keeps it); those first visits are not counted.`,
      `Picture bytes: everything fetched from /uploads/ by a cold visit (service worker blocked) until the network was quiet and a second more, as it came over the wire; on our phone from Playwright's responses, in Lighthouse from its network records (transfer sizes).`,
    ].join(' '),
  );
} finally {
  await browser.close();
  for (const stop of stops) await stop();
  await service.stop();
}
