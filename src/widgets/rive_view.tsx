import type { Rive } from '@rive-app/canvas';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { Essentials } from '../data/helpers/essentials';
import { useRouteCovered } from '../routing/route_context';
import { afterPageSettles } from './after_first_paint';
import { canDrawOffThread } from './off_thread';
import { prefersReducedMotion } from './reduced_motion';
import { type RiveArtboard, startOffThread } from './rive_off_thread';

export type { RiveArtboard } from './rive_off_thread';

function artboardOf(rive: Rive, stateMachine: string | undefined): RiveArtboard {
  return {
    numberInput(name) {
      if (!stateMachine) return undefined;
      const input = rive.stateMachineInputs(stateMachine)?.find((i) => i.name === name);
      if (!input || typeof input.value !== 'number') return undefined;
      return {
        get value() {
          return input.value as number;
        },
        set value(v: number) {
          input.value = v;
        },
      };
    },
    get isActive() {
      return !rive.isSettled;
    },
  };
}

export interface RiveViewProps {
  /** The Rive file; when empty, the app's file is fetched (once) when the art starts. */
  bytes: Uint8Array;
  /** A picture of the artboard's first frame, shown until the runtime draws it. */
  still?: string;
  artboard: string;
  stateMachine?: string;
  onLoad?: (artboard: RiveArtboard) => void;
  /** The art will not play: it could not be loaded, or less motion is asked for (the still stays). */
  onLoadError?: () => void;
  onStateChange?: (stateMachine: string, stateName: string) => void;
  /** The art started moving (true) or came to rest (false); reported where it plays off the page's thread. */
  onActiveChange?: (moving: boolean) => void;
  style?: CSSProperties;
}

/**
 * Decorative Rive art on a canvas. The runtime (and the file, when not given) is fetched once
 * the page has painted and finished its entrance (or at the first touch), so the art neither
 * holds up nor slows down the first picture; until it plays, the still picture stands in for it.
 * Where the browser can hand a canvas to a worker, the art loads, plays and draws there, off the
 * page's thread; else on the page's thread.
 */
export function RiveView(props: RiveViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const { bytes, artboard, stateMachine, still } = props;
  const [playing, setPlaying] = useState(false);
  const [active, setActive] = useState<boolean | undefined>(undefined);
  const covered = useRouteCovered();
  const coveredNow = useRef(covered);
  coveredNow.current = covered;
  const paused = useRef<(covered: boolean) => void>(() => {});
  useEffect(() => paused.current(covered), [covered]);
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    // A canvas of its own for each start: a canvas handed to the worker cannot be taken back.
    const canvas = document.createElement('canvas');
    canvas.style.cssText = 'position:relative;display:block;width:100%;height:100%';
    container.append(canvas);
    let disposed = false;
    let stopArt = () => {};
    const failed = () => {
      if (!disposed) latest.current.onLoadError?.();
    };
    // The first frame is on screen a frame after it is drawn; the still goes after it.
    const drawn = () =>
      requestAnimationFrame(() => requestAnimationFrame(() => !disposed && setPlaying(true)));
    const loaded = (art: RiveArtboard) => {
      if (disposed) return;
      latest.current.onLoad?.(art);
    };
    const stateChanged = (name: string) => {
      if (!disposed) latest.current.onStateChange?.(stateMachine ?? '', name);
    };
    const start = () => {
      const file = bytes.length > 0 ? Promise.resolve(bytes) : Essentials.loadRiveData();
      if (canDrawOffThread()) {
        file.then((data) => {
          if (disposed) return;
          const art = startOffThread({
            canvas,
            bytes: data,
            artboard,
            stateMachine,
            onLoad: loaded,
            onDrawn: drawn,
            onLoadError: failed,
            onStateChange: stateChanged,
            onActiveChange: (moving) => {
              if (disposed) return;
              setActive(moving);
              latest.current.onActiveChange?.(moving);
            },
          });
          const resized = new ResizeObserver(() => art.resize());
          resized.observe(canvas);
          paused.current = (hidden) => art.pause(hidden);
          if (coveredNow.current) art.pause(true);
          stopArt = () => {
            paused.current = () => {};
            resized.disconnect();
            art.stop();
          };
        }, failed);
        return;
      }
      void Promise.all([import('./rive_runtime'), file]).then(([{ startRive }, data]) => {
        if (disposed) return;
        const rive = startRive({
          canvas,
          bytes: data,
          artboard,
          stateMachine,
          onLoad: (started) => {
            drawn();
            loaded(artboardOf(started, stateMachine));
          },
          onLoadError: failed,
          onStateChange: stateChanged,
        });
        stopArt = () => rive.cleanup();
      }, failed);
    };
    // Less motion asked for: the art is not even loaded, and its still stands.
    const cancel = prefersReducedMotion() ? (failed(), () => {}) : afterPageSettles(start);
    return () => {
      disposed = true;
      cancel();
      stopArt();
      canvas.remove();
    };
  }, [bytes, artboard, stateMachine]);
  return (
    <div
      ref={box}
      aria-hidden="true"
      data-artboard={artboard}
      data-playing={playing}
      data-moving={active}
      style={{ position: 'relative', width: '100%', height: '100%', ...props.style }}
    >
      {still && !playing ? (
        <img
          src={`${import.meta.env.BASE_URL}${still}`}
          alt=""
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
        />
      ) : null}
    </div>
  );
}
