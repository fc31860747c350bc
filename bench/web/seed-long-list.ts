// A category of a few thousand medicines, made the way the shop makes them: signed in as a seeded
// administrator, through the back office's own routes, one multipart form per medicine.
import { makePng, type Rgb } from '../../server/src/png';
import { PALETTE, SEED_ADMIN_PHONES } from '../../server/src/seed';
import type { Service } from './app';

const COLOURS: Rgb[] = PALETTE.slice(0, 8);
const pale = (c: Rgb): Rgb => c.map((v) => Math.round(v + (255 - v) * 0.85)) as Rgb;

/** Same-sized pictures in a few colours, so that scrolling decodes real images as it goes. */
const pictures = COLOURS.map((c, i) =>
  makePng(200, 200, pale(c), [
    { kind: 'capsule', cx: 100, cy: 100, len: 70, r: 22, colors: [c, COLOURS[(i + 3) % COLOURS.length]] },
  ]),
);

const longListName = (n: number): string => `Medicine ${String(n).padStart(4, '0')}`;

async function json<T>(r: Response, what: string): Promise<T> {
  if (!r.ok) throw new Error(`${what}: HTTP ${r.status} ${await r.text()}`);
  return (await r.json()) as T;
}

/** Creates the category and its medicines; answers the category's id and name. */
export async function seedLongList(
  service: Service,
  count: number,
): Promise<{ id: number; name: string; seconds: number }> {
  const started = performance.now();
  const login = await json<{ data: { auth_token: string } }>(
    await fetch(`${service.api}/admin/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: SEED_ADMIN_PHONES[0] }),
    }),
    'admin sign-in',
  );
  const auth = { authorization: `Bearer ${login.data.auth_token}` };

  const name = `ဆေးစာရင်းရှည် (${count})`;
  const cat = new FormData();
  cat.set('category_name', name);
  const { data: category } = await json<{ data: { id: number } }>(
    await fetch(`${service.api}/admin/categories`, { method: 'POST', headers: auth, body: cat }),
    'create category',
  );

  // A few at a time: the service writes one at a time anyway, this only hides the round trips.
  const inFlight = 8;
  for (let base = 1; base <= count; base += inFlight) {
    const batch: Promise<unknown>[] = [];
    for (let n = base; n < base + inFlight && n <= count; n++) {
      const form = new FormData();
      form.set('product_name', longListName(n));
      form.set('category_id', String(category.id));
      form.set('attribute', 'ဆေးပြား ၁၀ ပြား / ကတ်');
      form.set('attribute_price', '၁ ကတ်');
      form.set('price', String(500 + (n % 60) * 100));
      form.set('description', `${longListName(n)}: a medicine of the long list.`);
      form.set('instruction', 'One tablet after meals.');
      form.set(
        'image',
        new Blob([new Uint8Array(pictures[n % pictures.length])], { type: 'image/png' }),
        `medicine-${n}.png`,
      );
      batch.push(
        fetch(`${service.api}/admin/products`, { method: 'POST', headers: auth, body: form }).then((r) =>
          json(r, `create medicine ${n}`),
        ),
      );
    }
    await Promise.all(batch);
  }
  return { id: category.id, name, seconds: (performance.now() - started) / 1000 };
}
