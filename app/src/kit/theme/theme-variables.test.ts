/*
 * Reads the kit's stylesheets and TypeScript sources as plain text and holds the CSS variables in
 * them against the names themeCss produces. One check takes the variables that are read, the other
 * those a stylesheet defines. Both gather offenders as "path: variable" and expect an empty list,
 * so a failure names the file.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { darkTheme, lightTheme, themeCss } from './theme';

const SRC = join(import.meta.dirname, '..');

/**
 * Walks subfolders recursively; an empty array makes flatMap drop a file. Tests are left out, so a
 * var() quoted in one does not count.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = join(dir, d.name);
    if (d.isDirectory()) return sources(p);
    return /\.(css|tsx?)$/.test(d.name) && !/\.test\.tsx?$/.test(d.name) ? [p] : [];
  });
}

// Set on the app stage beside the theme: the screen scale and the text scale.
const SCALE = ['--w', '--h', '--r', '--ts'];
// A component's own knob, set on the component (or a wrapper of it) by whoever draws it.
const COMPONENT_KNOBS = ['--field-fill'];

describe('theme variables', () => {
  const files = sources(SRC).map((path) => ({
    path: path.slice(SRC.length + 1),
    text: readFileSync(path, 'utf8'),
  }));

  it('every variable a style reads is one the stage carries, so portal-drawn sheets see it too', () => {
    const stage = new Set([...Object.keys(themeCss(lightTheme)), ...SCALE, ...COMPONENT_KNOBS]);
    // Equal key sets let the light names stand for both themes, and leave no colour behind when
    // one theme is applied over the other.
    expect(Object.keys(themeCss(darkTheme)).sort()).toEqual(Object.keys(themeCss(lightTheme)).sort());
    const unknown = files.flatMap(({ path, text }) =>
      [...text.matchAll(/var\((--[\w-]+)/g)]
        .map((m) => m[1])
        .filter((v) => !stage.has(v))
        .map((v) => `${path}: ${v}`),
    );
    expect(unknown).toEqual([]);
  });

  it('no stylesheet defines a colour variable of its own (a sheet opened from that page would miss it)', () => {
    const defined = files
      .filter(({ path }) => path.endsWith('.css'))
      .flatMap(({ path, text }) =>
        [...text.matchAll(/^\s*(--[\w-]+)\s*:/gm)]
          .map((m) => m[1])
          .filter((v) => !COMPONENT_KNOBS.includes(v))
          .map((v) => `${path}: ${v}`),
      );
    expect(defined).toEqual([]);
  });
});
