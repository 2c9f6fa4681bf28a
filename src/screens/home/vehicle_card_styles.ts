import { alpha, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { Essentials } from '../../data/helpers/essentials';
import { AnimationType } from '../../data/others/animation_type';
import { accent } from '../../data/theme/colors';
import { entranceKeyframes } from '../../widgets/animator_widget';
import { writeStyleSheet } from '../../widgets/style_sheet';
import { liveGreen } from './header_strip';

// A long list mounts cards all the time: their styles are one sheet, written once per screen width
// and theme, for plain elements rather than components that work out their styles for every card,
// and their entrances are CSS animations rather than a script-driven animation per part. The
// surfaces and texts take the theme's values for the components they stand in for (paper, text,
// divider, icon). Rules are scoped under the card's own class so that they win over the buttons'
// single-class styles whatever order the sheets are in.

const scope = '.rl-vc';
/**
 * Handed to entranceKeyframes for every kind, so all card entrances share one travel distance.
 */
export const entranceOffset = 100;
/**
 * Only these kinds get keyframes in the sheet. A card part using a kind not listed here would name
 * an animation that does not exist and simply appear without one.
 */
const entranceKinds = [
  AnimationType.fadeInLeft,
  AnimationType.fadeInRight,
  AnimationType.fadeIn,
  AnimationType.bounceInDown,
];

function keyframesRule(kind: AnimationType): string {
  const frames = entranceKeyframes(kind, entranceOffset);
  const last = frames.length - 1;
  const steps = frames.map((frame, i) => {
    // A frame's own offset wins; frames without one are spread evenly by index, so three of them
    // land at 0, 0.5 and 1.
    const at = typeof frame.offset === 'number' ? frame.offset : i / last;
    // offset is the frame's position, not a property, so it is left out of the body. Other keys
    // are written unchanged, which suits one-word names such as opacity; a camelCase key would not
    // be valid CSS here.
    const body = Object.entries(frame)
      .filter(([key]) => key !== 'offset')
      .map(([key, value]) => `${key}:${value}`)
      .join(';');
    // Rounds to a tenth of a percent: 0.5 becomes 50% and a third becomes 33.3%.
    return `${Math.round(at * 1000) / 10}%{${body}}`;
  });
  // entranceStyle builds the same rl-vc- name from the kind, so a change of prefix has to be made
  // in both.
  return `@keyframes rl-vc-${AnimationType[kind]}{${steps.join('')}}`;
}

function sheet(theme: Theme): string {
  const px = (n: number) => `${n}px`;
  const gap = px(Essentials.screenWidth_0_03);
  const w04 = px(Essentials.screenWidth_0_04);
  const w015 = px(Essentials.screenWidth_0_015);
  const busSide = Essentials.screenWidth_0_2;
  const { palette, typography: type, shadows } = theme;
  const font = (style: CSSProperties) =>
    [
      `font-family:${style.fontFamily}`,
      `font-weight:${style.fontWeight}`,
      `font-size:${typeof style.fontSize === 'number' ? px(style.fontSize) : style.fontSize}`,
      `line-height:${style.lineHeight}`,
      `letter-spacing:${style.letterSpacing}`,
      `text-transform:${style.textTransform}`,
    ].join(';');
  const { duration, easing } = theme.transitions;
  const buttonTransition = ['background-color', 'box-shadow', 'border-color', 'color']
    .map((property) => `${property} ${duration.short}ms ${easing.easeInOut} 0ms`)
    .join(',');
  const text = (style: { fontFamily?: string; fontWeight?: unknown; fontSize?: unknown; color?: string }) =>
    `margin:0;font-family:${style.fontFamily};font-weight:${style.fontWeight};font-size:${typeof style.fontSize === 'number' ? px(style.fontSize) : style.fontSize};color:${style.color}`;
  return [
    ...entranceKinds.map(keyframesRule),
    `${scope} .rl-vc-paper{background-color:${palette.card};color:${palette.text.primary};border-radius:15px;--Paper-shadow:${shadows[15]};box-shadow:var(--Paper-shadow);overflow:hidden}`,
    `${scope} .rl-vc-raised{--Paper-shadow:${shadows[4]}}`,
    `${scope} .rl-vc-large{${text(type.bodyLarge)}}`,
    `${scope} .rl-vc-medium{${text(type.bodyMedium)}}`,
    `${scope} .rl-vc-svg{user-select:none;width:1em;height:1em;display:inline-block;flex-shrink:0;fill:currentColor;font-size:1.5rem;color:#000000}`,
    `${scope} .rl-vc-markup{font-size:${px(Essentials.text(Essentials.screenWidth_0_035))};word-break:break-word;color:${type.bodyMedium.color};font-family:${type.bodyMedium.fontFamily}}`,
    `${scope}{padding:${gap} ${w04}}`,
    `${scope} .rl-vc-card{padding:${w04};overflow:visible}`,
    `${scope} .rl-vc-top{display:flex;align-items:center;justify-content:space-between;gap:${gap}}`,
    `${scope} .rl-vc-bus{background-color:${accent} !important;border-radius:12px;width:${px(busSide * 1.3)};flex-shrink:0}`,
    `${scope} .rl-vc-titles{text-align:right;min-width:0}`,
    // With larger text the plate stays whole on one line, and goes under the bus when it does not fit.
    ...(Essentials.textScale > 1
      ? [
          `${scope} .rl-vc-top{flex-wrap:wrap}`,
          `${scope} .rl-vc-titles{flex:1 1 auto}`,
          `${scope} [data-testid="veh-number"]{white-space:nowrap}`,
        ]
      : []),
    `${scope} .rl-vc-m0{margin:0}`,
    `${scope} .rl-vc-divider{margin:${gap} 0;flex-shrink:0;border-width:0;border-style:solid;border-color:${palette.divider};border-bottom-width:thin;opacity:0.25}`,
    `${scope} .rl-vc-row{display:flex;align-items:center;gap:${w04};padding:${w015} 0}`,
    `${scope} .rl-vc-row-body{min-width:0;flex:1}`,
    `${scope} .rl-vc-row-title{font-size:${px(Essentials.text(Essentials.screenWidth_0_035))};margin:0}`,
    `${scope} .rl-vc-sub{font-size:${px(Essentials.text(Essentials.screenWidth_0_035))};word-break:break-word}`,
    `${scope} .rl-vc-icon{font-size:${px(Essentials.text(Essentials.screenWidth_0_06))};color:${palette.mode === 'dark' ? '#FFFFFF' : '#000000'}}`,
    `${scope} .rl-vc-live{display:flex;align-items:center;justify-content:flex-end;margin-top:${gap}}`,
    `${scope} .rl-vc-live-bus{color:#FFFFFF !important;font-size:${w04}}`,
    `${scope} .rl-vc-live-card{background-color:${liveGreen} !important;border-radius:10px;padding:${w015} ${gap}}`,
    `${scope} .rl-vc-live-text{color:#FFFFFF;text-align:center;font-size:${px(Essentials.text(Essentials.screenWidth_0_03))}}`,
    // Two buttons to a line: the route and crew buttons, when shown, go under the first two.
    `${scope} .rl-vc-actions{display:flex;flex-wrap:wrap;gap:${gap};margin-top:${gap}}`,
    // The theme's raised button (as the button component draws it), the theme's touch area and ripple.
    `${scope} .rl-vc-action{display:inline-flex;align-items:center;justify-content:center;position:relative;box-sizing:border-box;-webkit-tap-highlight-color:transparent;outline:0;border:0;margin:0;cursor:pointer;user-select:none;vertical-align:middle;appearance:none;text-decoration:none;${font(type.button)};min-width:64px;padding:${px(Essentials.screenWidth_0_02)} 16px;border-radius:15px;transition:${buttonTransition};--variant-textColor:${palette.primary.main};--variant-outlinedColor:${palette.primary.main};--variant-outlinedBorder:${alpha(palette.primary.main, 0.5)};--variant-containedColor:${palette.primary.contrastText};--variant-containedBg:${palette.primary.main};color:#000000;background-color:${accent};box-shadow:${shadows[2]};width:100%;flex:1 1 40%}`,
    `${scope} .rl-vc-action::-moz-focus-inner{border-style:none}`,
    `${scope} .rl-vc-action::after{content:"";position:absolute;inset:min(0px, calc((100% - 48px) / 2))}`,
    `${scope} .rl-vc-action:hover{box-shadow:${shadows[4]}}`,
    `@media (hover: none){${scope} .rl-vc-action:hover{box-shadow:${shadows[2]}}}`,
    `${scope} .rl-vc-action:active{box-shadow:${shadows[8]}}`,
    `${scope} .rl-vc-action.Mui-focusVisible{box-shadow:${shadows[6]}}`,
    `${scope} .rl-vc-action .MuiTouchRipple-child{background-color:${palette.highlight}}`,
    `${scope} .rl-vc-start-icon{display:inherit;align-items:center;margin-right:8px;margin-left:-4px}`,
    `${scope} .rl-vc-start-icon::before{content:"\\200b";width:0;overflow:hidden}`,
    `${scope} .rl-vc-start-icon>*:nth-of-type(1){font-size:20px}`,
    `${scope} .rl-vc-action-icon{color:inherit !important}`,
    `@media (prefers-reduced-motion: reduce){${scope} .rl-vc-enter{animation:none !important}}`,
  ].join('\n');
}

/**
 * Shared by all cards: the first to render writes the sheet, and the rest find it done.
 */
let writtenFor: { width: number; theme: Theme } | undefined;

/** Writes the cards' sheet, or rewrites it when the screen width or the theme has changed since. */
export function ensureVehicleCardStyles(theme: Theme): void {
  // Before the first write the optional chain gives undefined, which equals no width, so the sheet
  // is written. The theme is compared by identity, so a new theme object causes a rewrite even if
  // its values are the same.
  if (writtenFor?.width === Essentials.screenWidth && writtenFor.theme === theme) return;
  writeStyleSheet('vehicle-card', sheet(theme));
  // Noted only after the write, so if building the sheet throws, the next card tries again.
  writtenFor = { width: Essentials.screenWidth, theme };
}

/** The entrance of one part of a card: kind, delay; one second long, played once as it mounts. */
export function entranceStyle(kind: AnimationType, delayMs: number): { animation: string } {
  // CSS applies the timing function between each pair of keyframes, not once over the whole run,
  // so ease-out would slow the bounce down at every step.
  const easing = kind === AnimationType.bounceInDown ? 'linear' : 'ease-out';
  // backwards holds the first frame during the delay; without it a part would show in place, then
  // jump to its start. fadeIn with 600 gives 'rl-vc-fadeIn 1000ms ease-out 600ms 1 backwards',
  // which ends 1600 ms after mounting.
  return { animation: `rl-vc-${AnimationType[kind]} 1000ms ${easing} ${delayMs}ms 1 backwards` };
}
