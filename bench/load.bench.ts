// The load budget of the user home route (/index opened directly), side by side with three
// yardsticks built in the same run: (a) React 19 rendering one element, (b) the home grid as a
// page with no script, (c) an empty Ionic React 9 tabs app. For each: the JavaScript and CSS a
// first visit loads before its content shows, and Lighthouse's mobile figures.
// BENCH_QUICK=1 runs Lighthouse once per page instead of LH_ROUNDS (default 5) times.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp, categories, startService } from './web/app';
import { checkBackOffice } from './web/back-office';
import { bytesBeforeShown, type LoadedBytes } from './web/bytes';
import { chromiumPath, launchChromium } from './web/chromium';
import { faceBeforePaint, SLOW_LINK_TEXT, type FaceBeforePaint } from './web/slow-link';
import { median, root, round, writeResult, type Figure } from './web/figures';
import { markWhenShown, pollPage } from './web/in-page';
import { runLighthouse, type LighthouseFigures } from './web/lighthouse';
import { buildReferences } from './web/refs';
import { encodingsOf, serveStatic } from './web/static-server';

/**
 * Only the exact value 1 selects the quick run, and it wins over LH_ROUNDS when both are set. The
 * number drives both the Lighthouse runs of every page and the font checks of the app, one per
 * round.
 */
const ROUNDS = process.env.BENCH_QUICK === '1' ? 1 : Number(process.env.LH_ROUNDS ?? 5);
/**
 * Used twice for the app's bytes: to wait for a first visible card, and in the script that marks
 * the moment the grid is shown. Both must look for the same element, so a renamed test id has to
 * be changed here.
 */
const CARD = '[data-testid="category-card"]';
/** The bundled Burmese faces (any weight, whole or cut), as the build names their files. */
const MYANMAR_FACE = /\/assets\/noto-sans-myanmar-myanmar-[^/]*\.woff2$/;

/**
 * One page under measurement, filled in stages: `bytes` stays undefined until the bytes pass has
 * run, and `lighthouse` gains one entry per round. Code that reads `bytes!` therefore has to come
 * after that pass.
 */
interface Target {
  key: 'app' | 'a' | 'b' | 'c';
  name: string;
  url: string;
  bytes?: LoadedBytes;
  lighthouse: LighthouseFigures[];
}

const dist = await buildApp();
const service = await startService(dist);
/**
 * Stop functions in the order the servers were started, the service first. Each reference server
 * adds its own as soon as it is up, so a failure halfway still stops those already running.
 */
