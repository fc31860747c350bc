// The reference service in a process of its own for the answer cache's memory benchmark: the
// same createServer as `npm start`, over the caller's data folder, with the cache bound from
// CACHE_BYTES. It tells its address, then answers each "measure" with its memory after a full
// collection and the cache's own figures, so the benchmark reads what the process really holds.
import { createServer } from '../../server/src/app';

const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error('run with --expose-gc');

const app = await createServer({
  dataDir: process.env.DATA_DIR!,
  cacheBytes: Number(process.env.CACHE_BYTES),
  writeRateLimit: 1e9,
  loginRateLimit: 1e9,
});
const origin = await app.listen({ port: 0, host: '127.0.0.1' });
process.send!({ origin });
process.on('message', (m) => {
  if (m === 'measure') {
    gc();
    gc();
    const { rss, heapUsed, external, arrayBuffers } = process.memoryUsage();
    process.send!({ rss, heapUsed, external, arrayBuffers, cache: app.cache.stats() });
  } else if (m === 'stop') {
    void app.close().then(() => process.exit(0));
  }
});
