// The rooms check, tried on a small tree of its own: a set of imports every room is allowed, and
// one module per forbidden import, each of which the check must report under the rule named
// beside it. Run with `node --test scripts/rooms.test.mjs` (npm test does).
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { ESLint } from 'eslint';

/**
 * The repository root, one level up from scripts/. The configurations, the dependency-cruiser
 * script and ESLint's working folder are all found from it, so the tests give the same result
 * whichever folder they are started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// The rooms, and the one rule that follows what runs (the compiled graph, type-only imports gone).
const configs = ['.dependency-cruiser.mjs', '.dependency-cruiser-values.mjs'].map((f) =>
  join(root, 'app', f),
);
/**
 * Named by its path in the root install and run with the current Node (process.execPath in
 * cruise), so neither a shell nor the PATH has a say in which copy runs. It has to sit in the root
 * node_modules; a copy installed only under app/ would not be found.
 */
const depcruise = join(root, 'node_modules', 'dependency-cruiser', 'bin', 'dependency-cruise.mjs');

/** Imports the rooms allow: none of these may be reported. */
const allowed = {
  'src/lib/router.ts': `import type { Registry } from './registry';\nexport const router = { r: null as Registry | null };`,
  'src/lib/registry.ts': `export interface Registry { size: number }`,
  'src/i18n/index.ts': `import { router } from '../lib/router';\nexport const t = (k: string) => k + String(router);`,
  'src/api/errors.ts': `export class ApiError extends Error {}`,
  'src/api/records/catalogue.ts': `export interface ProductData { id: number }\nexport const decode = (v: unknown) => v;`,
  'src/api/api.ts': `import { ApiError } from './errors';\nexport class Api { e = ApiError; }`,
  'src/api/endpoints/catalogue.ts': `import { ApiError } from '../errors';\nexport const CatalogueEndpoints = ApiError;`,
  'src/api/index.ts': `export { Api } from './api';\nexport { ApiError } from './errors';`,
  'src/api/holder-api.ts': `import { Api } from './api';\nexport const holderApi = () => new Api();`,
  'src/api/testing/recording-server.ts': `export const recording = 1;`,
  'src/store/app-hive-database.ts': `import { router } from '../lib/router';\nexport const readToken = () => String(router);`,
  // A holder may use a module that names React's types: they are gone once compiled.
  'src/kit/feedback/visual-feedback.ts': `import type { ReactNode } from 'react';\nimport { router } from '../../lib/router';\nimport { t } from '../../i18n/index';\nexport const VisualFeedback = { router, t, n: null as ReactNode };`,
  'src/kit/images/crop-step.ts': `export const load = () => import('../theme/Button');`,
  'src/kit/theme/Button.tsx': `import { useState } from 'react';\nexport const Button = () => useState(0);`,
  'src/kit/theme/Button.test.tsx': `import { Button } from './Button';\nexport const b = Button;`,
  'src/features/account/AuthController.ts': [
    `import type { Api } from '../../api/index';`,
    `import { holderApi } from '../../api/holder-api';`,
    `import { ApiError } from '../../api/errors';`,
    `import { readToken } from '../../store/app-hive-database';`,
    `import { VisualFeedback } from '../../kit/feedback/visual-feedback';`,
    `export class AuthController { api: Api = holderApi(); e = ApiError; t = readToken; v = VisualFeedback; }`,
  ].join('\n'),
  'src/features/account/AuthController.test.ts': [
    `import { Api } from '../../api/index';`,
    `import { recording } from '../../api/testing/recording-server';`,
    `export const real = [new Api(), recording];`,
  ].join('\n'),
  'src/features/community/BlogController.ts': `import { AuthController } from '../account/AuthController';\nexport const b = AuthController;`,
  'src/features/community/ArticleHtml.tsx': [
    `import type { ProductData } from '../../api/records/catalogue';`,
    `import { type Api } from '../../api/index';`,
    `import { Button } from '../../kit/theme/Button';`,
    `export const ArticleHtml = (p: ProductData, a?: Api) => [Button, p, a];`,
  ].join('\n'),
  'src/features/admin/AdminHomeScreen.tsx': [
    `import { AuthController } from '../account/AuthController';`,
    `import { ArticleHtml } from '../community/ArticleHtml';`,
    `export default function AdminHomeScreen() { return [AuthController, ArticleHtml]; }`,
  ].join('\n'),
  'src/features/community/board-cache.ts': `export const kept = new Map<number, string>();`,
  'src/features/admin/texts.ts': `export const texts = { title: 'x' };`,
  'src/features/admin/hub/AdminAuthController.ts': `import { AuthController } from '../../account/AuthController';\nexport class AdminAuthController { a = AuthController; }`,
  'src/features/admin/hub/HubScreen.tsx': `import { texts } from '../texts';\nexport const pages = [texts, () => import('../news/NewsScreen'), () => import('../news/NewsController')];`,
  'src/features/admin/news/NewsController.ts': `export class NewsController {}`,
  'src/features/admin/holders.ts': `import { NewsController } from './news/NewsController';\nexport const shared = [NewsController];`,
  'src/features/admin/news/NewsScreen.tsx': [
    `import { AdminAuthController } from '../hub/AdminAuthController';`,
    `import { texts } from '../texts';`,
    `export default function NewsScreen() { return [AdminAuthController, texts]; }`,
  ].join('\n'),
  'src/features/catalogue/HomeScreen.tsx': `import { VisualFeedback } from '../../kit/feedback/visual-feedback';\nexport default () => VisualFeedback;`,
  'src/app/screens.ts': [
    `import HomeScreen from '../features/catalogue/HomeScreen';`,
    `export const screens = { home: HomeScreen, admin: () => import('../features/admin/AdminHomeScreen') };`,
  ].join('\n'),
  'src/main.tsx': `import { screens } from './app/screens';\nexport default screens;`,
};

