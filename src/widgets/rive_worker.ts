// Plays the app's Rive art on canvases handed over by the page, so that loading the runtime,
// advancing the art and drawing it never hold up the page's own thread.
import type {
  Artboard,
  File,
  LinearAnimationInstance,
  RiveCanvas,
  SMIInput,
  StateMachineInstance,
  WrappedRenderer,
} from '@rive-app/canvas/rive_advanced.mjs';
import type { RiveFromPage, RiveToPage } from './rive_messages';

/** The worker's own scope (the app is typed against the page's library). */
const scope = self as unknown as {
  postMessage(message: RiveToPage): void;
  onmessage: ((event: MessageEvent<RiveFromPage>) => void) | null;
};

/**
 * Everything one view holds from load to stop. At most one of machine and animation is set; with
 * neither, advance moves the artboard directly.
 */
interface Art {
  id: number;
  rive: RiveCanvas;
  canvas: OffscreenCanvas;
  file: File;
  artboard: Artboard;
  machine: StateMachineInstance | undefined;
  animation: LinearAnimationInstance | undefined;
  inputs: Map<string, SMIInput>;
  renderer: WrappedRenderer;
  /** The last page change this art has taken in; reported with each rest. */
  change: number;
  /**
   * Milliseconds at the previous frame. While undefined, the next frame counts as no time passed,
   * so a rest or a pause is not played back as a jump.
   */
  lastTime: number | undefined;
  /**
   * Handle of the single frame request outstanding; wake relies on it being undefined when there
   * is none.
   */
  frame: number | undefined;
  drawn: boolean;
  /**
   * Forces a draw even when the artboard reports no change: for the first frame, and after a
   * resize.
   */
  dirty: boolean;
  paused: boolean;
}

const arts = new Map<number, Art>();
const stopped = new Set<number>();
/** Views paused before their art had loaded. */
const pausedEarly = new Set<number>();
let runtime: Promise<RiveCanvas> | undefined;

function post(message: RiveToPage): void {
  scope.postMessage(message);
}

function loadRuntime(wasmUrl: string, fallbackUrl: string): Promise<RiveCanvas> {
  // All views share one runtime, so the addresses given by the first call are the ones used until
  // a load fails.
  runtime ??= import('@rive-app/canvas').then(({ RuntimeLoader }) => {
    RuntimeLoader.setWasmUrl(wasmUrl);
    RuntimeLoader.setWasmFallbackUrl(fallbackUrl);
    return RuntimeLoader.awaitInstance();
  });
  // A failed load is forgotten so that a later start tries again. The caller still sees the
  // failure, because the promise returned is the original one, not the one this catch makes.
  runtime.catch(() => {
    runtime = undefined;
  });
  return runtime;
}

async function start(message: Extract<RiveFromPage, { kind: 'start' }>): Promise<void> {
  const { id } = message;
  const rive = await loadRuntime(message.wasmUrl, message.fallbackUrl);
  const file = await rive.load(new Uint8Array(message.bytes), undefined, false);
  // This must stay after the last await. From here to arts.set nothing yields, so a stop message
  // has either left its id here already or will find the art in the map. Taking the id out also
  // uses the mark up.
  if (stopped.delete(id)) {
    file.unref();
    return;
  }
  const artboard = file.artboardByName(message.artboard);
  let machine: StateMachineInstance | undefined;
  let animation: LinearAnimationInstance | undefined;
  if (message.stateMachine) {
    machine = new rive.StateMachineInstance(artboard.stateMachineByName(message.stateMachine), artboard);
  } else if (artboard.animationCount() > 0) {
    animation = new rive.LinearAnimationInstance(artboard.animationByIndex(0), artboard);
  }
  const inputs = new Map<string, SMIInput>();
  const values: Record<string, number> = {};
  if (machine) {
    for (let i = 0; i < machine.inputCount(); i++) {
      const input = machine.input(i);
      // Only number inputs are kept; an input message naming any other kind finds nothing and is
      // dropped.
      if (input.type !== rive.SMIInput.number) continue;
      const number = input.asNumber();
      inputs.set(input.name, number);
      values[input.name] = Number(number.value);
    }
  }
  const canvas = message.canvas;
  canvas.width = message.width;
  canvas.height = message.height;
  const art: Art = {
    id,
    rive,
    canvas,
    file,
    artboard,
    machine,
    animation,
    inputs,
    renderer: rive.makeRenderer(canvas),
    change: 0,
    lastTime: undefined,
    frame: undefined,
    drawn: false,
    dirty: true,
    paused: pausedEarly.delete(id),
  };
  arts.set(id, art);
  post({ kind: 'loaded', id, inputs: values });
  wake(art);
}

