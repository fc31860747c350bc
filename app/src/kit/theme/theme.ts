import { darkColors, lightColors } from './theme-tokens';

/** Material 3 type scale (sizes in design points, scaled as sp by the root). */
const typeScale = {
  titleLarge: { size: 22, weight: 400, lineHeight: 28 / 22 },
  titleMedium: { size: 16, weight: 500, lineHeight: 24 / 16 },
  bodyLarge: { size: 16, weight: 400, lineHeight: 24 / 16 },
  bodyMedium: { size: 14, weight: 400, lineHeight: 20 / 14 },
  bodySmall: { size: 12, weight: 400, lineHeight: 16 / 12 },
  labelLarge: { size: 14, weight: 500, lineHeight: 20 / 14 },
  labelSmall: { size: 11, weight: 500, lineHeight: 16 / 11 },
} as const;

/**
 * The few fixed colours the screens name beside the scheme's roles (greys, a green and the back
 * office's indigo accent from the Material palette), the same in light and dark; as CSS custom
 * properties --fixed-grey-500 …. Like every theme variable they are set on the app stage, where
 * the pages and every portal-drawn sheet, dialog and menu render: a colour defined on one page
 * would be missing from the sheets that page opens.
 */
const fixedColors = {
  grey500: '#9e9e9e',
  grey600: '#757575',
  grey700: '#616161',
  green800: '#2e7d32',
  indigo900: '#1a237e',
} as const;

/**
 * Line heights for Burmese that runs over several lines. Its marks stack above and below the
 * letters, higher and lower than Latin ascenders and descenders: at the type scale's Latin line
 * heights (1.2 to 1.5) the marks of two lines touch. Paragraphs (article bodies, summaries,
 * questions and answers, dialog messages) take the first, titles that may wrap the second; as
 * CSS custom properties --line-paragraph and --line-heading.
 */
const burmeseLines = {
  paragraph: 1.8,
  heading: 1.6,
} as const;

export interface Theme {
  brightness: 'light' | 'dark';
  fontFamily: string;
  colors: Record<keyof typeof lightColors, string>;
  fixed: typeof fixedColors;
  text: typeof typeScale;
  lines: typeof burmeseLines;
}

const FONT_FAMILY = "'Noto Sans Myanmar', system-ui, sans-serif";

export const lightTheme: Theme = {
  brightness: 'light',
  fontFamily: FONT_FAMILY,
  colors: lightColors,
  fixed: fixedColors,
  text: typeScale,
  lines: burmeseLines,
};

export const darkTheme: Theme = {
  brightness: 'dark',
  fontFamily: FONT_FAMILY,
  colors: darkColors,
  fixed: fixedColors,
  text: typeScale,
  lines: burmeseLines,
};

const kebab = (s: string) => s.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/**
 * The theme as CSS custom properties (--md-primary …, --fixed-grey-500 …, --line-paragraph …,
 * --type-body-medium-size …).
 */
export function themeCss(theme: Theme): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [role, hex] of Object.entries(theme.colors)) vars[`--md-${kebab(role)}`] = hex;
  for (const [name, hex] of Object.entries(theme.fixed))
    vars[`--fixed-${kebab(name).replace(/(\d+)/, '-$1')}`] = hex;
  for (const [use, height] of Object.entries(theme.lines)) vars[`--line-${use}`] = String(height);
  for (const [style, t] of Object.entries(theme.text)) {
    vars[`--type-${kebab(style)}-size`] = String(t.size);
    vars[`--type-${kebab(style)}-weight`] = String(t.weight);
    vars[`--type-${kebab(style)}-line`] = t.lineHeight.toFixed(3);
  }
  return vars;
}

export function applyTheme(root: HTMLElement, theme: Theme): void {
  for (const [k, v] of Object.entries(themeCss(theme))) root.style.setProperty(k, v);
  root.style.setProperty('color-scheme', theme.brightness);
}
