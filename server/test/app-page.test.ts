import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CategoryResponseModel } from '../../app/src/api/records/catalogue';
import { PAGE_ANSWERS_ID as APP_READS } from '../../app/src/api/page-answers';
import { PAGE_ANSWERS_ID, pageWithAnswers, picturePreload } from '../src/app-page';
import { adminToken, call, expectRecord, form, png, start, type Running } from './helpers';

const OPEN = `<script type="application/json" id="${PAGE_ANSWERS_ID}">`;

/** The data block's text exactly as an HTML parser ends it: at the first "</script". */
function blockText(html: string): string {
  const at = html.indexOf(OPEN);
  // indexOf gives -1 for a missing block, and the slice below would then start at a meaningless
  // offset.
  expect(at, 'the page carries its answers').toBeGreaterThan(0);
  const from = at + OPEN.length;
  // Tag names ignore case in HTML, so the search runs over lowercased text to stop at "</SCRIPT"
  // as well.
  return html.slice(from, html.toLowerCase().indexOf('</script', from));
}

/**
 * Texts that break a plain JSON dump: a closing tag, the same in capitals, a comment opener that
 * changes where a parser ends the script, and line separators beside markup characters.
 */
const HOSTILE = [
  '</script><script>alert(1)</script>',
  '</SCRIPT ><img src=x onerror=alert(1)>',
  '<!--<script>',
  'a\u2028b\u2029c & > <',
];

describe('the answers inside the page', () => {
  it('cannot end or change their element, whatever the text, and read back unchanged', () => {
    const body = Buffer.from(
      JSON.stringify({ message: 'success', data: HOSTILE.map((n) => ({ category_name: n })) }),
    );
    const html = pageWithAnswers(
      '<!doctype html><html><head></head><body><div id="root"></div></body></html>',
      [{ endpoint: 'user/categories', query: { per_page: 50, page: 0, search: '' }, body }],
    );
    const text = blockText(html);
    // No raw angle bracket may remain, so the names must be escaped in a form that JSON.parse
    // turns back.
    expect(text).not.toMatch(/[<>]/);
    expect(JSON.parse(text)).toEqual([
      {
        endpoint: 'user/categories',
        query: { per_page: 50, page: 0, search: '' },
        body: JSON.parse(String(body)),
      },
    ]);
    // Placed at the end of the body, the rest of the page untouched.
    expect(html.endsWith('</script></body></html>')).toBe(true);
    expect(APP_READS).toBe(PAGE_ANSWERS_ID);
  });
});

