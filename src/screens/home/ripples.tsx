import { keyframes } from '@emotion/react';
import { Box } from '@mui/material';
import type { ReactNode } from 'react';

const ripple = keyframes`
  from { transform: scale(1); opacity: 0.55; }
  to { transform: scale(2.2); opacity: 0; }
`;

export const rippleCycleMs = 2300;
const rippleCount = 4;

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
  const radius = round ? '50%' : size * 0.25;
  return (
    <Box
      data-ripples={rippleCount}
      sx={{
        position: 'relative',
        width: size,
        height: size,
        flexShrink: 0,
        margin: `${size * 0.35}px`,
      }}
    >
      {Array.from({ length: rippleCount }, (_, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed set of rings
          key={i}
          aria-hidden="true"
          sx={{
            position: 'absolute',
            inset: 0,
            borderRadius: radius,
            backgroundColor: color,
            opacity: 0,
            animation: `${ripple} ${rippleCycleMs}ms ease-out ${firstDelayMs + (i * rippleCycleMs) / rippleCount}ms infinite`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        />
      ))}
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: radius,
          backgroundColor: color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
