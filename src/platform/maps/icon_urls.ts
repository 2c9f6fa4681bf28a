/*
 * Turns marker icons into image URLs: strings pass through, and PNG bytes get an object URL made
 * at first lookup and cached by array identity, so equal bytes in a new array get a new URL.
 */
import { useEffect, useRef } from 'react';
import type { MapMarker } from './types';

/** Object URLs for PNG bytes, one per array, released when no longer used. */
export function useIconUrls(markers: readonly MapMarker[]): (marker: MapMarker) => string | undefined {
  const cache = useRef(new Map<Uint8Array, string>());
  const inUse = new Set<Uint8Array>();
  for (const m of markers) if (m.icon instanceof Uint8Array) inUse.add(m.icon);
  // Without a dependency list this runs after each render, once the new markers are committed.
  useEffect(() => {
    for (const [bytes, url] of cache.current)
      if (!inUse.has(bytes)) {
        URL.revokeObjectURL(url);
        cache.current.delete(bytes);
      }
  });
  useEffect(() => {
    const urls = cache.current;
    // On unmount the remaining URLs are released.
    return () => {
      for (const url of urls.values()) URL.revokeObjectURL(url);
      urls.clear();
    };
  }, []);
  return (marker) => {
    const icon = marker.icon;
    if (icon === undefined || typeof icon === 'string') return icon;
    let url = cache.current.get(icon);
    if (!url) {
      url = URL.createObjectURL(new Blob([icon as BlobPart], { type: 'image/png' }));
      cache.current.set(icon, url);
    }
    return url;
  };
}
