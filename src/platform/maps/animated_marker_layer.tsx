import { type ReactNode, useEffect, useRef, useState } from 'react';
import { MarkerAnimator } from './animated_marker';
import type { MapMarker } from './types';

export interface AnimatedMarkerLayerProps {
  markers: readonly MapMarker[];
  durationMs: number;
  /** The map view, given the markers as they are to be drawn at this frame. */
  children: (markers: readonly MapMarker[]) => ReactNode;
}

/**
 * Draws moving markers through the map view below it: each frame of a move (requestAnimationFrame)
 * renders the view with the markers' positions of that moment.
 */
export function AnimatedMarkerLayer({ markers, durationMs, children }: AnimatedMarkerLayerProps) {
  const [animator] = useState(() => new MarkerAnimator());
  const given = useRef<readonly MapMarker[] | undefined>(undefined);
  if (given.current !== markers) {
    given.current = markers;
    animator.update(markers, durationMs, performance.now());
  }
  const [, setFrame] = useState(0);
  const frame = useRef(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: new markers may start a move
  useEffect(() => {
    if (!animator.isMoving(performance.now())) return;
    const step = () => {
      setFrame((n) => n + 1);
      frame.current = animator.isMoving(performance.now()) ? requestAnimationFrame(step) : 0;
    };
    frame.current = requestAnimationFrame(step);
    return () => {
      if (frame.current) cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
  }, [animator, markers]);

  return <>{children(animator.markersAt(performance.now()))}</>;
}