/** One module per forbidden import, with the rule that must report it. */
const forbidden = [
  // The five kinds of crossing that used to slip through.
  [
    'src/features/catalogue/Teaser.tsx',
    `import x from '../admin/AdminHomeScreen';\nexport default x;`,
    'public-to-back-office',
  ],
  [
    'src/features/catalogue/reexport.ts',
    `export { default } from '../admin/AdminHomeScreen';`,
    'public-to-back-office',
  ],
  [
    'src/features/catalogue/OwnClient.ts',
    `import { Api } from '../../api/index';\nexport const a = new Api();`,
    'feature-builds-api',
  ],
  [
    'src/features/catalogue/endpoints.ts',
    `import { CatalogueEndpoints } from '../../api/endpoints/catalogue';\nexport const e = CatalogueEndpoints;`,
    'feature-builds-api',
  ],
  [
    'src/kit/lists/Promo.tsx',
    `import H from '../../features/catalogue/HomeScreen';\nexport default H;`,
    'kit-uses-only-lib-i18n',
  ],
  [
    'src/store/token-box.ts',
    `import { ApiError } from '../api/errors';\nexport const e = ApiError;`,
    'api-store-use-only-lib',
  ],
  [
    'src/features/admin/Peek.ts',
    `import { kept } from '../community/board-cache';\nexport const k = kept;`,
    'feature-reaches-into-feature',
  ],
  [
    'src/features/admin/accounts/AccountsScreen.tsx',
    `import News from '../news/NewsScreen';\nexport default () => News;`,
    'back-office-page-to-page',
  ],
  [
    'src/features/admin/hub/eager.ts',
    `import News from '../news/NewsScreen';\nexport const n = News;`,
    'back-office-page-to-page',
  ],
  [
    'src/features/admin/hub/HubController.ts',
    `import { NewsController } from '../news/NewsController';\nexport const n = NewsController;`,
    'back-office-page-to-page',
  ],
  // What reaches React, or the service, in more than one step.
  [
    'src/features/catalogue/PhotoController.ts',
    `import { load } from '../../kit/images/crop-step';\nexport const c = load;`,
    'react-reachable-from-holders',
  ],
  [
    'src/lib/toast-bridge.ts',
    `import { load } from '../kit/images/crop-step';\nexport const l = load;`,
    'lib-imports-nothing-of-ours',
  ],
  [
    'src/features/catalogue/catalogue-client.ts',
    `import { holderApi } from '../../api/holder-api';\nexport const c = holderApi();`,
    'holder-api-outside-holders',
  ],
  [
    'src/features/catalogue/ToastController.ts',
    `import { toast } from 'sonner';\nexport const c = toast;`,
    'no-react-outside-screens',
  ],
  // Each room's own limits.
  [
    'src/lib/notifier.ts',
    `import { VisualFeedback } from '../kit/feedback/visual-feedback';\nexport const n = VisualFeedback;`,
    'lib-imports-nothing-of-ours',
  ],
  [
    'src/lib/typed.ts',
    `import type { ProductData } from '../api/records/catalogue';\nexport type P = ProductData;`,
    'lib-imports-nothing-of-ours',
  ],
  [
    'src/i18n/extra.ts',
    `import { Button } from '../kit/theme/Button';\nexport const b = Button;`,
    'i18n-uses-only-lib',
  ],
  [
    'src/api/records/account.ts',
    `import { readToken } from '../../store/app-hive-database';\nexport const r = readToken;`,
    'api-store-use-only-lib',
  ],
  [
    'src/kit/hooks/lazy.ts',
    `export const load = () => import('../../features/account/AuthController');`,
    'kit-uses-only-lib-i18n',
  ],
  [
    'src/kit/lists/Home.test.tsx',
    `import H from '../../features/catalogue/HomeScreen';\nexport const h = H;`,
    'kit-uses-only-lib-i18n',
  ],
  [
    'src/kit/feedback/app-type.ts',
    `import type { screens } from '../../app/screens';\nexport type S = typeof screens;`,
    'kit-uses-only-lib-i18n',
  ],
  // The kit's own rooms.
  [
    'src/kit/helpers.ts',
    `import { t } from '../i18n/index';\nexport const h = t;`,
    'kit-module-outside-rooms',
  ],
  [
    'src/kit/forms/UsesLoose.ts',
    `import { h } from '../helpers';\nexport const u = h;`,
    'kit-module-outside-rooms',
  ],
  [
    'src/kit/forms/UsesMisc.ts',
    `import { m } from '../misc/thing';\nexport const u = m;`,
    'kit-room-to-unknown-room',
  ],
  [
    'src/kit/theme/toast-colour.ts',
    `import { VisualFeedback } from '../feedback/visual-feedback';\nexport const c = VisualFeedback;`,
    'kit-room-order',
  ],
  [
    'src/kit/images/PickerField.tsx',
    `import { Promo } from '../lists/Promo';\nexport const p = Promo;`,
    'kit-room-order',
  ],
  [
    'src/features/account/Splash.ts',
    `import { screens } from '../../app/screens';\nexport const s = screens;`,
    'feature-to-app',
  ],
  [
    'src/features/catalogue/SignIn.ts',
    `import { AuthController } from '../account/AuthController';\nexport const a = AuthController;`,
    'feature-to-unrelated-feature',
  ],
  [
    'src/features/account/Blog.ts',
    `import { b } from '../community/BlogController';\nexport const x = b;`,
    'feature-to-unrelated-feature',
  ],
  [
    'src/features/community/Admin.ts',
    `export const load = () => import('../admin/AdminHomeScreen');`,
    'feature-to-unrelated-feature',
  ],
  [
    'src/app/Index.tsx',
    `import A from '../features/admin/AdminHomeScreen';\nexport default A;`,
    'public-to-back-office',
  ],
  [
    'src/app/admin-type.ts',
    `import type A from '../features/admin/AdminHomeScreen';\nexport type X = typeof A;`,
    'public-to-back-office',
  ],
  [
    'src/features/catalogue/CartController.ts',
    `import { useState } from 'react';\nexport const c = useState;`,
    'no-react-outside-screens',
  ],
  [
    'src/features/catalogue/ListController.ts',
    `import H from './HomeScreen';\nexport const c = H;`,
    'no-react-outside-screens',
  ],
  [
    'src/api/react-record.ts',
    `import type { ReactNode } from 'react';\nexport type R = ReactNode;`,
    'no-react-outside-screens',
  ],
  [
    'src/features/catalogue/Detail.tsx',
    `import { ApiError } from '../../api/errors';\nexport default () => ApiError;`,
    'screen-calls-api',
  ],
  [
    'src/app/Splash.tsx',
    `import { holderApi } from '../api/holder-api';\nexport default () => holderApi();`,
    'screen-calls-api',
  ],
  [
    'src/features/catalogue/fixture.ts',
    `import { recording } from '../../api/testing/recording-server';\nexport const r = recording;`,
    'test-support-in-shipped-code',
  ],
  [
    'src/kit/text/outside.ts',
    `import { x } from '../../../outside';\nexport const o = x;`,
    'app-reaches-outside-src',
  ],
  ['src/kit/text/typo.ts', `import { t } from '../../i18n/idnex';\nexport const o = t;`, 'not-resolvable'],
  [
    'src/features/catalogue/cycle-a.ts',
    `import { b } from './cycle-b';\nexport const a = () => b;`,
    'no-circular',
  ],
  [
    'src/features/catalogue/cycle-b.ts',
    `import type { a } from './cycle-a';\nexport const b = (f: typeof a) => f;`,
    'no-circular',
  ],
];

