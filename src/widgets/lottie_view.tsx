import { useEffect, useRef } from 'react';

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
    // The light build has no eval; loaded on demand so start-up does not pay for it.
    void import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (disposed || !container.current) return;
        const animation = lottie.loadAnimation({
          container: container.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          path: `${import.meta.env.BASE_URL}${asset}`,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        destroy = () => animation.destroy();
      })
      // Without a player (no canvas support) the box just stays empty.
      .catch(() => undefined);
    return () => {
      disposed = true;
      destroy?.();
    };
  }, [asset]);
  return (
    <div ref={container} aria-hidden="true" data-lottie={asset} style={{ width: width ?? '100%', height }} />
  );
}
