import { describe, expect, it } from 'vitest';
import { connected, planScreenChunks, type PlanModule, type ScreenChunkRules } from './screen-chunks.ts';

const RULES: ScreenChunkRules = {
  entry: 'index',
  screens: { list: /\/List\.tsx$/, article: /\/Article\.tsx$/ },
  shared: 'first-reads',
  libraries: { i18n: /\/node_modules\/i18next\// },
  apart: [/\/src\/store\//, /\/src\/admin\//],
};

// A small app: the entry draws the home and loads the screens lazily; the two screens share a
// card and each reaches the entry's router; the list also reaches the store (kept apart) and the
// localisation library through its texts; the back office reaches the card too.
const GRAPH: Record<string, { imports?: string[]; dynamic?: string[]; entry?: boolean }> = {
  '/src/main.tsx': {
    entry: true,
    imports: ['/src/Home.tsx', '/src/router.ts'],
    dynamic: ['/src/List.tsx', '/src/Article.tsx', '/src/admin/Hub.tsx'],
  },
  '/src/Home.tsx': { imports: ['/src/router.ts'] },
  '/src/router.ts': {},
  '/src/List.tsx': { imports: ['/src/Card.tsx', '/src/router.ts', '/src/store/db.ts', '/src/list-texts.ts'] },
  '/src/Article.tsx': { imports: ['/src/Card.tsx', '/src/Prose.tsx'] },
  '/src/Card.tsx': { imports: ['/src/Picture.tsx'] },
  '/src/Picture.tsx': {},
  '/src/Prose.tsx': { imports: ['/src/prose.module.css'] },
  '/src/prose.module.css': {},
  '/src/list-texts.ts': { imports: ['/node_modules/i18next/index.js'] },
  '/node_modules/i18next/index.js': { imports: ['/node_modules/i18next/helpers.js'] },
  '/node_modules/i18next/helpers.js': {},
  '/src/store/db.ts': { imports: ['/src/store/boxes.ts', '/src/router.ts'] },
  '/src/store/boxes.ts': {},
  '/src/admin/Hub.tsx': { imports: ['/src/Card.tsx', '/src/admin/Table.tsx'] },
  '/src/admin/Table.tsx': {},
};

function module(id: string): PlanModule | null {
  const m = GRAPH[id];
  if (!m) return null;
  const importers = Object.keys(GRAPH).filter((k) => GRAPH[k]!.imports?.includes(id));
  const dynamicImporters = Object.keys(GRAPH).filter((k) => GRAPH[k]!.dynamic?.includes(id));
  return {
    id,
    isEntry: !!m.entry,
    importedIds: m.imports ?? [],
    importers,
    dynamicallyImportedIds: m.dynamic ?? [],
    dynamicImporters,
  };
}

describe('the first reads’ chunk plan', () => {
  const plan = planScreenChunks(connected('/src/Picture.tsx', module), module, RULES);

  it.each([
    ['/src/main.tsx', 'index'],
    ['/src/Home.tsx', 'index'],
    // Reached by a screen too, but the entry's own: it stays in the entry.
    ['/src/router.ts', 'index'],
    // What both screens reach, with what it reaches in turn.
    ['/src/Card.tsx', 'first-reads'],
    ['/src/Picture.tsx', 'first-reads'],
    // What one screen alone reaches.
    ['/src/List.tsx', 'list'],
    ['/src/list-texts.ts', 'list'],
    ['/src/Article.tsx', 'article'],
    ['/src/Prose.tsx', 'article'],
    ['/src/prose.module.css', 'article'],
    // The library in one chunk, with what it reaches.
    ['/node_modules/i18next/index.js', 'i18n'],
    ['/node_modules/i18next/helpers.js', 'i18n'],
  ])('%s goes to %s', (id, chunk) => {
    expect(plan.get(id)).toBe(chunk);
  });

  it('leaves the apart modules, what they reach and what no screen reaches to the automatic chunking', () => {
    for (const id of [
      '/src/store/db.ts',
      '/src/store/boxes.ts',
      '/src/admin/Hub.tsx',
      '/src/admin/Table.tsx',
    ])
      expect(plan.has(id), id).toBe(false);
  });

  it('puts the styles the screens reach in the entry when asked to, and nothing else', () => {
    const withEntry = planScreenChunks(connected('/src/Picture.tsx', module), module, {
      ...RULES,
      stylesWithEntry: true,
    });
    expect(withEntry.get('/src/prose.module.css')).toBe('index');
    for (const [id, chunk] of plan)
      if (id !== '/src/prose.module.css') expect(withEntry.get(id), id).toBe(chunk);
  });

  it('finds the whole graph from any module', () => {
    expect(connected('/src/admin/Table.tsx', module)).toEqual(new Set(Object.keys(GRAPH)));
  });
});
