// The town's pictures as blob: addresses. A picture is released once it is neither shown nor
// wanted, and has loaded or failed: an image taken off the page goes on loading, and would fail on
// an address released under it.
import { useEffect, useRef } from 'react';

interface MadePicture {
  settled: boolean;
  wanted: boolean;
  ref: (img: HTMLImageElement | null) => void;
}

function releasePicture(pictures: Map<string, MadePicture>, url: string): void {
  URL.revokeObjectURL(url);
  pictures.delete(url);
}

/**
 * Keeps the addresses in `wanted` (the picture drawn and the one loaded beneath it) and releases
 * the others as they settle; all of them when the view goes. Gives the ref for each picture's image.
 */
export function useGroundPictures(
  wanted: readonly (string | undefined)[],
): (url: string) => (img: HTMLImageElement | null) => void {
  const made = useRef(new Map<string, MadePicture>());
  useEffect(() => {
    for (const [url, picture] of made.current) {
      picture.wanted = wanted.includes(url);
      if (!picture.wanted && picture.settled) releasePicture(made.current, url);
    }
  });
  useEffect(() => {
    const pictures = made.current;
    return () => {
      for (const [url, picture] of pictures) {
        picture.wanted = false;
        if (picture.settled) releasePicture(pictures, url);
      }
    };
  }, []);
  return (url) => {
    let picture = made.current.get(url);
    if (!picture) {
      const entry: MadePicture = {
        settled: false,
        wanted: true,
        ref: (img) => {
          if (!img) return;
          const settle = () => {
            entry.settled = true;
            if (!entry.wanted) releasePicture(made.current, url);
          };
          img.addEventListener('load', settle, { once: true });
          img.addEventListener('error', settle, { once: true });
        },
      };
      made.current.set(url, entry);
      picture = entry;
    }
    return picture.ref;
  };
}
