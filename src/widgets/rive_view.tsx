import type { Rive } from '@rive-app/canvas';
import { type CSSProperties, useEffect, useRef } from 'react';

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
  bytes: Uint8Array;
  artboard: string;
  stateMachine?: string;
  onLoad?: (artboard: RiveArtboard) => void;
  onLoadError?: () => void;
  onStateChange?: (stateMachine: string, stateName: string) => void;
  style?: CSSProperties;
}

/** Decorative Rive art on a canvas; the runtime is fetched the first time one is shown. */
export function RiveView(props: RiveViewProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const { bytes, artboard, stateMachine } = props;
  useEffect(() => {
    let disposed = false;
    let rive: Rive | undefined;
    void import('./rive_runtime').then(
      ({ startRive }) => {
        const element = canvas.current;
        if (disposed || !element) return;
        rive = startRive({
          canvas: element,
          bytes,
          artboard,
          stateMachine,
          onLoad: (loaded) => {
            if (!disposed) latest.current.onLoad?.(artboardOf(loaded, stateMachine));
          },
          onLoadError: () => {
            if (!disposed) latest.current.onLoadError?.();
          },
          onStateChange: (name) => {
            if (!disposed) latest.current.onStateChange?.(stateMachine ?? '', name);
          },
        });
      },
      () => {
        if (!disposed) latest.current.onLoadError?.();
      },
    );
    return () => {
      disposed = true;
      rive?.cleanup();
    };
  }, [bytes, artboard, stateMachine]);
  return (
    <div
      aria-hidden="true"
      data-artboard={artboard}
      style={{ width: '100%', height: '100%', ...props.style }}
    >
      <canvas ref={canvas} style={{ display: 'block', width: '100%', height: '100%' }} />
    </div>
  );
}