describe('the picture the page fetches ahead', () => {
  it('cannot end its attribute or its element, whatever the address or box', () => {
    const url = 'https://shop.test/uploads/a"b\'c<d>e&f.png';
    const link = picturePreload({ url, sizes: '100vw" onload="alert(1)' }, [160, 320]);
    // One element: the only "<" and ">" are its own, and no quote ends an attribute early.
    expect(link.match(/[<>]/g)).toEqual(['<', '>']);
    expect(link.match(/"/g)).toHaveLength(12);
    // Read back as a parser reads a double-quoted attribute: up to the next quote, entities undone.
    const attrs = Object.fromEntries(
      [...link.matchAll(/ ([a-z]+)="([^"]*)"/g)].map(([, k, v]) => [
        k,
        v.replace(/&#(\d+);/g, (_, n: string) => String.fromCharCode(Number(n))),
      ]),
    );
    expect(attrs).toEqual({
      rel: 'preload',
      as: 'image',
      href: url,
      imagesrcset: `${url}?w=160 160w, ${url}?w=320 320w`,
      imagesizes: '100vw" onload="alert(1)',
      fetchpriority: 'high',
    });
  });
});

describe('the app page the service sends', () => {
  let srv: Running;
  let dist: string;
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'shop-dist-'));
    mkdirSync(join(dist, 'assets'));
    // As the build writes them: text files with .br and .gz copies beside them, pictures alone.
    const built = (path: string, text: string, copies = true) => {
      writeFileSync(join(dist, path), text);
      if (!copies) return;
      writeFileSync(join(dist, `${path}.br`), brotliCompressSync(text));
      writeFileSync(join(dist, `${path}.gz`), gzipSync(text));
    };
    built('index.html', '<!doctype html><html><head><title>shop</title></head><body></body></html>');
    built('assets/index-abc123.js', 'console.log("shop");'.repeat(50));
    built('assets/logo-abc123.png', 'not really a png', false);
    // The build's manifest and module graph, cut down to what the inner screens reach.
    mkdirSync(join(dist, '.vite'));
    const chunk = (file: string, imports: string[] = [], css?: string[]) => ({ file, imports, css });
    writeFileSync(
      join(dist, '.vite', 'manifest.json'),
      JSON.stringify({
        'index.html': { file: 'assets/index-abc123.js', isEntry: true },
        'src/features/catalogue/ProductListsScreen.tsx': chunk('assets/List-1.js', [
          'index.html',
          '_shared-1.js',
        ]),
        'src/features/catalogue/ProductListsDetailScreen.tsx': chunk('assets/Detail-1.js', ['_shared-1.js']),
        // Built into a chunk named for a group: the module graph says which.
        '_article-screen-1.js': chunk(
          'assets/Article-1.js',
          ['index.html', '_bad.js'],
          ['assets/Article-1.css'],
        ),
        '_shared-1.js': chunk('assets/shared-1.js', ['index.html', '_texts-1.js']),
        '_texts-1.js': chunk('assets/texts-1.js', ['index.html']),
        '_bad.js': chunk('assets/"><script>x.js'),
        'src/store/db-services.ts': chunk('assets/db-services-1.js', ['index.html']),
        '../node_modules/react-i18next/dist/es/index.js': chunk('assets/es-1.js', ['_i18next-1.js']),
        '_i18next-1.js': chunk('assets/i18next-1.js', ['index.html']),
        '../node_modules/@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-latin-400-normal.woff2': {
          file: 'assets/latin-1.woff2',
        },
      }),
    );
    writeFileSync(
      join(dist, '.vite', 'module-graph.json'),
      JSON.stringify([
        { fileName: 'assets/index-abc123.js', modules: ['src/main.tsx'] },
        {
          fileName: 'assets/Article-1.js',
          modules: ['src/kit/Prose.tsx', 'src/features/community/BlogDetailScreen.tsx'],
        },
      ]),
    );
    srv = await start({ staticDir: dist });
    const admin = await adminToken(srv);
    for (const name of HOSTILE) {
      const made = await call(srv, 'POST', 'admin/categories', {
        token: admin,
        form: form({ category_name: name }, { category_image: png() }),
      });
      expect(made.status, name).toBe(200);
    }
  });
  afterAll(async () => {
    await srv.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['', null],
  ])(
    'at every app address carries the first categories answer; Accept-Encoding "%s" gets %s',
    async (accept, encoding) => {
      const api = await call(srv, 'GET', 'user/categories?per_page=50&page=0&search=');
      for (const path of ['/', '/index', '/products_lists_screen/a/1', '/products_lists_screen//3']) {
        const res = await fetch(srv.origin + path, { headers: { 'Accept-Encoding': accept } });
        expect(res.status, path).toBe(200);
        expect(res.headers.get('content-encoding'), path).toBe(encoding);
        expect(res.headers.get('vary'), path).toBe('Origin, Accept-Encoding');
        expect(res.headers.get('cache-control'), path).toBe('no-cache');
        // fetch undoes either encoding itself, as a browser does.
        const html = await res.text();
        expect(html).toContain('<title>shop</title>');
        const [answer] = JSON.parse(blockText(html)) as { endpoint: string; query: unknown; body: unknown }[];
        expect(answer.endpoint).toBe('user/categories');
        expect(answer.query).toEqual({ per_page: 50, page: 0, search: '' });
        expect(answer.body).toEqual(api.body);
        const names = expectRecord(answer.body, CategoryResponseModel).data?.map((c) => c.category_name);
        expect(names).toEqual(expect.arrayContaining(HOSTILE));
      }
    },
  );

  // A shared cache keys its copies by the headers Vary names: without Accept-Encoding it could
  // hand the Brotli copy to a client that cannot read it; without Origin, one origin's CORS answer
  // to another.
  it.each([
    ['/index.html', 'br', 'br', 'Origin, Accept-Encoding'],
    ['/index.html', 'gzip', 'gzip', 'Origin, Accept-Encoding'],
    ['/index.html', '', null, 'Origin, Accept-Encoding'],
    ['/assets/index-abc123.js', 'br, gzip', 'br', 'Origin, Accept-Encoding'],
    ['/assets/index-abc123.js', 'identity', null, 'Origin, Accept-Encoding'],
    ['/assets/logo-abc123.png', 'br', null, 'Origin'],
  ])(
    'a build file %s asked with Accept-Encoding "%s" goes out as %s with Vary "%s"',
    async (path, accept, encoding, vary) => {
      for (const origin of [null, 'https://localhost']) {
        const res = await fetch(srv.origin + path, {
          headers: { 'Accept-Encoding': accept, ...(origin ? { Origin: origin } : {}) },
        });
        expect(res.status).toBe(200);
        expect(res.headers.get('content-encoding')).toBe(encoding);
        expect(res.headers.get('vary')).toBe(vary);
        await res.arrayBuffer();
      }
    },
  );

  it('a category changed since is in the next page sent', async () => {
    const admin = await adminToken(srv);
    await call(srv, 'POST', 'admin/categories', {
      token: admin,
      form: form({ category_name: 'နောက်ထပ်' }, { category_image: png() }),
    });
    // Earlier cases already had this page built, so a copy kept from then would lack the new name.
    const html = await (await fetch(`${srv.origin}/index`)).text();
    expect(blockText(html)).toContain('နောက်ထပ်');
  });

  /** The answers and the preloaded picture of the page at `path`. */
  async function pageAt(path: string, headers: Record<string, string> = {}) {
    const html = await (await fetch(srv.origin + path, { headers })).text();
    const answers = JSON.parse(blockText(html)) as { endpoint: string; query: unknown; body: unknown }[];
    const link =
      /<link rel="preload" as="image" href="([^"]*)" imagesrcset="([^"]*)" imagesizes="([^"]*)"/.exec(html);
    return { html, answers, preload: link && { href: link[1], srcset: link[2], sizes: link[3] } };
  }

  it('an inner screen’s page carries its first answer, as the service answers it, and its largest picture when that is its largest paint', async () => {
    type Item = { id: number; image: string; image2?: string | null; title?: string };
    const first = async (path: string) => ((await call(srv, 'GET', path)).body as { data: Item[] }).data[0];
    const medicine = await first('user/products?per_page=20&page=1&category_id=1&search=');
    const article = await first('user/blogs?per_page=20&page=1');
    // The box the picture is shown in; none for an article, whose largest paint is its text.
    const cases: [string, string, Record<string, unknown>, string, string | null][] = [
      [
        '/products_lists_screen/%E1%80%80/1',
        'user/products',
        { per_page: 20, page: 1, category_id: '1', search: '' },
        'user/products?per_page=20&page=1&category_id=1&search=',
        'calc(100vw - 70px)',
      ],
      [`/products_lists_detail_screen/${medicine.id}`, `user/products/${medicine.id}`, {}, '', 'vw - '],
      [`/blog_detail_screen/${article.id}`, `user/blogs/${article.id}`, {}, '', null],
    ];
    for (const [path, endpoint, query, apiPath, sizes] of cases) {
      const { answers, preload } = await pageAt(path);
      expect(
        answers.map((a) => a.endpoint),
        path,
      ).toEqual(['user/categories', endpoint]);
      expect(answers[1].query, path).toEqual(query);
      const api = await call(srv, 'GET', apiPath || endpoint);
      const body = answers[1].body as { data: Item | Item[] };
      // The page counted the medicine's view, as the API counts it: the rest is the same answer.
      for (const a of [body, api.body as typeof body])
        if (!Array.isArray(a.data)) delete (a.data as { view_count?: unknown }).view_count;
      expect(body, path).toEqual(api.body);
      const shown = Array.isArray(body.data) ? body.data[0] : body.data;
      expect(shown.image, path).toMatch(/\/uploads\//);
      if (sizes === null) {
        expect(preload, path).toBeNull();
        continue;
      }
      expect(preload?.href, path).toBe(shown.image);
      expect(preload?.srcset, path).toBe(
        [160, 320, 480, 640, 800, 1080, 1600].map((w) => `${shown.image}?w=${w} ${w}w`).join(', '),
      );
      expect(preload?.sizes, path).toContain(sizes);
      // A phone saving data is sent its pictures at density 1 by the app: nothing ahead.
      expect((await pageAt(path, { 'Save-Data': 'on' })).preload, path).toBeNull();
    }
  });

  it('an inner screen’s page asks for the code its screen imports at once, each once, and for nothing else', async () => {
    const medicine = (
      (await call(srv, 'GET', 'user/products?per_page=20&page=1&category_id=1&search=')).body as {
        data: { id: number }[];
      }
    ).data[0];
    const article = (
      (await call(srv, 'GET', 'user/blogs?per_page=20&page=1')).body as { data: { id: number }[] }
    ).data[0];
    // The store's code and the localisation library are built too, but no screen imports them.
    const shared = ['/assets/shared-1.js', '/assets/texts-1.js'];
    const cases: [string, string[], string[]][] = [
      ['/products_lists_screen/%E1%80%80/1', ['/assets/List-1.js', ...shared], []],
      [`/products_lists_detail_screen/${medicine.id}`, ['/assets/Detail-1.js', ...shared], []],
      [`/blog_detail_screen/${article.id}`, ['/assets/Article-1.js'], ['/assets/Article-1.css']],
    ];
    for (const [path, scripts, styles] of cases) {
      for (const headers of [{}, { 'Save-Data': 'on' }] as Record<string, string>[]) {
        const { html } = await pageAt(path, headers);
        const head = html.slice(0, html.indexOf('</head>'));
        const modules = [...head.matchAll(/<link rel="modulepreload" crossorigin href="([^"]*)">/g)].map(
          (m) => m[1],
        );
        expect(modules.sort(), path).toEqual([...scripts].sort());
        const sheets = [...head.matchAll(/<link rel="preload" as="style" crossorigin href="([^"]*)">/g)].map(
          (m) => m[1],
        );
        expect(sheets, path).toEqual(styles);
        // The page's own script is not asked for twice, and no file name can write markup.
        expect(html.split('index-abc123.js').length, path).toBe(1);
        expect(html, path).not.toContain('<script>x');
      }
    }
    for (const path of ['/index', '/products_lists_detail_screen/999999', '/discussion_post_detail_screen/1'])
      expect((await pageAt(path)).html, path).not.toContain('modulepreload');
  });

  it('a page whose first screen draws Latin letters asks for their face at once, and only then', async () => {
    const medicine = (
      (await call(srv, 'GET', 'user/products?per_page=20&page=1&category_id=1&search=')).body as {
        data: { id: number; product_name: string }[];
      }
    ).data[0];
    // The shop's medicines are named in Latin letters.
    expect(medicine.product_name).toMatch(/[A-Za-z]/);
    const face = '<link rel="preload" as="font" type="font/woff2" crossorigin href="/assets/latin-1.woff2">';
    for (const path of [
      `/products_lists_detail_screen/${medicine.id}`,
      '/products_lists_screen/%E1%80%80/1',
    ]) {
      const { html } = await pageAt(path);
      expect(html.slice(0, html.indexOf('</head>')).split(face).length, path).toBe(2);
    }
    // An article drawn in Burmese has none, though its record holds Latin it never draws.
    const article = (
      (await call(srv, 'GET', 'user/blogs?per_page=20&page=1')).body as {
        data: { id: number; title: string; status: string }[];
      }
    ).data.find((b) => !/[A-Za-z]/.test(b.title))!;
    const body = (
      (await call(srv, 'GET', `user/blogs/${article.id}`)).body as { data: { body: string; status: string } }
    ).data;
    expect(body.body.replace(/<[^>]*>|&[#\w]+;/g, '')).not.toMatch(/[A-Za-z]/);
    expect(body.status).toMatch(/[A-Za-z]/);
    for (const path of ['/index', '/discussion_post_detail_screen/1', `/blog_detail_screen/${article.id}`])
      expect((await pageAt(path)).html, path).not.toContain('latin-1.woff2');
  });

  it.each([
    '/products_lists_detail_screen/999999',
    '/blog_detail_screen/999999',
    '/products_lists_detail_screen/x',
    '/index',
    '/discussion_post_detail_screen/1',
  ])('%s carries the grid alone and no picture', async (path) => {
    const { answers, preload } = await pageAt(path);
    expect(answers.map((a) => a.endpoint)).toEqual(['user/categories']);
    expect(preload).toBeNull();
  });
});
