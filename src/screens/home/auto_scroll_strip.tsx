import { type ReactNode, useEffect, useRef } from 'react';
import { useRouteCovered } from '../../routing/route_context';

export const stripScrollMs = 10_000;

/**
 * One line that scrolls horizontally to its end over 10 s (ease-in-out), jumps back to the
 * start and repeats, while it is on screen and wider than its box, and not `paused`. With `wrap` (less motion
 * asked for) the text stands still and wraps instead.
 */
export function AutoScrollStrip({
  children,
  contentKey,
  id,
  wrap = false,
  paused = false,
}: {
  children: ReactNode;
  contentKey: string;
  id?: string;
  wrap?: boolean;
  /** Stands where it is while true (held, hovered or focused), and goes on from there. */
  paused?: boolean;
}) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLDivElement>(null);
  // A covered page is not laid out, and reading a width inside it would lay all of it out at
  // once (a long frame for the page above): the distance is measured once the page is shown.
  const covered = useRouteCovered();
  const coveredNow = useRef(covered);
  coveredNow.current = covered;
  const measure = useRef<(() => void) | undefined>(undefined);
  const running = useRef<Animation | undefined>(undefined);
  const pausedNow = useRef(paused);
  pausedNow.current = paused;
  // biome-ignore lint/correctness/useExhaustiveDependencies: restarts when the text changes
  useEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (wrap || !outer || !inner || typeof inner.animate !== 'function') return;
    let animation: Animation | undefined;
    let distance = -1;
    const start = () => {
      if (coveredNow.current) return;
      const next = Math.max(0, inner.scrollWidth - outer.clientWidth);
      if (next === distance) return;
      distance = next;
      animation?.cancel();
      animation =
        distance > 0
          ? inner.animate([{ transform: 'translateX(0)' }, { transform: `translateX(${-distance}px)` }], {
              duration: stripScrollMs,
              easing: 'ease-in-out',
              iterations: Number.POSITIVE_INFINITY,
            })
          : undefined;
      running.current = animation;
      if (pausedNow.current) animation?.pause();
    };
    start();
    measure.current = start;
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(start) : undefined;
    observer?.observe(outer);
    observer?.observe(inner);
    return () => {
      measure.current = undefined;
      observer?.disconnect();
      animation?.cancel();
      running.current = undefined;
    };
  }, [contentKey, wrap]);
  useEffect(() => {
    const animation = running.current;
    if (!animation) return;
    if (paused) animation.pause();
    else if (animation.playState === 'paused') animation.play();
  }, [paused]);
  // A running line goes on where it stood; one that never measured itself starts now.
  useEffect(() => {
    if (!covered) measure.current?.();
  }, [covered]);
  return (
    <div
      ref={box}
      id={id}
      data-testid="notification-strip-text"
      data-wraps={wrap}
      style={{ overflow: 'hidden', width: '100%' }}
    >
      <div
        ref={line}
        style={
          wrap
            ? { whiteSpace: 'pre-line', overflowWrap: 'anywhere' }
            : { display: 'inline-block', whiteSpace: 'pre', willChange: 'transform' }
        }
      >
        {children}
      </div>
    </div>
  );
}