/**
 * What the cases above need in order to resolve, without being cases themselves. outside.ts lands
 * beside src/, where '../../../outside' from src/kit/text/ leads. The two small packages let
 * 'react' and 'sonner' resolve to a file in node_modules, as they would in the app. These paths
 * are in neither list, so a violation reported from one of them fails no test.
 */
const extraFiles = {
  'outside.ts': `export const x = 1;`,
  'src/kit/misc/thing.ts': `export const m = 1;`,
  'tsconfig.json': JSON.stringify({
    compilerOptions: { jsx: 'react-jsx', module: 'ESNext', moduleResolution: 'Bundler', strict: true },
    include: ['src'],
  }),
  'node_modules/react/package.json': JSON.stringify({ name: 'react', version: '19.0.0', main: 'index.js' }),
  'node_modules/react/index.js': 'exports.useState = () => [];',
  // A package whose code lives in its dist/ folder, as most do.
  'node_modules/sonner/package.json': JSON.stringify({
    name: 'sonner',
    version: '2.0.0',
    main: 'dist/index.js',
  }),
  'node_modules/sonner/dist/index.js': 'exports.toast = () => undefined;',
};

/**
 * The keys are paths relative to the app workspace, and each file goes under app/ in the tree.
 * That gives the tree the layout the configurations are written for, and lets a reported path be
 * compared with a key as it stands.
 */
