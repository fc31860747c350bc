// Benchmark of the service client's decoding: for three typical answers, the time to
// decode the parsed body into its record, against JSON.parse alone of the same bytes.
// Goal: decoding costs at most 3 times the parse. Run: npx tsx bench/api.bench.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { decodeBody } from '../app/src/api/core';
import type { RecordCodec } from '../app/src/api/kit';
import { AdminProductListsResponseModel } from '../app/src/api/records/admin-content';
import { ProductListResponseModel } from '../app/src/api/records/catalogue';
import { DiscussionResponseModel } from '../app/src/api/records/community';
import { adminProductPage, productPage, questionPage } from './api/fixtures';

const here = dirname(fileURLToPath(import.meta.url));

/** Median time of one call of fn, in ms, from batches of at least ~20 ms each. */
function time(fn: () => void, totalMs = 600): number {
  for (let i = 0; i < 20; i++) fn(); // warm-up
  let perBatch = 1;
  for (;;) {
    const t0 = performance.now();
    for (let i = 0; i < perBatch; i++) fn();
    if (performance.now() - t0 >= 20) break;
    perBatch *= 2;
  }
  const samples: number[] = [];
  const end = performance.now() + totalMs;
  while (performance.now() < end || samples.length < 5) {
    const t0 = performance.now();
    for (let i = 0; i < perBatch; i++) fn();
    samples.push((performance.now() - t0) / perBatch);
  }
  samples.sort((a, b) => a - b);
  return samples[samples.length >> 1];
}

interface Figure {
  label: string;
  value: number;
  unit: 'ms';
  ratio: number;
  ratioTo: 'JSON.parse';
  goal?: string;
}

let sink = 0;
const figures: Figure[] = [];
const lines: string[] = [];

function bench(label: string, body: string, codec: RecordCodec<unknown>): void {
  // A pool of parsed copies, so the decoder does not read one object hot in the cache forever.
  const pool = Array.from({ length: 16 }, () => JSON.parse(body) as unknown);
  let k = 0;
  const parseFn = () => {
    sink += (JSON.parse(body) as { data: unknown[] }).data.length;
  };
  const decodeFn = () => {
    sink += (codec.decode(pool[k++ & 15]) as { data: unknown[] }).data.length;
  };
  const wholeFn = () => {
    sink += (decodeBody(body, codec) as { data: unknown[] }).data.length;
  };
  // Three interleaved rounds, median of each, so drift (JIT, GC, a busy machine) hits all alike.
  const rounds: [number[], number[], number[]] = [[], [], []];
  for (let r = 0; r < 3; r++) {
    rounds[0].push(time(parseFn, 250));
    rounds[1].push(time(decodeFn, 250));
    rounds[2].push(time(wholeFn, 250));
  }
  const [parse, decode, whole] = rounds.map((xs) => xs.sort((a, b) => a - b)[1]);
  const kb = (Buffer.byteLength(body) / 1024).toFixed(0);
  figures.push(
    {
      label: `${label}: decode`,
      value: decode,
      unit: 'ms',
      ratio: decode / parse,
      ratioTo: 'JSON.parse',
      goal: '≤ 3×',
    },
    {
      label: `${label}: parse + decode`,
      value: whole,
      unit: 'ms',
      ratio: whole / parse,
      ratioTo: 'JSON.parse',
    },
  );
  lines.push(
    `${label} (${kb} KB): JSON.parse ${parse.toFixed(3)} ms, decode ${decode.toFixed(3)} ms ` +
      `(${(decode / parse).toFixed(2)}× parse), parse + decode ${whole.toFixed(3)} ms (${(whole / parse).toFixed(2)}×)`,
  );
}

bench(
  'product page, 1,000 items (sparse records)',
  productPage(),
  ProductListResponseModel as RecordCodec<unknown>,
);
bench(
  'admin product list, 200 items (tolerant records)',
  adminProductPage(),
  AdminProductListsResponseModel as RecordCodec<unknown>,
);
bench(
  'question list, 20 × (3 photos, 5 answers) (sparse records)',
  questionPage(),
  DiscussionResponseModel as RecordCodec<unknown>,
);

for (const l of lines) console.log(l);
const worst = Math.max(...figures.filter((f) => f.goal).map((f) => f.ratio));
console.log(
  `worst decode ratio ${worst.toFixed(2)}× JSON.parse (goal ≤ 3×)${worst <= 3 ? '' : ' — GOAL MISSED'}`,
);

mkdirSync(join(here, 'out'), { recursive: true });
writeFileSync(
  join(here, 'out', 'api.json'),
  JSON.stringify(
    {
      name: 'api',
      figures,
      notes:
        `Node ${process.version}. "decode" is the record decoder on an already parsed body; its ratio is to ` +
        'JSON.parse alone of the same bytes (the goal). "parse + decode" is what one call pays after the ' +
        `bytes arrive. Median of three interleaved rounds, each the median of batches over ~0.25 s. (checksum ${sink % 997})`,
    },
    null,
    2,
  ),
);
