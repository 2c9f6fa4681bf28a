import { useEffect, useRef } from 'react';
import { useRouteCovered, useRouteDrawnAhead } from '../routing/route_context';
import { type SharedAnimation, sharedAnimation, type Viewer } from './lottie_shared';
import { copyInto, hasStillPicture, lottieStills, stillPicture } from './lottie_stills';
import { useReducedMotion } from './reduced_motion';

// The pages import the player machinery and the stills from here, with the view.
export { lottieAssets, preloadLottie } from './lottie_shared';
export { lottieStills, preloadStill } from './lottie_stills';

/**
 * Plays a bundled Lottie animation in a loop; decorative, so hidden from screen readers. It
 * stands still while it is off screen or its page is covered by another, and on its still
 * picture when less motion is asked for.
 */
export function LottieView({
  asset,
  width,
  height,
  hidden = false,
}: {
  asset: string;
  width?: number | string;
  height: number | string;
  /** Out of sight though on screen (behind another view): it stands still. */
  hidden?: boolean;
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const viewer = useRef<{ view: Viewer; animation: SharedAnimation } | undefined>(undefined);
  // Less motion asked for: an animation with a still picture shows it and never plays.
  const standsStill = useReducedMotion() && lottieStills[asset] !== undefined;
  const covered = useRouteCovered() || hidden || standsStill;
  const coveredNow = useRef(covered);
  coveredNow.current = covered;
  const ahead = useRouteDrawnAhead();
  const aheadNow = useRef(ahead);
  aheadNow.current = ahead;

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const view: Viewer = {
      canvas,
      onScreen: typeof IntersectionObserver !== 'function',
      covered: coveredNow.current,
      ahead: aheadNow.current,
    };
    let still: ImageBitmap | undefined;
    let disposed = false;
    const animation = sharedAnimation(asset);
    // Until the player draws, the view shows the still, drawn into its canvas; once it draws, a
    // view gets its frame at once and the still would only cost time.
    const showStill = () => {
      if (still && !animation.playing) copyInto(canvas, still);
    };
    const loadStill = () =>
      void stillPicture(asset)?.then(
        (picture) => {
          if (disposed) return;
          still = picture;
          showStill();
        },
        () => undefined,
      );
    // A view gone again before the next frame (the loading card of a page whose state comes
    // from the store at once) fetches nothing; a still already here is drawn at once.
    let stillFrame = 0;
    if (!animation.playing) {
      if (hasStillPicture(asset)) loadStill();
      else stillFrame = requestAnimationFrame(loadStill);
    }
    viewer.current = { view, animation };
    animation.add(view);
    // Sized from the observer, after layout: measuring here would force a layout per view.
    const resize =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver((entries) => {
            const entry = entries[entries.length - 1];
            const dpr = window.devicePixelRatio || 1;
            const w = Math.round(entry.contentRect.width * dpr);
            const h = Math.round(entry.contentRect.height * dpr);
            if (w !== canvas.width || h !== canvas.height) {
              canvas.width = w;
              canvas.height = h;
              animation.resized(view);
              // A new size clears the canvas.
              showStill();
            }
          })
        : undefined;
    resize?.observe(canvas);
    const intersection =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver((entries) => {
            view.onScreen = entries[entries.length - 1].isIntersecting;
            animation.changed(view);
          })
        : undefined;
    intersection?.observe(canvas);
    return () => {
      disposed = true;
      cancelAnimationFrame(stillFrame);
      resize?.disconnect();
      intersection?.disconnect();
      animation.remove(view);
      viewer.current = undefined;
    };
  }, [asset]);

  useEffect(() => {
    const shown = viewer.current;
    if (!shown) return;
    shown.view.covered = covered;
    shown.view.ahead = ahead;
    shown.animation.changed(shown.view);
  }, [covered, ahead]);

  // A size given in pixels sizes the canvas as it is made: a canvas resized by the observer after
  // the first layout costs its list another style and layout pass in the frame it mounts in.
  const dpr = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  const backing =
    typeof width === 'number' && typeof height === 'number'
      ? { width: Math.round(width * dpr), height: Math.round(height * dpr) }
      : undefined;
  return (
    <div
      aria-hidden="true"
      data-lottie={asset}
      style={{ position: 'relative', width: width ?? '100%', height }}
    >
      <canvas ref={canvasRef} {...backing} style={{ display: 'block', width: '100%', height: '100%' }} />
    </div>
  );
}
