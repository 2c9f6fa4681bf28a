/*
 * Checks that the colours of both built themes can be read where they are drawn. Each theme comes
 * from appThemeData, its colours are looked up in the component overrides or the palette, and
 * contrast compares them with the surfaces listed here. Those surfaces are written out by hand, so
 * a changed page, card or dialog colour must be changed here as well.
 */
import type { Theme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme';
import { accent, focusRingVar } from './colors';
import { appThemeData } from './theme_data';

/**
 * Needs "#" and six hex digits, since it slices at 1, 3 and 5; an rgba() text would give NaN.
 */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Sorting puts the lighter colour on top, so the argument order does not matter: black and white
 * give 1.05 / 0.05 = 21 either way.
 */
function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

type Styles = Record<string, unknown>;
const overrides = (theme: Theme, component: string, slot: string): Styles =>
  (theme.components as Record<string, { styleOverrides: Record<string, Styles> }>)[component].styleOverrides[
    slot
  ];

// What each theme draws its controls on: the page, the cards, the dialogs.
const surfaces = {
  [AppTheme.lightTheme]: { page: '#FFFFFF', card: '#FFFFFF', dialog: '#FFFFFF' },
  [AppTheme.darkTheme]: { page: '#212121', card: '#000000', dialog: '#424242' },
};

describe.each([AppTheme.lightTheme, AppTheme.darkTheme])('%s contrast', (code) => {
  const theme = appThemeData(code);
  const on = surfaces[code];

  // The colours are given as functions, so a missing override fails its own case instead of
  // stopping the whole table from being set up.
  it.each([
    ['labels on the accent (raised buttons)', () => overrides(theme, 'MuiButton', 'contained').color, accent],
    [
      'text buttons on a dialog ("LATER", "UPDATE NOW")',
      () => overrides(theme, 'MuiButton', 'text').color,
      on.dialog,
    ],
    [
      'the focused field label on a card',
      () => (overrides(theme, 'MuiInputLabel', 'root')['&.Mui-focused'] as Styles).color,
      on.card,
    ],
    ['secondary text on the page', () => theme.palette.text.secondary, on.page],
  ])('%s passes 4.5:1', (_, colour, background) => {
    expect(contrast(colour() as string, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('draws the focused field border and the focus ring at 3:1 or more, 2 px wide', () => {
    const focused = overrides(theme, 'MuiOutlinedInput', 'root')[
      '&.Mui-focused .MuiOutlinedInput-notchedOutline'
    ] as Styles;
    expect(focused.borderWidth).toBe(2);
    expect(contrast(focused.borderColor as string, on.card)).toBeGreaterThanOrEqual(3);
    const ring = overrides(theme, 'MuiCssBaseline', 'body')[focusRingVar] as string;
    // The ring can appear on any of the three surfaces, so it is held against each.
    for (const background of Object.values(on)) expect(contrast(ring, background)).toBeGreaterThanOrEqual(3);
  });
});
