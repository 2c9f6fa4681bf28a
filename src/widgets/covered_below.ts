import { type RefCallback, useCallback, useRef, useState } from 'react';

/**
 * The part of its positioned parent's height, from the parent's bottom, that an element takes
 * (0 to 1), kept up to date as either changes size: what a card laid over a map's bottom covers.
 */
export function useCoveredBelow<T extends HTMLElement>(): [RefCallback<T>, number] {
  const [covered, setCovered] = useState(0);
  const observer = useRef<ResizeObserver | undefined>(undefined);
  const ref = useCallback((element: T | null) => {
    observer.current?.disconnect();
    observer.current = undefined;
    const parent = element?.offsetParent;
    if (!element || !(parent instanceof HTMLElement) || typeof ResizeObserver !== 'function') return;
    // Layout boxes, not offsetTop: that is rounded to whole pixels, and half a pixel can overlap.
    const measure = () => {
      const box = parent.getBoundingClientRect();
      const top = element.getBoundingClientRect().top;
      setCovered(box.height > 0 ? Math.min(1, Math.max(0, (box.bottom - top) / box.height)) : 0);
    };
    observer.current = new ResizeObserver(measure);
    observer.current.observe(element);
    observer.current.observe(parent);
    measure();
  }, []);
  return [ref, covered];
}
