// The offline map's gestures: one finger pans, two fingers pinch (zoom) and twist (rotate), the
// wheel zooms. Each turns pointer moves into the camera they lead to.
import type { PointerEvent as ReactPointerEvent, WheelEvent as ReactWheelEvent } from 'react';
import { useRef } from 'react';
import { positionAtOffset } from '../geo';
import type { CameraPosition, GestureSettings } from '../types';

const minZoom = 2;
const maxZoom = 21;

export function clampZoom(zoom: number): number {
  return Math.min(maxZoom, Math.max(minZoom, zoom));
}

type Point = { x: number; y: number };

/** The camera after one of two fingers moved from `before` to `now`, the other resting at `other`. */
export function pinched(
  current: CameraPosition,
  before: Point,
  now: Point,
  other: Point,
  gestures: GestureSettings,
): CameraPosition {
  const d0 = Math.hypot(before.x - other.x, before.y - other.y);
  const d1 = Math.hypot(now.x - other.x, now.y - other.y);
  const a0 = Math.atan2(before.y - other.y, before.x - other.x);
  const a1 = Math.atan2(now.y - other.y, now.x - other.x);
  const zoom =
    gestures.zoom && d0 > 0 && d1 > 0 ? clampZoom(current.zoom + Math.log2(d1 / d0)) : current.zoom;
  const bearing = gestures.rotate ? current.bearing - ((a1 - a0) * 180) / Math.PI : current.bearing;
  return { ...current, zoom, bearing };
}

/** The camera after a turn of the wheel. */
export function wheeled(current: CameraPosition, deltaY: number): CameraPosition {
  return { ...current, zoom: clampZoom(current.zoom - deltaY / 300) };
}

/** The pointer and wheel handlers of the map's box; `apply` moves the live camera. */
export function useGestures(
  camera: { readonly current: CameraPosition },
  gestures: GestureSettings,
  apply: (next: CameraPosition) => void,
) {
  const pointers = useRef(new Map<number, Point>());
  const onPointerDown = (e: ReactPointerEvent) => {
    if ((e.target as Element).closest('[data-marker-id],[data-info-window]')) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const before = pointers.current.get(e.pointerId);
    if (!before) return;
    const now = { x: e.clientX, y: e.clientY };
    const current = camera.current;
    if (pointers.current.size === 1) {
      if (!gestures.scroll) return;
      pointers.current.set(e.pointerId, now);
      const target = positionAtOffset({ x: before.x - now.x, y: before.y - now.y }, current);
      apply({ ...current, target });
      return;
    }
    const other = [...pointers.current.entries()].find(([id]) => id !== e.pointerId)?.[1];
    pointers.current.set(e.pointerId, now);
    if (!other) return;
    apply(pinched(current, before, now, other, gestures));
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
  };
  const onWheel = (e: ReactWheelEvent) => {
    if (!gestures.zoom) return;
    apply(wheeled(camera.current, e.deltaY));
  };
  return { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp, onWheel };
}
