/*
 * Measures how well theme text stands out on its backgrounds and fails when a listed pair falls
 * below 4.5:1 in the light or dark theme. Named lookups pick the colours out of a theme, a list
 * pairs them, and `contrast` parses both strings, blends the text over the background and compares
 * the luminances. A second table checks the calculation itself against known ratios, so a poor
 * colour can be told from a broken formula.
 */
import type { Theme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { darkTheme, lightTheme } from './themes';

// WCAG 2 contrast of the theme's text on the backgrounds it is drawn on. A translucent text colour is
// blended over its background first and painted in whole channel values, as the browser does.

type Rgba = readonly [number, number, number, number];

/**
 * Accepts six-digit hex and `rgba(r, g, b, a)` with one space after each comma, the two forms
 * `argb` writes. Anything else throws, so `#fff` stops the test instead of being measured wrongly.
 */
function parse(color: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) {
    const n = Number.parseInt(hex[1]!, 16);
    return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, 1];
  }
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(color);
  if (rgba) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), Number(rgba[4])];
  throw new Error(`not a colour: ${color}`);
}

/**
 * Undoes the sRGB curve per channel before weighting, because luminance adds up in linear light.
 * The weights sum to 1, so white gives 1 and black 0. Alpha is ignored and must be blended away
 * beforehand.
 */
function luminance([r, g, b]: Rgba): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function contrast(text: string, background: string): number {
  const bg = parse(background);
  if (bg[3] !== 1) throw new Error(`background must be opaque: ${background}`);
  const [r, g, b, a] = parse(text);
  // With `rgba(30, 30, 30, 0.4)` on white, each channel becomes 30 × 0.4 + 255 × 0.6 = 165.
  const over = (c: number, under: number) => Math.round(c * a + under * (1 - a));
  const painted: Rgba = [over(r, bg[0]), over(g, bg[1]), over(b, bg[2]), 1];
  // Sorting puts the lighter colour on top, so the ratio is at least 1 either way round; black on
  // white gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(painted), luminance(bg)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

const texts = {
  secondary: (t: Theme) => t.palette.custom.secondaryTextColor,
  emptyState: (t: Theme) => t.palette.custom.emptyStateTextColor,
  notice: (t: Theme) => t.palette.custom.noticeTextColor,
  // The labels of the tabs not selected.
  disabled: (t: Theme) => t.palette.disabledColor,
  // The connection bars and the cart badge.
  white: () => '#ffffff',
};

const backgrounds = {
  page: (t: Theme) => t.palette.custom.pageBackgroundColor,
  card: (t: Theme) => t.palette.cardColor,
  app: (t: Theme) => t.palette.background.default,
  success: (t: Theme) => t.palette.success.main,
  error: (t: Theme) => t.palette.error.main,
};

// Each text colour on the backgrounds the app draws it on.
const drawnOn: [keyof typeof texts, keyof typeof backgrounds][] = [
  ['secondary', 'page'],
  ['secondary', 'card'],
  ['secondary', 'app'],
  ['emptyState', 'app'],
  ['emptyState', 'page'],
  ['notice', 'app'],
  ['disabled', 'card'],
  ['white', 'success'],
  ['white', 'error'],
];

const themes = { light: lightTheme, dark: darkTheme };
const rows = (['light', 'dark'] as const).flatMap((look) =>
  drawnOn.map(([text, background]) => [look, text, background] as const),
);

describe('text contrast', () => {
  it.each(rows)('%s theme: %s text on the %s background reaches 4.5:1', (look, text, background) => {
    const theme = themes[look];
    expect(contrast(texts[text](theme), backgrounds[background](theme))).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['#8c8596', '#ffffff', 3.55],
    ['#757575', '#f5f5f5', 4.23],
    ['rgba(30, 30, 30, 0.4)', '#ffffff', 2.46],
    ['#000000', '#ffffff', 21],
  ])('measures %s on %s as %s:1', (text, background, expected) => {
    // Two digits means the result may differ from the expected ratio by less than 0.005.
    expect(contrast(text, background)).toBeCloseTo(expected, 2);
  });
});
