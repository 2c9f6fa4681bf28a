import type { Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { Essentials } from '../../data/helpers/essentials';
import { writeStyleSheet } from '../../widgets/style_sheet';

// The notification cards are plain elements styled by one sheet, written once per screen width
// and theme: a card component that works out its styles for every notification made the page's
// first render one long task. The surfaces and texts take the theme's values for the card,
// typography and divider they stand in for.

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
  const { palette, typography: type, shadows } = theme;
  const gap = px(Essentials.screenWidth_0_02);
  return [
    `.rl-nc{display:block;margin:${gap};padding:8px 16px;background-color:${palette.card};color:${palette.text.primary};border-radius:15px;box-shadow:${shadows[15]};overflow:hidden}`,
    `.rl-nc-text{${text(type.bodyMedium)}}`,
    '.rl-nc-body{display:flex;flex-direction:column;align-items:stretch;text-align:left}',
    `.rl-nc-gap{height:${gap}}`,
    `.rl-nc-message{color:${type.bodyMedium.color};font-family:${type.bodyMedium.fontFamily};font-size:${typeof type.bodyMedium.fontSize === 'number' ? px(type.bodyMedium.fontSize) : type.bodyMedium.fontSize};font-weight:${type.bodyMedium.fontWeight};overflow-wrap:anywhere}`,
    `.rl-nc-divider{margin:8px 0;flex-shrink:0;border-width:0;border-style:solid;border-color:${palette.divider};border-bottom-width:thin}`,
    '.rl-nc-date{align-self:flex-end}',
  ].join('\n');
}

let writtenFor: { width: number; theme: Theme } | undefined;

/** Writes the cards' sheet, or rewrites it when the screen width or the theme has changed since. */
export function ensureNotificationCardStyles(theme: Theme): void {
  if (writtenFor?.width === Essentials.screenWidth && writtenFor.theme === theme) return;
  writeStyleSheet('notification-card', sheet(theme));
  writtenFor = { width: Essentials.screenWidth, theme };
}
