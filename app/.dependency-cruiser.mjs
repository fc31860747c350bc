// The rooms of the app and the one direction they depend in, checked by dependency-cruiser on
// every `npm test` and `npm run lint` (scripts/rooms.test.mjs shows each rule catching the import
// it forbids). A room is a folder of app/src:
//
//   lib/                     the bottom: router, registry, change notifier, platform, idle helper
//   i18n/                    the localisation layer; may use lib/
//   api/, store/             the service client and the on-device store; lib/ only, no React
//   kit/                     the interface kit; lib/ and i18n/, in rooms of its own (KIT_ROOMS)
//   features/<name>/         kit/, lib/, api/, store/, i18n/ and the features it is built on
//   app/, main.tsx           the top: everything, and the only door to the back office
//
// Type-only imports, re-exports and dynamic import() count like any other import, except where a
// rule says otherwise. The rule that follows imports all the way down (nothing a holder loads may
// load React) looks at the compiled graph and lives in .dependency-cruiser-values.mjs.

const SRC = '^src/';
const room = (name) => `${SRC}${name}/`;

// Which other features each feature is built on: the back office uses the sign-in holder, shows
// community articles through the same sanitised view and edits the contact numbers that the
// catalogue's settings holder keeps for the public screens; the community pages read who is
// signed in.
export const FEATURE_USES = {
  admin: ['account', 'catalogue', 'community'],
  community: ['account'],
};

// What a feature shows to the features built on it: its holders (`*Controller.ts`) and these
// modules. Anything else of a feature is its own business; a widget two features need is the kit's.
export const PUBLIC_VIEWS = {
  account: ['use-stored-profile'],
  community: ['ArticleHtml'],
};

// The back office's page rooms. Each holds its holder, screens, styles and texts; what two of them
// share sits in the back office's top folder, and the hub's sign-in holder and access check are
// the one thing of the hub a page may use. The hub reaches the pages only by loading them.
const BACK_OFFICE_PAGES = ['accounts', 'catalogue', 'news', 'settings', 'feedback', 'profile'];
const BACK_OFFICE = `${SRC}features/admin/`;

// The kit's rooms and which of them each may use. The bottom four know no other room of the kit:
// the theme (tokens, shared styles, the icon renderer), text (digits, dates, fitting a line), the
// hooks that tie a component to a holder or to the page, and the icons. Feedback and overlays
// stand on them; fields and forms, and pictures (showing, picking, cropping), on feedback; the
// lists on all of these. Every module of the kit lives in one of these rooms.
export const KIT_ROOMS = {
  theme: [],
  text: [],
  hooks: [],
  icons: ['theme'],
  feedback: ['theme', 'text', 'hooks', 'icons'],
  forms: ['feedback', 'theme', 'text', 'hooks', 'icons'],
  images: ['feedback', 'theme', 'text', 'hooks', 'icons'],
  lists: ['feedback', 'images', 'forms', 'theme', 'text', 'hooks', 'icons'],
};

export const TESTS = '\\.test\\.tsx?$';
// Test helpers that a room's tests may share (they are tests' code, never shipped): the folders
// below, and a feature's own `*.test-support.ts` files.
const TEST_SUPPORT = `(${SRC}(api/testing|store/test-support|lib/test-support)/|\\.test-support\\.tsx?$)`;

// React and the libraries that only make sense inside React.
export const REACT = [
  '(^|/)node_modules/(react|react-dom|react-i18next|react-icons|react-zoom-pan-pinch|radix-ui|sonner|vaul|virtua|embla-carousel-react)/',
  '(^|/)node_modules/@(radix-ui|tiptap|testing-library|vitejs)/',
  '\\.tsx$',
];

// The holders: a feature's state and logic, beside its screens.
const HOLDER_FILES = ['Controller\\.ts$', '-controller\\.ts$'];
// What runs in Node with fakes and so must never load React, directly or through what it imports.
export const HOLDERS = [`${SRC}(api|store|lib)/`, ...HOLDER_FILES];

// The modules that build or hold the service client itself; everything else under api/ is
// records, errors and request helpers that any room above may use.
const API_CLIENT = `${SRC}api/(index|api|core|http|endpoints/[^/]+)\\.ts$`;

