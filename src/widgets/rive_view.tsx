import type { Rive } from '@rive-app/canvas';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { Essentials } from '../data/helpers/essentials';
import { afterPageSettles } from './after_first_paint';

/** What a page can do with a loaded artboard. */
export interface RiveArtboard {
  /** A number input of the playing state machine. */
  numberInput(name: string): { value: number } | undefined;
  /** Whether the state machine is still advancing after its last change. */
  readonly isActive: boolean;
}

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
  onLoadError?: () => void;
  onStateChange?: (stateMachine: string, stateName: string) => void;
  style?: CSSProperties;
}

/**
 * Decorative Rive art on a canvas. The runtime (and the file, when not given) is fetched once
 * the page has painted and finished its entrance (or at the first touch), so the art neither
 * holds up nor slows down the first picture; until it plays, the still picture stands in for it.
 */
export function RiveView(props: RiveViewProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const { bytes, artboard, stateMachine, still } = props;
  const [playing, setPlaying] = useState(false);
  useEffect(() => {
    let disposed = false;
    let rive: Rive | undefined;
    const failed = () => {
      if (!disposed) latest.current.onLoadError?.();
    };
    const start = () => {
      const file = bytes.length > 0 ? Promise.resolve(bytes) : Essentials.loadRiveData();
      void Promise.all([import('./rive_runtime'), file]).then(([{ startRive }, data]) => {
        const element = canvas.current;
        if (disposed || !element) return;
        rive = startRive({
          canvas: element,
          bytes: data,
          artboard,
          stateMachine,
          onLoad: (loaded) => {
            if (disposed) return;
            // The first frame is drawn on the next animation frame; the still goes after it.
            requestAnimationFrame(() => requestAnimationFrame(() => !disposed && setPlaying(true)));
            latest.current.onLoad?.(artboardOf(loaded, stateMachine));
          },
          onLoadError: failed,
          onStateChange: (name) => {
            if (!disposed) latest.current.onStateChange?.(stateMachine ?? '', name);
          },
        });
      }, failed);
    };
    const cancel = afterPageSettles(start);
    return () => {
      disposed = true;
      cancel();
      rive?.cleanup();
    };
  }, [bytes, artboard, stateMachine]);
  return (
    <div
      aria-hidden="true"
      data-artboard={artboard}
      data-playing={playing}
      style={{ position: 'relative', width: '100%', height: '100%', ...props.style }}
    >
      {still && !playing ? (
        <img
          src={`${import.meta.env.BASE_URL}${still}`}
          alt=""
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
        />
      ) : null}
      <canvas
        ref={canvas}
        style={{ position: 'relative', display: 'block', width: '100%', height: '100%' }}
      />
    </div>
  );
}
