import type { CSSProperties, ReactNode } from 'react';
import { writeStyleSheet } from '../../widgets/style_sheet';

export const rippleCycleMs = 2300;
const rippleCount = 4;

// Plain elements and one sheet: ripples sit on list cards, which mount all the time while a long
// list scrolls.
const sheet = [
  '@keyframes rl-ripple{from{transform:scale(1);opacity:0.55}to{transform:scale(2.2);opacity:0}}',
  '.rl-ripples{position:relative;flex-shrink:0}',
  '.rl-ripple{position:absolute;inset:0;opacity:0}',
  '.rl-ripples-face{position:absolute;inset:0;display:flex;align-items:center;justify-content:center;box-shadow:0 2px 6px rgba(0, 0, 0, 0.25)}',
  '@media (prefers-reduced-motion: reduce){.rl-ripple{animation:none !important}}',
].join('\n');

/**
 * A coloured shape with rings that pulse out of it: four ripples per 2300 ms cycle, repeating.
 * `round` false gives a rounded card instead of a circle.
 */
export function Ripples({
  color,
  size,
  firstDelayMs = 0,
  round = true,
  children,
}: {
  color: string;
  size: number;
  firstDelayMs?: number;
  round?: boolean;
  children: ReactNode;
}) {
  writeStyleSheet('ripples', sheet);
  // Not round: corners of the side's length (a quarter of it in 4 px theme units, as first drawn).
  const shape: CSSProperties = { borderRadius: round ? '50%' : size, backgroundColor: color };
  return (
    <div
      data-ripples={rippleCount}
      className="rl-ripples"
      style={{ width: size, height: size, margin: `${size * 0.35}px` }}
    >
      {Array.from({ length: rippleCount }, (_, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed set of rings
          key={i}
          aria-hidden="true"
          className="rl-ripple"
          style={{
            ...shape,
            animation: `rl-ripple ${rippleCycleMs}ms ease-out ${firstDelayMs + (i * rippleCycleMs) / rippleCount}ms infinite`,
          }}
        />
      ))}
      <div className="rl-ripples-face" style={shape}>
        {children}
      </div>
    </div>
  );
}