const featureRules = [
  {
    name: 'feature-reaches-into-feature',
    comment: 'Another feature is used through its holders or its one public view, nothing else.',
    severity: 'error',
    from: { path: `${SRC}features/([^/]+)/`, pathNot: TESTS },
    to: {
      path: `${SRC}features/`,
      pathNot: [
        `${SRC}features/$1/`,
        `${SRC}features/[^/]+/[^.]*Controller\\.ts$`,
        ...Object.entries(PUBLIC_VIEWS).map(
          ([feature, views]) => `${SRC}features/${feature}/(${views.join('|')})\\.tsx?$`,
        ),
      ],
    },
  },
  {
    name: 'back-office-page-to-page',
    comment: 'A back-office page uses its own room, the shared top folder and the hub’s sign-in holder.',
    severity: 'error',
    from: { path: `${BACK_OFFICE}(${BACK_OFFICE_PAGES.join('|')})/` },
    to: {
      path: `${BACK_OFFICE}[^/]+/`,
      pathNot: [`${BACK_OFFICE}$1/`, `${BACK_OFFICE}hub/(AdminAuthController|admin-access)\\.ts$`],
    },
  },
  {
    name: 'back-office-page-to-page',
    comment: 'The hub loads a page, screens and holder alike, on use only.',
    severity: 'error',
    from: { path: `${BACK_OFFICE}hub/` },
    to: {
      path: `${BACK_OFFICE}(${BACK_OFFICE_PAGES.join('|')})/.*\\.tsx?$`,
      dependencyTypesNot: ['dynamic-import'],
    },
  },
  {
    // The shared top folder registers the holders two pages share, so only screens are kept out.
    name: 'back-office-page-to-page',
    comment: 'The shared top folder loads a page’s screens on use only.',
    severity: 'error',
    from: { path: `${BACK_OFFICE}[^/]+\\.tsx?$` },
    to: {
      path: `${BACK_OFFICE}(${BACK_OFFICE_PAGES.join('|')})/.*\\.tsx$`,
      dependencyTypesNot: ['dynamic-import'],
    },
  },
  {
    name: 'feature-to-unrelated-feature',
    comment: 'A feature uses another only where it is built on it (see FEATURE_USES).',
    severity: 'error',
    from: {
      path: `${SRC}features/([^/]+)/`,
      pathNot: `${SRC}features/(${Object.keys(FEATURE_USES).join('|')})/`,
    },
    to: { path: `${SRC}features/`, pathNot: `${SRC}features/$1/` },
  },
  ...Object.entries(FEATURE_USES).map(([feature, uses]) => ({
    name: 'feature-to-unrelated-feature',
    comment: `${feature} may use ${uses.join(', ')} and no other feature.`,
    severity: 'error',
    from: { path: `${SRC}features/${feature}/` },
    to: { path: `${SRC}features/`, pathNot: `${SRC}features/(${[feature, ...uses].join('|')})/` },
  })),
];

