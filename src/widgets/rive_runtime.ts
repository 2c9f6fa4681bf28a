// Loaded on demand by the pages that draw Rive art: the runtime and its wasm are large.
import { Alignment, EventType, Fit, Layout, Rive, RuntimeLoader } from '@rive-app/canvas';
import riveWasmUrl from '@rive-app/canvas/rive.wasm?url';
import riveFallbackWasmUrl from '@rive-app/canvas/rive_fallback.wasm?url';

// From the app's own bundle, never from a CDN; set before the first Rive object.
RuntimeLoader.setWasmUrl(riveWasmUrl);
RuntimeLoader.setWasmFallbackUrl(riveFallbackWasmUrl);
// The runtime is pinned to a 2.x release because the intro drives its state machine through
// a number input and learns of state changes; both are deprecated there but still supported.
Rive.suppressDeprecationWarnings = ['state-change-events', 'state-machine-inputs'];

export interface RiveStart {
  canvas: HTMLCanvasElement;
  bytes: Uint8Array;
  artboard: string;
  stateMachine?: string;
  onLoad: (rive: Rive) => void;
  onLoadError: () => void;
  onStateChange?: (stateName: string) => void;
}

/** Plays one artboard of the app's Rive file, stretched to fill its canvas, centred. */
export function startRive(start: RiveStart): Rive {
  const rive = new Rive({
    canvas: start.canvas,
    // A copy: the runtime may take the buffer over.
    buffer: start.bytes.slice().buffer,
    artboard: start.artboard,
    stateMachine: start.stateMachine,
    autoplay: true,
    enableRiveAssetCDN: false,
    // The loop stops once a state machine has nothing left to animate; `isSettled` then says so.
    enableSettling: true,
    layout: new Layout({ fit: Fit.Fill, alignment: Alignment.Center }),
    onLoad: () => {
      rive.resizeDrawingSurfaceToCanvas();
      start.onLoad(rive);
    },
    onLoadError: () => start.onLoadError(),
  });
  if (start.onStateChange) {
    const notify = start.onStateChange;
    rive.on(EventType.StateChange, (event) => {
      const names = Array.isArray(event.data) ? event.data : [];
      for (const name of names) if (typeof name === 'string') notify(name);
    });
  }
  return rive;
}
