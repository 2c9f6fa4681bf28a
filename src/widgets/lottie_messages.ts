// What the page and the Lottie worker say to each other. An animation is named by its asset, a
// view by a number.

export type LottieFromPage =
  /** Make a player for the animation's JSON text. */
  | { kind: 'load'; asset: string; text: string }
  /** A view of the animation, drawn by the worker; its size in device pixels. */
  | {
      kind: 'view';
      id: number;
      asset: string;
      canvas: OffscreenCanvas;
      width: number;
      height: number;
      shown: boolean;
    }
  /** The view is on screen and its page not covered, or no longer. */
  | { kind: 'shown'; id: number; shown: boolean }
  | { kind: 'size'; id: number; width: number; height: number }
  | { kind: 'drop'; id: number };

export type LottieToPage =
  | { kind: 'loaded'; asset: string }
  | { kind: 'failed'; asset: string }
  /** The view's first frame is drawn. */
  | { kind: 'drawn'; id: number };