/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'Modules that need each other cannot be understood, tested or loaded alone.',
      severity: 'error',
      from: { path: SRC },
      to: { circular: true },
    },
    {
      name: 'lib-imports-nothing-of-ours',
      comment: 'lib/ is the bottom room: everything may use it, it uses nothing of ours.',
      severity: 'error',
      from: { path: room('lib') },
      to: { path: SRC, pathNot: room('lib') },
    },
    {
      name: 'i18n-uses-only-lib',
      severity: 'error',
      from: { path: room('i18n') },
      to: { path: SRC, pathNot: `${SRC}(i18n|lib)/` },
    },
    {
      name: 'api-store-use-only-lib',
      comment: 'The client and the store stand on lib/ alone, so they run in Node and in any room.',
      severity: 'error',
      from: { path: `${SRC}(api|store)/` },
      to: { path: SRC, pathNot: `${SRC}($1|lib)/` },
    },
    {
      name: 'kit-uses-only-lib-i18n',
      comment: 'The kit is shared by every feature, so it can know none of them, nor the app.',
      severity: 'error',
      from: { path: room('kit') },
      to: { path: SRC, pathNot: `${SRC}(kit|lib|i18n)/` },
    },
    {
      name: 'kit-module-outside-rooms',
      comment: 'Every module of the kit belongs to one of its rooms (KIT_ROOMS).',
      severity: 'error',
      from: { path: `${SRC}kit/[^/]+$` },
      to: {},
    },
    {
      name: 'kit-module-outside-rooms',
      comment: 'Every module of the kit belongs to one of its rooms (KIT_ROOMS).',
      severity: 'error',
      from: { path: SRC },
      to: { path: `${SRC}kit/[^/]+$` },
    },
    {
      name: 'kit-room-to-unknown-room',
      comment: 'A folder of the kit is one of its rooms, named in KIT_ROOMS.',
      severity: 'error',
      from: { path: SRC },
      to: { path: `${SRC}kit/`, pathNot: `${SRC}kit/(${Object.keys(KIT_ROOMS).join('|')})/` },
    },
    ...Object.entries(KIT_ROOMS).map(([name, uses]) => ({
      name: 'kit-room-order',
      comment: `The kit's ${name} room may use ${uses.length ? uses.join(', ') : 'no other room of the kit'}.`,
      severity: 'error',
      from: { path: `${SRC}kit/${name}/`, pathNot: TESTS },
      to: { path: `${SRC}kit/`, pathNot: `${SRC}kit/(${[name, ...uses].join('|')})/` },
    })),
    {
      name: 'feature-to-app',
      comment: 'The app is the top room: it imports the features, never the other way round.',
      severity: 'error',
      from: { path: room('features') },
      to: { path: `${SRC}(app/|main\\.tsx$)` },
    },
    ...featureRules,
    {
      name: 'public-to-back-office',
      comment: 'The back office reaches the public app only through the screens table’s lazy import.',
      severity: 'error',
      from: { path: SRC, pathNot: [room('features/admin'), `${SRC}app/screens\\.ts$`] },
      to: { path: room('features/admin') },
    },
    {
      name: 'public-to-back-office',
      comment: 'The screens table loads the back office on use, never with the first download.',
      severity: 'error',
      from: { path: `${SRC}app/screens\\.ts$` },
      to: { path: room('features/admin'), dependencyTypesNot: ['dynamic-import'] },
    },
    {
      name: 'no-react-outside-screens',
      comment: 'The client, the store and the holders run in Node with fakes: no React there.',
      severity: 'error',
      from: { path: [`${SRC}(api|store)/`, ...HOLDER_FILES] },
      to: { path: REACT },
    },
    {
      name: 'screen-calls-api',
      comment: 'Screens reach the service through holders; they import api/ for its types only.',
      severity: 'error',
      from: { path: `${SRC}.*\\.tsx$`, pathNot: TESTS },
      to: { path: room('api'), dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'feature-builds-api',
      comment: 'A holder gets its client from holderApi() as a dependency, so tests can hand it a fake.',
      severity: 'error',
      from: { path: room('features'), pathNot: TESTS },
      to: { path: API_CLIENT, dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'holder-api-outside-holders',
      comment:
        'Only a holder builds a client (holderApi()); everything else reaches the service through one.',
      severity: 'error',
      from: { path: SRC, pathNot: [...HOLDER_FILES, `${SRC}api/`, TESTS, TEST_SUPPORT] },
      to: { path: `${SRC}api/holder-api\\.ts$` },
    },
    {
      name: 'test-support-in-shipped-code',
      comment: 'Test helpers (recording server, failing back-ends) are never part of the app.',
      severity: 'error',
      from: { path: SRC, pathNot: [TESTS, TEST_SUPPORT] },
      to: { path: TEST_SUPPORT },
    },
    {
      name: 'app-reaches-outside-src',
      comment: 'Shipped code stays inside src/; only tests may use the build scripts.',
      severity: 'error',
      from: { path: SRC, pathNot: TESTS },
      to: { pathNot: [SRC, '(^|/)node_modules/'], dependencyTypesNot: ['core'] },
    },
    {
      name: 'not-resolvable',
      comment: 'An import that leads nowhere is a typo or a missing package.',
      severity: 'error',
      from: { path: SRC },
      to: { couldNotResolve: true, pathNot: '^virtual:' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // The app's own build folders and declaration files. A package's dist/ (where its code lives)
    // and its .d.ts (what a package resolves to under the 'types' condition) stay in the graph, or
    // an import of radix-ui, sonner or react-i18next would be invisible to every rule.
    exclude: { path: ['^dist/', '^dist-e2e/', '^dist-android/', '^src/.+\\.d\\.ts$'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['module', 'main', 'types', 'typings'],
    },
    skipAnalysisNotInRules: true,
  },
};
