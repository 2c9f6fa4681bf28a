/*
 * Keeps text available to screen readers by clipping it to a 1 px box, since display: none would
 * hide it from them too.
 */
import type { ElementType, ReactNode } from 'react';

/** Read by screen readers, not drawn. */
export const visuallyHiddenStyle = {
  position: 'absolute',
  width: 1,
  height: 1,
  padding: 0,
  margin: -1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

export function VisuallyHidden({ as: Tag = 'span', children }: { as?: ElementType; children: ReactNode }) {
  return <Tag style={visuallyHiddenStyle}>{children}</Tag>;
}
