// A seeded shop filled with photographs through the back office's routes, as the pictures
// benchmark measures it.
import { SEED_ADMIN_PHONES } from '../../server/src/seed';
import { categories, type Service } from './app';
import { makePhoto } from './photos';

/** As in the shop this was measured on: a category of 30 medicines with two photos each, 20 articles. */
export const MEDICINES = 30;
export const ARTICLES = 20;
/** Distinct photographs made (each takes a few seconds); the uploads take turns with them. */
export const PHOTOS = 6;

async function json<T>(r: Response, what: string): Promise<T> {
  if (!r.ok) throw new Error(`${what}: HTTP ${r.status} ${await r.text()}`);
  return (await r.json()) as T;
}

export interface Shop {
  list: string;
  medicine: string;
  article: string;
  home: string;
  storedKb: number;
  uploadKb: number;
}

/** Fills the seeded shop with photographs: a category of medicines, articles, every category card. */
export async function seedPhotos(service: Service): Promise<Shop> {
  const started = performance.now();
  const photos: Buffer[] = [];
  for (let i = 0; i < PHOTOS; i++) photos.push(await makePhoto(i / PHOTOS));
  const blob = (i: number) => new Blob([new Uint8Array(photos[i % PHOTOS])], { type: 'image/jpeg' });
  const login = await json<{ data: { auth_token: string } }>(
    await fetch(`${service.api}/admin/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: SEED_ADMIN_PHONES[0] }),
    }),
    'admin sign-in',
  );
  const auth = { authorization: `Bearer ${login.data.auth_token}` };
  const post = <T>(path: string, form: FormData) =>
    fetch(`${service.api}/${path}`, { method: 'POST', headers: auth, body: form }).then((r) =>
      json<T>(r, path),
    );

  // Every seeded category gets a photo on its card.
  const seeded = await categories(service);
  await Promise.all(
    seeded.map((c, i) => {
      const f = new FormData();
      f.set('category_name', c.category_name);
      f.set('category_image', blob(i), 'card.jpg');
      return post(`admin/categories/${c.id}?_method=PATCH`, f);
    }),
  );
  const cat = new FormData();
  const name = 'ဓာတ်ပုံပါ ဆေးများ';
  cat.set('category_name', name);
  cat.set('category_image', blob(0), 'card.jpg');
  const { data: category } = await post<{ data: { id: number; category_image: string } }>(
    'admin/categories',
    cat,
  );
  let firstMedicine = 0;
  // A few at a time, as a shop's staff would never outrun the service's turns for decoding.
  for (let base = 0; base < MEDICINES; base += 4) {
    const made = await Promise.all(
      Array.from({ length: Math.min(4, MEDICINES - base) }, (_, k) => {
        const n = base + k;
        const f = new FormData();
        f.set('product_name', `ဓာတ်ပုံဆေး ${n + 1}`);
        f.set('category_id', String(category.id));
        f.set('attribute', 'ဆေးပြား ၁၀ ပြား / ကတ်');
        f.set('attribute_price', '၁ ကတ်');
        f.set('price', String(1000 + n * 100));
        f.set('description', 'ခေါင်းကိုက်ခြင်း၊ ကိုယ်ပူခြင်းအတွက်');
        f.set('instruction', 'အစာစားပြီးမှ တစ်ပြား');
        f.set('image', blob(n), 'one.jpg');
        f.set('image2', blob(n + 1), 'two.jpg');
        return post<{ data: { id: number } }>('admin/products', f);
      }),
    );
    if (base === 0) firstMedicine = made[0].data.id;
  }
  let firstArticle = 0;
  for (let n = 0; n < ARTICLES; n++) {
    const f = new FormData();
    f.set('title', `ကျန်းမာရေး ဆောင်းပါး ${n + 1}`);
    f.set('short_description', 'ရာသီပြောင်းချိန် ကျန်းမာရေး ဂရုစိုက်နည်းများ');
    f.set('body', `<p>${'ရေများများသောက်ပါ။ အိပ်ရေးဝဝ အိပ်ပါ။ '.repeat(30)}</p>`);
    f.set('image', blob(n), 'article.jpg');
    const { data } = await post<{ data: { id: number } }>('admin/blogs', f);
    if (n === ARTICLES - 1) firstArticle = data.id; // the newest comes first in the news
  }
  const stored = await fetch(category.category_image).then((r) => r.arrayBuffer());
  console.log(
    `seeded ${PHOTOS} photos (${seeded.length + 1} category cards, ${MEDICINES} medicines with two each, ${ARTICLES} articles) in ${((performance.now() - started) / 1000).toFixed(0)} s; one stored at 1600 px: ${(stored.byteLength / 1024).toFixed(0)} KB, its upload ${(photos[0].length / 1024).toFixed(0)} KB`,
  );
  return {
    list: `${service.origin}/products_lists_screen/${encodeURIComponent(name)}/${category.id}`,
    medicine: `${service.origin}/products_lists_detail_screen/${firstMedicine}`,
    article: `${service.origin}/blog_detail_screen/${firstArticle}`,
    home: `${service.origin}/index`,
    storedKb: stored.byteLength / 1024,
    uploadKb: photos[0].length / 1024,
  };
}
