/*
 * Runs the chunk walk behind the worker's precache over a small hand-made build and checks which
 * file names come out. One shell is computed from `BUILD` and `ON_USE` and shared by the table
 * cases, which only read it. The last case walks the same chunks listed in reverse and expects an
 * equal set.
 */
import { describe, expect, it } from 'vitest';
import { publicShell, type PlanChunk } from './precache-plan.ts';

/**
 * Tested against a chunk's `facadeModuleId`, so a chunk without one never matches; it stays out
 * only when no kept chunk leads to it.
 */
const ON_USE = [/\/src\/features\/admin\//, /\/src\/kit\/images\/CropperView\.tsx$/];

/**
 * `more` is spread last, so a case names only the fields that differ from a plain lazy chunk.
 */
function chunk(fileName: string, facade: string | null, more: Partial<PlanChunk> = {}): PlanChunk {
  return {
    fileName,
    isEntry: false,
    facadeModuleId: facade,
    imports: [],
    dynamicImports: [],
    css: [],
    ...more,
  };
}

// A small build: the entry reaches the home and a public screen; the back office's hub and the
// cropper are lazy; some chunks are shared, some reached only through what is kept on use.
const BUILD: PlanChunk[] = [
  chunk('index.js', '/app/src/main.tsx', {
    isEntry: true,
    css: ['index.css'],
    dynamicImports: ['List.js', 'Hub.js', 'Question.js'],
  }),
  chunk('List.js', '/app/src/features/catalogue/List.tsx', { imports: ['shared.js'], css: ['list.css'] }),
  chunk('Question.js', '/app/src/features/community/Question.tsx', { dynamicImports: ['Cropper.js'] }),
  chunk('Cropper.js', '/app/src/kit/images/CropperView.tsx', { imports: ['cropperjs.js'] }),
  chunk('cropperjs.js', null),
  chunk('Hub.js', '/app/src/features/admin/hub/MainNavigationHub.tsx', {
    imports: ['shared.js', 'admin-only.js'],
    dynamicImports: ['Editor.js'],
    css: ['admin.css'],
  }),
  chunk('admin-only.js', null),
  chunk('Editor.js', '/app/src/features/admin/news/ArticleEditor.tsx', { imports: ['tiptap.js'] }),
  chunk('tiptap.js', null),
  chunk('shared.js', null),
];

describe('the public shell the worker precaches', () => {
  // From index.js the walk takes List.js and Question.js but skips Hub.js; List.js adds shared.js,
  // and Question.js stops short of Cropper.js. With index.css and list.css, six names remain.
  const shell = publicShell(BUILD, ON_USE);

  it.each([
    ['the entry and its style sheet', ['index.js', 'index.css']],
    ['public lazy screens, their style sheets and what they import', ['List.js', 'list.css', 'shared.js']],
    ['a public screen that leads to on-use code', ['Question.js']],
  ])('keeps %s', (_, files) => {
    for (const f of files) expect(shell).toContain(f);
  });

  // Editor.js is never even considered: Hub.js is not walked, so its imports are not read.
  it.each([
    ['the back office, its style sheet and what only it imports', ['Hub.js', 'admin.css', 'admin-only.js']],
    ['what only the back office reaches lazily (the editor)', ['Editor.js', 'tiptap.js']],
    [
      'the cropper and what only it imports, though a public screen leads there',
      ['Cropper.js', 'cropperjs.js'],
    ],
  ])('leaves out %s', (_, files) => {
    for (const f of files) expect(shell).not.toContain(f);
  });

  it('keeps a chunk the back office shares with a public screen', () => {
    // `reverse()` works in place, hence the copy.
    const hubFirst = publicShell([...BUILD].reverse(), ON_USE);
    expect(hubFirst).toContain('shared.js');
    // Set equality ignores insertion order.
    expect(hubFirst).toEqual(shell);
  });
});
