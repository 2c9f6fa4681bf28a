import { useEffect, useRef } from 'react';
import { getServices } from '../platform/services';
import { afterFirstPaint } from './after_first_paint';

export const lottieAssets = [
  'assets/lottie/bus.json',
  'assets/lottie/data_not_found.json',
  'assets/lottie/network_issue.json',
] as const;

// The light build has no eval; it is a separate chunk so first paint does not wait for it.
const loadPlayer = () => import('lottie-web/build/player/lottie_light');
let player: ReturnType<typeof loadPlayer> | undefined;
const texts = new Map<string, Promise<string>>();

function sharedPlayer(): ReturnType<typeof loadPlayer> {
  player ??= loadPlayer();
  return player;
}

function animationText(asset: string): Promise<string> {
  let text = texts.get(asset);
  if (!text) {
    text = getServices().assets.text(asset);
    texts.set(asset, text);
    // A failed load may be tried again later.
    text.catch(() => texts.delete(asset));
  }
  return text;
}

/**
 * Loads the player and the animations ahead of time: the network error page must be able to
 * play its animation when there is no network.
 */
export function preloadLottie(): void {
  player ??= loadPlayer();
  player.catch(() => {
    player = undefined;
  });
  for (const asset of lottieAssets) animationText(asset).catch(() => undefined);
}

/** Plays a bundled Lottie animation in a loop; decorative, so hidden from screen readers. */
export function LottieView({
  asset,
  width,
  height,
}: {
  asset: string;
  width?: number | string;
  height: number | string;
}) {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let disposed = false;
    let destroy: (() => void) | undefined;
    // After the first paint: a view that only flashes by (a page passing straight on) fetches nothing.
    let cancel = () => {};
    void new Promise<void>((painted) => {
      cancel = afterFirstPaint(painted);
    })
      .then(() => Promise.all([sharedPlayer(), animationText(asset)]))
      .then(([{ default: lottie }, text]) => {
        if (disposed || !container.current) return;
        const animation = lottie.loadAnimation({
          container: container.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          // The player changes the data it is given, so each view gets its own copy.
          animationData: JSON.parse(text),
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        destroy = () => animation.destroy();
      })
      // Without a player or the file the box just stays empty.
      .catch(() => undefined);
    return () => {
      disposed = true;
      cancel();
      destroy?.();
    };
  }, [asset]);
  return (
    <div ref={container} aria-hidden="true" data-lottie={asset} style={{ width: width ?? '100%', height }} />
  );
}