const stops: (() => Promise<void>)[] = [service.stop];
const browser = await launchChromium();
try {
  // The seeded categories serve three ends: they are the content handed to the reference builder,
  // their names tell when the app's grid is complete, and their count goes into the notes.
  const seeded = await categories(service);
  const pictures = new Map<number, Buffer>();
  for (const c of seeded) {
    // A category without a picture gets no entry in the map, so a lookup by its id finds nothing.
    if (!c.category_image) continue;
    const r = await fetch(c.category_image);
    // A picture that cannot be fetched ends the run, since a reference page built without it would
    // be lighter than the grid it stands for.
    if (!r.ok) throw new Error(`category picture ${c.category_image}: HTTP ${r.status}`);
    pictures.set(c.id, Buffer.from(await r.arrayBuffer()));
  }
  const refs = await buildReferences(seeded, pictures);
  // The references travel exactly as the service sends the app's entry script.
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    { file: string; isEntry?: boolean }
  >;
  // The manifest is keyed by source module, so the entry is found by its flag, and `file` gives
  // the built name to request from the service.
  const entry = Object.values(manifest).find((c) => c.isEntry);
  if (!entry) throw new Error('the build has no entry chunk');
  // Asked of the running service rather than assumed. The list goes to every reference server
  // below, which keeps the "sent" sizes comparable between the app and the references.
  const encodings = await encodingsOf(`${service.origin}/${entry.file}`);
  console.log(
    `the service sends the app's scripts ${encodings.length ? `as ${encodings.join(' or ')}` : 'uncompressed'}`,
  );
  // The app has to stay first: the code below takes `targets[0]` as the app and `targets.slice(1)`
  // as the references.
  const targets: Target[] = [
    { key: 'app', name: 'app /index', url: `${service.origin}/index`, lighthouse: [] },
  ];
  for (const r of refs) {
    const server = await serveStatic(r.dir, encodings);
    stops.push(server.stop);
    targets.push({ key: r.key, name: `(${r.key}) ${r.name}`, url: `${server.origin}/`, lighthouse: [] });
  }

  // Bytes: the app until its grid shows the seeded categories, the references until "load".
  const names = seeded.map((c) => c.category_name);
  // This pass runs to its end before the first Lighthouse round. Each kind of page brings its own
  // callback, which resolves to the moment its content showed, in milliseconds since the epoch.
  for (const t of targets) {
    t.bytes =
      t.key === 'app'
        ? await bytesBeforeShown(
            browser,
            t.url,
            async (page) => {
              // A visible first card is not enough, as the others may still be missing, so the
              // mark left by the injected script decides. The polled expression is false until
              // `__shownAt` is set. Then it adds the page's time origin: an origin of 1,000,000
              // and a mark of 850 give 1,000,850.
              await page.locator(CARD).first().waitFor({ state: 'visible' });
              return pollPage<number>(
                page,
                'window.__shownAt > 0 && performance.timeOrigin + window.__shownAt',
              );
            },
            (page) => page.addInitScript(markWhenShown(CARD, names)),
          )
        : await bytesBeforeShown(browser, t.url, async (page) => {
            // `loadEventStart` reads 0 until the load event begins, so the wait must come before
            // the reading. Adding the time origin puts the result on the same clock as the app's.
            await page.waitForLoadState('load');
            return (await page.evaluate(
              `performance.timeOrigin + performance.getEntriesByType('navigation')[0].loadEventStart`,
            )) as number;
          });
    const b = t.bytes;
    console.log(
      `${t.name}: JS ${(b.js.raw / 1024).toFixed(1)} KB raw / ${(b.js.gzip / 1024).toFixed(1)} KB gzip / ${(b.js.sent / 1024).toFixed(1)} KB sent, CSS ${(b.css.raw / 1024).toFixed(1)} / ${(b.css.gzip / 1024).toFixed(1)} / ${(b.css.sent / 1024).toFixed(1)} KB, ${b.files.length} files${b.later.length ? `; asked for right after (not counted): ${b.later.map((f) => `${new URL(f.url).pathname} ${(f.gzip / 1024).toFixed(1)} KB gzip`).join(', ')}` : ''}`,
    );
  }

  const app = targets[0];
  // Only scripts counted before the content showed are taken; those asked for right after are kept
  // apart in `later` and are not part of this list.
  const scripts = app.bytes!.files.filter((f) => f.kind === 'js').map((f) => f.url);
  const office = checkBackOffice(dist, join(root, 'app'), scripts);
  console.log(
    `back-office code among the ${scripts.length} scripts: ${office.offenders.length ? office.offenders.join('; ') : 'none'}${office.unknown.length ? ` (not from the build's chunks: ${office.unknown.join(', ')})` : ''}`,
  );

  // Lighthouse, the four pages in turn every round, so a busy moment touches all of them alike;
  // after the app's run, the same load throttled for real, for the font check.
  const faces: (FaceBeforePaint | null)[] = [];
  // Everything in a round is awaited in turn, so no two measurements compete for the processor.
  for (let i = 0; i < ROUNDS; i++) {
    for (const t of targets) {
      // For the app, the time printed at the end of the line covers the font check as well as the
      // Lighthouse run.
      const started = performance.now();
      const lh = await runLighthouse(t.url);
      t.lighthouse.push(lh);
      let face = '';
      if (t.key === 'app') {
        const f = await faceBeforePaint(browser, t.url, MYANMAR_FACE, 4);
        // A null, meaning no Myanmar face was fetched, is stored too. Each round thus has one
        // entry, and a round without a face counts against the goal below.
        faces.push(f);
        face = f
          ? `, Myanmar face ${f.url.replace(/^.*\//, '')} in at ${f.arrived.toFixed(0)} ms, largest paint at ${f.largestPaint.toFixed(0)} ms (throttled)`
          : ', no Myanmar face fetched';
      }
      console.log(
        `lighthouse ${i + 1}/${ROUNDS} ${t.name}: FCP ${lh.fcp.toFixed(0)} ms, LCP ${lh.lcp.toFixed(0)} ms, TBT ${lh.tbt.toFixed(0)} ms, CLS ${lh.cls.toFixed(3)}, score ${lh.score}${lh.lcpElement ? `, LCP element ${lh.lcpElement}` : ''}${face} (${((performance.now() - started) / 1000).toFixed(0)} s)${lh.warnings.length ? `; warnings: ${lh.warnings.join(' | ')}` : ''}`,
      );
    }
  }

  // The same audit tends to fail in many runs, so equal messages are merged before they are
  // printed and counted.
  const auditErrors = [...new Set(targets.flatMap((t) => t.lighthouse.flatMap((l) => l.auditErrors)))];
  if (auditErrors.length) console.log(`Lighthouse audits that failed to run:\n  ${auditErrors.join('\n  ')}`);
  // The two medians are taken separately, so the size and the time may come from different rounds.
  const compression = {
    kib: median(app.lighthouse.map((l) => l.compression.kib)),
    ms: median(app.lighthouse.map((l) => l.compression.ms)),
  };

  // ---- figures ----
  type Metric = {
    label: string;
    unit: string;
    digits: number;
    /**
     * Called for the app and for each reference, so it must read only from the target it is given.
     */
    of: (t: Target) => number;
    /**
     * `max` is the highest allowed ratio of the app's figure to that reference's. A reference
     * without an entry still gets its ratio, but no goal.
     */
    goals?: Partial<Record<'a' | 'b' | 'c', { max: number }>>;
  };
  // Returns a function that fits `Metric.of`. Each metric has its own median over the rounds, so
  // the reported FCP and LCP need not belong to the same run.
  const lhMedian = (k: 'fcp' | 'lcp' | 'tbt' | 'cls' | 'score') => (t: Target) =>
    median(t.lighthouse.map((l) => l[k]));
  // With 60 KB for (a), the app may load up to 150 KB. There is no limit against (b), which loads
  // no script and so gives nothing to divide by.
  const jsGoals = { a: { max: 2.5 }, c: { max: 0.6 } };
  const metrics: Metric[] = [
    {
      label: 'JavaScript before content, gzip',
      unit: 'KB',
      digits: 1,
      of: (t) => t.bytes!.js.gzip / 1024,
      goals: jsGoals,
    },
    {
      label: 'JavaScript before content, raw',
      unit: 'KB',
      digits: 1,
      of: (t) => t.bytes!.js.raw / 1024,
      goals: jsGoals,
    },
    {
      label: 'JavaScript before content, sent over the wire',
      unit: 'KB',
      digits: 1,
      of: (t) => t.bytes!.js.sent / 1024,
    },
    { label: 'CSS before content, gzip', unit: 'KB', digits: 1, of: (t) => t.bytes!.css.gzip / 1024 },
    { label: 'CSS before content, raw', unit: 'KB', digits: 1, of: (t) => t.bytes!.css.raw / 1024 },
    { label: 'Lighthouse FCP', unit: 'ms', digits: 0, of: lhMedian('fcp') },
    { label: 'Lighthouse LCP', unit: 'ms', digits: 0, of: lhMedian('lcp'), goals: { a: { max: 1.6 } } },
    { label: 'Lighthouse TBT', unit: 'ms', digits: 0, of: lhMedian('tbt') },
    { label: 'Lighthouse CLS', unit: '', digits: 3, of: lhMedian('cls') },
    { label: 'Lighthouse performance score', unit: '/ 100', digits: 0, of: lhMedian('score') },
  ];
  const figures: Figure[] = [];
  // One line per goal that could be judged, printed together at the end; `figures` holds every
  // value, with or without a goal.
  const verdicts: string[] = [];
  for (const m of metrics) {
    const appValue = m.of(app);
    for (const ref of targets.slice(1)) {
      const refValue = m.of(ref);
      const key = ref.key as 'a' | 'b' | 'c';
      const goal = m.goals?.[key];
      const f: Figure = {
        label: `${m.label}: app /index vs (${key})`,
        value: round(appValue, m.digits),
        unit: m.unit,
        ratioTo: ref.name,
      };
      // A reference of 0 would make the ratio infinite or NaN. Such a figure says so in its label
      // and, if it has a goal, is marked as not judged; it adds no verdict.
      if (refValue > 0) {
        const ratio = appValue / refValue;
        f.ratio = ratio;
        if (goal) {
          // Judged on the unrounded ratio. An LCP of 1800 ms against 1200 ms is 1.5× and meets a
          // limit of 1.6; 2040 ms is 1.7× and is reported as missed by 0.10×.
          const met = ratio <= goal.max;
          f.goal = `≤ ${goal.max}× (${key}): ${met ? 'met' : `missed by ${(ratio - goal.max).toFixed(2)}×`}`;
          verdicts.push(`${m.label} ${f.goal} (${ratio.toFixed(2)}×)`);
        }
      } else {
        f.label += ` (no ratio: (${key}) is 0)`;
        if (goal) f.goal = `≤ ${goal.max}× (${key}): cannot be judged, (${key}) is 0`;
      }
      figures.push(f);
    }
    // The references' own values follow the comparisons of the same metric, so that the rows of
    // one metric stay together.
    for (const ref of targets.slice(1)) {
      figures.push({ label: `${m.label}: ${ref.name}`, value: round(m.of(ref), m.digits), unit: m.unit });
    }
  }
  const score = lhMedian('score')(app);
  // A median score of 94 reads "missed by 3". The limit is written twice in this line and both
  // must change together.
  const scoreGoal = `≥ 97: ${score >= 97 ? 'met' : `missed by ${97 - score}`}`;
  figures.push({
    label: 'Lighthouse performance score of app /index',
    value: score,
    unit: '/ 100',
    goal: scoreGoal,
  });
  verdicts.push(`performance score ${scoreGoal} (${score})`);
  // The goals that stand alone, not as ratios.
  const absolute: { label: string; value: number; unit: string; digits: number; max: number }[] = [
    { label: 'Lighthouse LCP of app /index', value: lhMedian('lcp')(app), unit: 'ms', digits: 0, max: 2000 },
    { label: 'Lighthouse TBT of app /index', value: lhMedian('tbt')(app), unit: 'ms', digits: 0, max: 100 },
    { label: 'Lighthouse CLS of app /index', value: lhMedian('cls')(app), unit: '', digits: 3, max: 0 },
    {
      label: 'JavaScript before content of app /index, gzip',
      value: app.bytes!.js.gzip / 1024,
      unit: 'KB',
      digits: 1,
      max: 100,
    },
  ];
  for (const g of absolute) {
    // Unlike the ratios, these are judged after rounding, so the verdict agrees with the value
    // printed. A CLS of 0.0004 rounds to 0 and meets the limit of 0, while 0.001 misses it.
    const met = round(g.value, g.digits) <= g.max;
    const goal = `≤ ${g.max}${g.unit ? ` ${g.unit}` : ''}: ${met ? 'met' : `missed by ${round(g.value - g.max, g.digits)}${g.unit ? ` ${g.unit}` : ''}`}`;
    figures.push({ label: g.label, value: round(g.value, g.digits), unit: g.unit, goal });
    verdicts.push(`${g.label} ${goal} (${round(g.value, g.digits)})`);
  }
  // The grid's first paint must be drawn in the bundled font: in every round, a Burmese face
  // file had arrived before the largest paint, both timed on the throttled load.
  const faceRounds = faces.filter((f) => f && f.arrived < f.largestPaint);
  const faceMet = faceRounds.length === faces.length;
  figures.push({
    label: `app /index: a bundled Myanmar face arrived before the largest paint (slow link, CPU 4×, ${faceRounds.length} of ${faces.length} rounds)`,
    value: faceMet ? 'true' : 'false',
    unit: '',
    goal: `true: ${faceMet ? 'met' : 'missed'}`,
  });
  verdicts.push(
    `bundled Myanmar face before the largest paint: ${faceMet ? 'met' : 'missed'} (${faceRounds.length} of ${faces.length} rounds)`,
  );
  // Only offenders decide this goal. Scripts that match no build chunk are named in the notes and
  // do not change the result.
  const clean = office.offenders.length === 0;
  figures.push({
    label: `app /index loads no back-office code (${scripts.length} scripts checked against the build's chunks)`,
    value: clean ? 'true' : 'false',
    unit: '',
    goal: `true: ${clean ? 'met' : 'missed'}`,
  });
  verdicts.push(`no back-office code: ${clean ? 'met' : `missed (${office.offenders.join('; ')})`}`);
  // A missed goal is reported here and in the result, but does not throw, so the figures are
  // written either way.
  console.log('\ngoals:\n  ' + verdicts.join('\n  '));

  const chromium = chromiumPath();
  // The notes are one paragraph: sentences that do not apply are empty strings, dropped before
  // joining. Lighthouse's version, its throttling and the build settings are plain text in them,
  // so a change to any of these has to be repeated there. The last argument keeps the per-page
  // data behind the medians.
  writeResult(
    'load',
    figures,
    [
      `All four pages built in this run with Vite 8 (React plugin, target es2020); the app with its own config, the references from bench/refs/ and a generated static page, into bench/out/.`,
      `The app is served by the reference service over a freshly seeded shop, the references by a plain file server on 127.0.0.1 that compresses as the service was found to (${encodings.length ? encodings.join(', then ') : 'not at all'}: text files of 1 KB or more). "raw" is each file's decoded bytes, "gzip" what zlib (level 9) makes of them, "sent" the body as it came over the wire.`,
      `Bytes: a fresh phone-sized Chromium profile (${chromium}, service worker blocked), every script and style sheet asked for before the content showed: for the app, the frame that first holds all ${seeded.length} seeded category cards; for the references, the load event.`,
      `Lighthouse 12.2.3, performance only, its default mobile run (simulated throttling: 150 ms RTT, 1.6 Mbps, CPU 4×), a fresh headless Chromium per run; medians of ${ROUNDS} rounds, the four pages taking turns within each round.`,
      `The font check loads the app's /index once per round in a fresh phone-sized Chromium profile over the slow link (${SLOW_LINK_TEXT}) with the CPU slowed 4× through CDP, the throttling Lighthouse only simulates: by the page's own clock (Resource Timing and the largest-contentful-paint entries, 2 s after the load event), the first bundled Myanmar face file (/assets/noto-sans-myanmar-myanmar-*.woff2) must have arrived before the last largest paint, in every round. (Lighthouse's own network records are of the unthrottled load it observed, whose times say nothing of the slow link.)`,
      compression.kib > 0
        ? `Lighthouse estimates that compressing text would save the app ${compression.kib.toFixed(0)} KiB, about ${compression.ms.toFixed(0)} ms of its load (the service sends no compressed answers).`
        : '',
      auditErrors.length
        ? `Lighthouse ${auditErrors.length} diagnostic audit(s) failed to run on this Chromium (${auditErrors.map((e) => e.split(':')[0]).join(', ')}); the metrics and the score do not depend on them.`
        : '',
      `(b) loads no script, so ratios of JavaScript to it are left out; a reference figure of 0 (TBT, CLS) gives no ratio either.`,
      office.adminFeatureExists
        ? `Back-office check: each loaded script's chunk looked up in the build's manifest and module graph for modules under app/src/features/admin.`
        : `Back-office check: there is no app/src/features/admin yet, so "no back-office code" holds trivially; the check (each loaded script's chunk looked up in the build's manifest and module graph) is in place for when it lands.`,
      office.unknown.length ? `Scripts loaded that are not build chunks: ${office.unknown.join(', ')}.` : '',
      ...targets
        .filter((t) => t.bytes!.later.length)
        .map(
          (t) =>
            `${t.name} asked for ${t.bytes!.later.length} more file(s) within 1.5 s after it showed, not counted: ${(t.bytes!.later.reduce((a, f) => a + f.gzip, 0) / 1024).toFixed(1)} KB gzip.`,
        ),
    ]
      .filter(Boolean)
      .join(' '),
    {
      pages: targets.map((t) => ({
        name: t.name,
        url: t.url,
        loaded: t.bytes!.files.map((f) => ({
          file: new URL(f.url).pathname,
          kind: f.kind,
          raw: f.raw,
          gzip: f.gzip,
          sent: f.sent,
        })),
        loadedRightAfter: t.bytes!.later.map((f) => ({
          file: new URL(f.url).pathname,
          raw: f.raw,
          gzip: f.gzip,
        })),
        lighthouse: t.lighthouse,
        ...(t.key === 'app' ? { faceBeforePaint: faces } : {}),
      })),
      backOffice: office,
    },
  );
} finally {
  // Runs after a failure too. The browser closes first, so no page is still talking to a server
  // when it stops; then the servers stop one by one, the last started first and the service at the
  // end.
  await browser.close();
  for (const stop of stops.reverse()) await stop();
}