function wake(art: Art): void {
  // Makes wake harmless to call at any time: it does nothing when a frame is already asked for,
  // the view is paused, or this art is no longer the one registered under its id.
  if (art.frame !== undefined || art.paused || arts.get(art.id) !== art) return;
  art.frame = art.rive.requestAnimationFrame((time) => advance(art, time));
}

function cancelFrame(art: Art): void {
  if (art.frame !== undefined) art.rive.cancelAnimationFrame(art.frame);
  art.frame = undefined;
}

function advance(art: Art, time: number): void {
  // The request that led here is spent. Left set, it would make the wake at the end return early
  // and the art would freeze.
  art.frame = undefined;
  const { id, rive } = art;
  if (arts.get(id) !== art) return;
  // Seconds since the last frame, capped at 0.1. Frames at 5000 and 5016 ms give 0 and then 0.016;
  // a gap of 3 s still gives only 0.1, so the art slows rather than leaps.
  const elapsed = art.lastTime === undefined ? 0 : Math.min(0.1, (time - art.lastTime) / 1000);
  art.lastTime = time;
  let moving: boolean;
  if (art.machine) {
    moving = art.machine.advanceAndApply(elapsed);
    const count = art.machine.stateChangedCount();
    if (count > 0) {
      const names: string[] = [];
      for (let i = 0; i < count; i++) names.push(art.machine.stateChangedNameByIndex(i));
      post({ kind: 'states', id, names });
    }
  } else if (art.animation) {
    moving = art.animation.advance(elapsed);
    // Advancing moves only the animation's own time; apply writes its values to the artboard at
    // full strength, and the artboard's advance then works them into what is drawn.
    art.animation.apply(1);
    art.artboard.advance(elapsed);
  } else {
    moving = art.artboard.advance(elapsed);
  }
  if (art.dirty || art.artboard.didChange()) {
    const { renderer, canvas, artboard } = art;
    renderer.clear();
    // The alignment changes the renderer's transform, so it is undone by restore; otherwise each
    // draw would add to the one before.
    renderer.save();
    renderer.align(
      rive.Fit.fill,
      rive.Alignment.center,
      { minX: 0, minY: 0, maxX: canvas.width, maxY: canvas.height },
      artboard.bounds,
    );
    artboard.draw(renderer);
    renderer.restore();
    art.dirty = false;
    if (!art.drawn) {
      art.drawn = true;
      post({ kind: 'drawn', id });
    }
  }
  // A first frame (no time has passed) always asks for the next one.
  if (moving || elapsed === 0) wake(art);
  else {
    art.lastTime = undefined;
    post({ kind: 'rest', id, change: art.change });
  }
}

function stop(id: number): void {
  const art = arts.get(id);
  if (!art) {
    // Still loading: the start lets it go once it has loaded.
    stopped.add(id);
    return;
  }
  arts.delete(id);
  // Cancelled before anything is freed, so no frame can run on deleted objects. These live in
  // WebAssembly memory, which garbage collection does not reclaim, hence the explicit deletes,
  // from the instances back to the file.
  cancelFrame(art);
  art.machine?.delete();
  art.animation?.delete();
  art.renderer.delete();
  art.artboard.delete();
  art.file.unref();
}

scope.onmessage = (event: MessageEvent<RiveFromPage>) => {
  const message = event.data;
  switch (message.kind) {
    case 'start':
      start(message).catch(() => post({ kind: 'failed', id: message.id }));
      break;
    case 'input': {
      const art = arts.get(message.id);
      const input = art?.inputs.get(message.name);
      if (!art || !input) return;
      input.value = message.value;
      art.change = message.change;
      wake(art);
      break;
    }
    case 'resize': {
      const art = arts.get(message.id);
      if (!art) return;
      // Setting a canvas's size wipes it, so the art must be drawn again even if it is at rest.
      art.canvas.width = message.width;
      art.canvas.height = message.height;
      art.dirty = true;
      wake(art);
      break;
    }
    case 'pause': {
      const art = arts.get(message.id);
      if (!art) {
        // The last pause or resume before loading wins; start reads the mark when it builds the
        // art.
        if (message.paused) pausedEarly.add(message.id);
        else pausedEarly.delete(message.id);
        return;
      }
      art.paused = message.paused;
      art.lastTime = undefined;
      if (art.paused) cancelFrame(art);
      else wake(art);
      break;
    }
    case 'stop':
      stop(message.id);
      break;
  }
};