function writeTree(dir, files) {
  for (const [path, text] of Object.entries(files)) {
    // With recursive, a folder that already exists is no error, so the files can come in any order
    // and share folders.
    mkdirSync(dirname(join(dir, 'app', path)), { recursive: true });
    writeFileSync(join(dir, 'app', path), text + '\n');
  }
}

/** Cruises a tree's src/ with one of the project's configurations; answers its violations. */
function cruise(dir, withConfig) {
  // Run from the tree's own app/ folder, so reported paths begin with src/ just as the keys of the
  // lists do; from another folder no violation would match its case. The configuration is passed
  // by its absolute path in the repository, so the project's real rules are tried, not a copy.
  const r = spawnSync(process.execPath, [depcruise, 'src', '--config', withConfig, '--output-type', 'json'], {
    cwd: join(dir, 'app'),
    encoding: 'utf8',
  });
  // The exit status is not looked at, because violations are the expected result here. Empty
  // output is what tells a run that broke down from one that found something, and the message then
  // carries what the tool wrote to stderr.
  assert.ok(r.stdout, `dependency-cruiser printed nothing: ${r.stderr}`);
  return JSON.parse(r.stdout).summary.violations;
}

// One tree holds all the cases and is cruised once per configuration; the tests below only read
// the shared list of violations. The tests are registered while this callback runs, before the
// tree exists, so their titles can use the case lists but not dir or violations.
describe('the rooms check', () => {
  let dir;
  let violations;
  before(() => {
    // The random ending that mkdtempSync adds keeps two runs at the same time out of each other's
    // tree.
    dir = mkdtempSync(join(tmpdir(), 'rooms-'));
    // Later entries win, so a path may appear only once across the three lists: a forbidden case
    // that reused an allowed path would replace that module, and of two cases with one path only
    // the last would be written. Since all of them share a tree, a case may import another one, as
    // PickerField.tsx does with Promo.tsx.
    writeTree(dir, {
      ...allowed,
      ...extraFiles,
      ...Object.fromEntries(forbidden.map(([p, text]) => [p, text])),
    });
    // The violations of both configurations go into one list, so a case passes whichever of the
    // two reports its rule.
    violations = configs.flatMap((c) => cruise(dir, c));
  });
  // The tree has contents, so removing it needs recursive; force keeps a path that is already gone
  // from failing the suite.
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('lets every allowed import through', () => {
    // A violation counts against the allowed set when it starts in an allowed module and does not
    // end in a forbidden one. For example, a report from src/main.tsx to src/app/screens.ts would
    // count: the first is a key of allowed, and the second is the path of no forbidden case.
    const wrongly = violations.filter((v) => v.from in allowed && !forbidden.some(([p]) => p === v.to));
    // Comparing readable lines with an empty list, rather than checking a length, makes a failure
    // print each rule and the import it wrongly stopped.
    assert.deepEqual(
      wrongly.map((v) => `${v.rule.name}: ${v.from} → ${v.to}`),
      [],
    );
  });

  // Each case gets a test of its own, so one rule that stops working does not hide the others. The
  // title shows the first line of the module, which in these cases holds the import in question.
  for (const [path, text, rule] of forbidden) {
    it(`reports ${rule} for ${path}: ${text.split('\n')[0]}`, () => {
      // A circle is one violation with a single from, while the modules on it are listed in cycle.
      // Looking there as well lets cycle-a.ts and cycle-b.ts both find their report, whichever of
      // them it starts from. Other violations may have no cycle, hence the optional call.
      const reported = violations.filter((v) => v.from === path || v.cycle?.some((c) => c.name === path));
      // The named rule must be among the reports, not the only one, since a single import may
      // break several rules at once.
      assert.ok(
        reported.some((v) => v.rule.name === rule),
        `expected ${rule}, got ${JSON.stringify(reported.map((v) => `${v.rule.name}: ${v.from} → ${v.to}`))}`,
      );
    });
  }

  // The check in the other direction: a rule added to either configuration without a forbidden
  // case fails here, so no rule can stay untried.
  it('tries every rule of the configurations', async () => {
    // A set, so a rule name found in both configurations is counted once.
    const names = new Set();
    for (const c of configs) for (const r of (await import(c)).default.forbidden) names.add(r.name);
    // What is left are the rules that no case names in its third place. If the two cycle cases
    // were taken out, this list would be ['no-circular'].
    assert.deepEqual(
      [...names].filter((n) => !forbidden.some(([, , rule]) => rule === n)),
      [],
    );
  });
});

