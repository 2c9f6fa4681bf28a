// What the page and the Rive worker say to each other. `id` names one view's art.

export type RiveFromPage =
  | {
      kind: 'start';
      id: number;
      canvas: OffscreenCanvas;
      bytes: ArrayBuffer;
      artboard: string;
      stateMachine: string | undefined;
      /** The drawing surface in device pixels. */
      width: number;
      height: number;
      wasmUrl: string;
      fallbackUrl: string;
    }
  | { kind: 'input'; id: number; name: string; value: number; change: number }
  | { kind: 'resize'; id: number; width: number; height: number }
  | { kind: 'pause'; id: number; paused: boolean }
  | { kind: 'stop'; id: number };

export type RiveToPage =
  | { kind: 'loaded'; id: number; inputs: Record<string, number> }
  | { kind: 'drawn'; id: number }
  | { kind: 'states'; id: number; names: string[] }
  /** The art has come to rest after the page's change number `change`. */
  | { kind: 'rest'; id: number; change: number }
  | { kind: 'failed'; id: number };
