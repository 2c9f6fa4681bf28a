// The page's side of the Rive worker: one worker for every view, started when the first art
// starts and kept for the next page, so the runtime loads and compiles once.
import riveWasmUrl from '@rive-app/canvas/rive.wasm?url';
import riveFallbackWasmUrl from '@rive-app/canvas/rive_fallback.wasm?url';
import type { RiveFromPage, RiveToPage } from './rive_messages';

/** What a page can do with a loaded artboard. */
export interface RiveArtboard {
  /** A number input of the playing state machine. */
  numberInput(name: string): { value: number } | undefined;
  /** Whether the state machine is still advancing after its last change. */
  readonly isActive: boolean;
}

export interface OffThreadStart {
  canvas: HTMLCanvasElement;
  bytes: Uint8Array;
  artboard: string;
  stateMachine?: string;
  onLoad: (artboard: RiveArtboard) => void;
  onDrawn: () => void;
  onLoadError: () => void;
  onStateChange: (stateName: string) => void;
  /** The art started or came to rest. */
  onActiveChange: (active: boolean) => void;
}

export interface OffThreadArt {
  /** The drawing surface follows the canvas's size on screen. */
  resize(): void;
  /** A page under another one draws nothing. */
  pause(paused: boolean): void;
  stop(): void;
}

let worker: Worker | undefined;
const views = new Map<number, (message: RiveToPage) => void>();
let nextId = 1;

function riveWorker(): Worker {
  if (worker) return worker;
  const created = new Worker(new URL('./rive_worker.ts', import.meta.url), { type: 'module' });
  created.onmessage = (event: MessageEvent<RiveToPage>) => views.get(event.data.id)?.(event.data);
  // A worker that cannot start (no network for its code) fails every art it was given; the next
  // art tries a new one.
  created.onerror = () => {
    if (worker === created) worker = undefined;
    for (const [id, view] of views) view({ kind: 'failed', id });
  };
  worker = created;
  return created;
}

function send(message: RiveFromPage, transfer: Transferable[] = []): void {
  riveWorker().postMessage(message, transfer);
}

function surfaceSize(canvas: HTMLCanvasElement): { width: number; height: number } {
  const ratio = window.devicePixelRatio || 1;
  return {
    width: Math.max(1, Math.round(canvas.clientWidth * ratio)),
    height: Math.max(1, Math.round(canvas.clientHeight * ratio)),
  };
}

/** Plays one artboard, stretched to fill the canvas, on the Rive worker. */
export function startOffThread(start: OffThreadStart): OffThreadArt {
  const id = nextId++;
  const values = new Map<string, number>();
  // Every change the page makes gets a number; the art is at rest once the worker reports rest
  // after the latest one.
  let change = 0;
  let restedAfter = -1;
  let ended = false;
  const artboard: RiveArtboard = {
    numberInput(name) {
      if (!values.has(name)) return undefined;
      return {
        get value() {
          return values.get(name) ?? 0;
        },
        set value(value: number) {
          values.set(name, value);
          change += 1;
          send({ kind: 'input', id, name, value, change });
          start.onActiveChange(true);
        },
      };
    },
    get isActive() {
      return restedAfter < change;
    },
  };
  views.set(id, (message) => {
    if (ended) return;
    switch (message.kind) {
      case 'loaded':
        for (const [name, value] of Object.entries(message.inputs)) values.set(name, value);
        start.onLoad(artboard);
        start.onActiveChange(artboard.isActive);
        break;
      case 'drawn':
        start.onDrawn();
        break;
      case 'states':
        for (const name of message.names) start.onStateChange(name);
        break;
      case 'rest':
        restedAfter = Math.max(restedAfter, message.change);
        start.onActiveChange(artboard.isActive);
        break;
      case 'failed':
        end();
        start.onLoadError();
        break;
    }
  });
  const end = () => {
    ended = true;
    views.delete(id);
  };
  let size = surfaceSize(start.canvas);
  try {
    const canvas = start.canvas.transferControlToOffscreen();
    const bytes = start.bytes.slice().buffer;
    send(
      {
        kind: 'start',
        id,
        canvas,
        bytes,
        artboard: start.artboard,
        stateMachine: start.stateMachine,
        ...size,
        wasmUrl: new URL(riveWasmUrl, location.href).href,
        fallbackUrl: new URL(riveFallbackWasmUrl, location.href).href,
      },
      [canvas, bytes],
    );
  } catch {
    end();
    queueMicrotask(start.onLoadError);
  }
  return {
    resize() {
      const now = surfaceSize(start.canvas);
      if (ended || (now.width === size.width && now.height === size.height)) return;
      size = now;
      send({ kind: 'resize', id, ...size });
    },
    pause(paused) {
      if (!ended) send({ kind: 'pause', id, paused });
    },
    stop() {
      if (ended) return;
      end();
      send({ kind: 'stop', id });
    },
  };
}