// dependency-cruiser follows paths as they are written, so the rooms check is only as complete as
// the imports it can read. These tests hold the project's own ESLint configuration to that, using
// one ESLint instance for all of them.
describe('the lint rules that keep imports visible to the rooms check', () => {
  // Only the rule under test matters here; the type-aware rules need the file on disk.
  const eslint = new ESLint({
    cwd: root,
    overrideConfig: {
      languageOptions: { parserOptions: { projectService: false } },
      rules: {
        '@typescript-eslint/no-floating-promises': 'off',
        '@typescript-eslint/no-misused-promises': 'off',
      },
    },
  });
  const lint = async (code) => {
    const [r] = await eslint.lintText(code, {
      filePath: join(root, 'app', 'src', 'kit', 'rooms-fixture.ts'),
    });
    // A message without a rule, such as a parse error, has a null ruleId. It stays in the list, so
    // a snippet that does not parse also fails the tests that expect an empty one.
    return r.messages.map((m) => m.ruleId);
  };

  it('reports import.meta.glob in src/, which imports modules no import names', async () => {
    // The whole list is compared, so the snippet must bring exactly one report and break no other
    // enabled rule.
    assert.deepEqual(await lint(`export const pages = import.meta.glob('../features/*/*Screen.tsx');\n`), [
      'no-restricted-syntax',
    ]);
  });

  it('reports an import() whose path is worked out at run time', async () => {
    // Three ways to compute a path, each a different syntax node: a template, a joined string and
    // a plain variable. The rule reports any source that is not a literal, so a template without
    // placeholders would be reported too.
    for (const code of [
      'export const page = (name: string) => import(`../features/admin/${name}/Screen`);\n',
      "export const page = (name: string) => import('../features/admin/' + name);\n",
      'export const page = (path: string) => import(path);\n',
    ]) {
      // The snippet is passed as the message, so a failure tells which of the three got through.
      assert.deepEqual(await lint(code), ['no-restricted-syntax'], code);
    }
  });

  it('lets an import() that names its module through', async () => {
    // Lint looks only at the form of the path here. That a kit module reaches into a feature is
    // for the rooms check to report, as the case src/kit/hooks/lazy.ts shows.
    assert.deepEqual(
      await lint(`export const load = () => import('../features/admin/hub/HubScreen');\n`),
      [],
    );
  });

  it('lets the rest of import.meta through', async () => {
    // import.meta.url has the same syntax shape as import.meta.glob; only the property name
    // differs. This keeps the selector tied to names that begin with glob, where a wider one would
    // forbid ordinary uses of import.meta.
    assert.deepEqual(await lint(`export const here = new URL('.', import.meta.url);\n`), []);
  });
});
