/*
 * Checks the theme from its source to its output: the committed token file against a fresh run of
 * the generator, then the colours and CSS variable names built from those tokens.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { renderTokens } from '../../../scripts/gen-theme';
import { lightTheme, darkTheme, themeCss } from './theme';

describe('theme', () => {
  it('the committed colour tokens are what the generator makes from the seed', async () => {
    const committed = readFileSync(new URL('./theme-tokens.ts', import.meta.url), 'utf8');
    const prettier = await import('prettier');
    // The comparison is character by character, so these options have to match the formatting of
    // the committed file; another print width alone would fail it.
    const fresh = await prettier.format(renderTokens(), {
      parser: 'typescript',
      singleQuote: true,
      printWidth: 110,
      trailingComma: 'all',
    });
    expect(committed).toBe(fresh);
  });

  it('light and dark differ and expose every role the screens name', () => {
    for (const role of [
      'primary',
      'onPrimary',
      'secondary',
      'onSecondary',
      'surface',
      'surfaceContainer',
      'outline',
      'outlineVariant',
      'error',
      'divider',
    ] as const) {
      expect(lightTheme.colors[role]).toMatch(/^#[0-9a-f]{6}$/);
      expect(darkTheme.colors[role]).toMatch(/^#[0-9a-f]{6}$/);
    }
    expect(lightTheme.colors.surface).not.toBe(darkTheme.colors.surface);
    // Role names turn from camel case to kebab case, and fixed colours also get a hyphen before
    // their number: grey500 becomes --fixed-grey-500.
    expect(themeCss(lightTheme)['--md-surface-container']).toBe(lightTheme.colors.surfaceContainer);
    expect(themeCss(darkTheme)).toMatchObject({
      '--fixed-grey-500': '#9e9e9e',
      '--fixed-green-800': '#2e7d32',
    });
  });
});
