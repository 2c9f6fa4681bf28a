import type { Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { Essentials } from '../../data/helpers/essentials';
import { grey, grey700 } from '../../data/theme/colors';
import { writeStyleSheet } from '../../widgets/style_sheet';

// The settings rows' frames, texts and icons are plain elements styled by one sheet, written once
// per screen width and theme: components that work out their styles for each row made the page's
// first render one long task. The texts take the theme's values for the typography they stand in
// for; the controls (switches, buttons, choices) stay the library's.

const px = (n: number) => `${n}px`;

function text(style: CSSProperties): string {
  const size = typeof style.fontSize === 'number' ? px(style.fontSize) : style.fontSize;
  return [
    'margin:0',
    `font-family:${style.fontFamily}`,
    `font-weight:${style.fontWeight}`,
    `font-size:${size}`,
    `line-height:${style.lineHeight}`,
    style.letterSpacing === undefined ? '' : `letter-spacing:${style.letterSpacing}`,
    style.color === undefined ? '' : `color:${style.color}`,
  ]
    .filter(Boolean)
    .join(';');
}

function sheet(theme: Theme): string {
  const { palette, typography: type } = theme;
  // The descriptions are grey in both themes, dark enough to read on either background.
  const descriptionGrey = palette.mode === 'dark' ? grey : grey700;
  return [
    `.rl-st-section{border:0;margin:0;padding:0;min-width:0;margin-top:${px(Essentials.screenWidth_0_05)}}`,
    `.rl-st-heading{${text(type.titleLarge)};font-size:${px(Essentials.text(Essentials.screenWidth_0_04))};margin-bottom:4px}`,
    `.rl-st-divider{margin:0;flex-shrink:0;border-width:0;border-style:solid;border-color:${palette.divider};border-bottom-width:thin}`,
    `.rl-st-row{display:flex;justify-content:flex-start;align-items:center;position:relative;box-sizing:border-box;width:100%;text-align:left;min-height:56px;padding:8px 0}`,
    '.rl-st-wrap{flex-wrap:wrap}',
    // The icons in the theme's ink, as the theme draws list icons.
    `.rl-st-icon{min-width:${px(Essentials.screenWidth_0_1)};color:${palette.secondary.main};flex-shrink:0;display:inline-flex}`,
    `.rl-st-icon .MuiSvgIcon-root{color:${palette.secondary.main}}`,
    `.rl-st-text{flex:1;min-width:0;padding-right:${px(Essentials.screenWidth_0_02)}}`,
    `.rl-st-title{${text(type.bodyMedium)}}`,
    `.rl-st-description{${text(type.body1)};color:${descriptionGrey};font-size:${px(Essentials.text(Essentials.screenWidth_0_025))};white-space:pre-line}`,
    `.rl-st-note{${text(type.body1)};width:100%;padding-left:${px(Essentials.screenWidth_0_1)};margin-top:8px;font-size:${px(Essentials.text(Essentials.screenWidth_0_03))}}`,
  ].join('\n');
}

let writtenFor: { width: number; theme: Theme } | undefined;

/** Writes the rows' sheet, or rewrites it when the screen width or the theme has changed since. */
export function ensureSettingsRowStyles(theme: Theme): void {
  if (writtenFor?.width === Essentials.screenWidth && writtenFor.theme === theme) return;
  writeStyleSheet('settings-rows', sheet(theme));
  writtenFor = { width: Essentials.screenWidth, theme };
}
