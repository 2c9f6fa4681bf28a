// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RiveFromPage, RiveToPage } from './rive_messages';
import { type OffThreadStart, type RiveArtboard, startOffThread } from './rive_off_thread';

/** A worker that records what the page sends and answers when told to. */
class FakeWorker {
  /**
   * The code under test constructs the worker itself, so the tests reach it through this static
   * field.
   */
  static last: FakeWorker | undefined;
  readonly sent: RiveFromPage[] = [];
  onmessage: ((event: MessageEvent<RiveToPage>) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    FakeWorker.last = this;
  }
  postMessage(message: RiveFromPage): void {
    this.sent.push(message);
  }
  /**
   * Delivers the message synchronously, so a test can check the result on the next line without
   * waiting.
   */
  answer(message: RiveToPage): void {
    this.onmessage?.({ data: message } as MessageEvent<RiveToPage>);
  }
}

function canvas(): HTMLCanvasElement {
  const element = document.createElement('canvas');
  Object.assign(element, { transferControlToOffscreen: () => ({}) as OffscreenCanvas });
  return element;
}

/**
 * Starts one art and records its callbacks. The id is read back from the start message, since
 * answers are routed to a view by that number.
 */
function start(overrides: Partial<OffThreadStart> = {}) {
  const calls = { loaded: [] as RiveArtboard[], states: [] as string[], failed: 0, active: [] as boolean[] };
  const art = startOffThread({
    canvas: canvas(),
    bytes: new Uint8Array([1, 2, 3]),
    artboard: 'Intro Artboard',
    stateMachine: 'IntroSM',
    onLoad: (a) => calls.loaded.push(a),
    onDrawn: () => {},
    onLoadError: () => {
      calls.failed += 1;
    },
    onStateChange: (name) => calls.states.push(name),
    onActiveChange: (active) => calls.active.push(active),
    ...overrides,
  });
  const worker = FakeWorker.last as FakeWorker;
  const begun = worker.sent.find((m) => m.kind === 'start');
  if (!begun) throw new Error('no start sent');
  return { art, worker, id: begun.id, calls };
}

describe('art played on the Rive worker', () => {
  beforeEach(() => {
    vi.stubGlobal('Worker', FakeWorker);
  });
  afterEach(() => {
    // A fresh worker for the next case.
    FakeWorker.last?.onerror?.();
    vi.unstubAllGlobals();
  });

  // Rest is judged by comparing numbers: the art is active while the last rest reported is below
  // the latest change. It begins at -1 against 0, so it is active; rest 0 settles it; setting the
  // input makes the change 1, so a repeated rest 0 leaves it active until rest 1 arrives.
  it('mirrors the inputs, and is at rest only after the worker has taken in the latest change', () => {
    const { worker, id, calls } = start();
    worker.answer({ kind: 'loaded', id, inputs: { getStartedInput: 0 } });
    const artboard = calls.loaded[0];
    expect(artboard.isActive).toBe(true);
    worker.answer({ kind: 'rest', id, change: 0 });
    expect(artboard.isActive).toBe(false);

    const step = artboard.numberInput('getStartedInput');
    if (!step) throw new Error('no input');
    step.value = 1;
    // The new value reads back at once from the page's own copy, without an answer from the
    // worker.
    expect(step.value).toBe(1);
    expect(artboard.isActive).toBe(true);
    expect(worker.sent.at(-1)).toEqual({ kind: 'input', id, name: 'getStartedInput', value: 1, change: 1 });
    // A rest the worker reported before the change reached it says nothing of the change.
    worker.answer({ kind: 'rest', id, change: 0 });
    expect(artboard.isActive).toBe(true);
    worker.answer({ kind: 'rest', id, change: 1 });
    expect(artboard.isActive).toBe(false);
    // In order: loaded, rest 0, the input set, the stale rest 0, rest 1. The stale rest still
    // notifies, but repeats true.
    expect(calls.active).toEqual([true, false, true, true, false]);
    expect(artboard.numberInput('missing')).toBeUndefined();
  });

  // Both arts share one worker, so only the id in the message keeps the second from hearing the
  // first one's states.
  it('passes on the states entered, and only to its own view', () => {
    const first = start();
    const second = start();
    first.worker.answer({ kind: 'states', id: first.id, names: ['Step 1', 'Step 2'] });
    expect(first.calls.states).toEqual(['Step 1', 'Step 2']);
    expect(second.calls.states).toEqual([]);
  });

  it.each([
    ['the worker fails the art', (w: FakeWorker, id: number) => w.answer({ kind: 'failed', id })],
    ['the worker cannot start', (w: FakeWorker) => w.onerror?.()],
  ])('reports a load error when %s, and hears nothing after', (_case, fail) => {
    // Both routes end alike: a worker error is turned into a failed message for every view still
    // registered. Failing removes the view before onLoadError runs, so the late loaded answer
    // finds no receiver.
    const { worker, id, calls } = start();
    fail(worker, id);
    expect(calls.failed).toBe(1);
    worker.answer({ kind: 'loaded', id, inputs: {} });
    expect(calls.loaded).toEqual([]);
  });

  it('tells the worker when it stops, and then hears nothing more', () => {
    const { art, worker, id, calls } = start();
    // Stopping unregisters the view first and then sends the stop message, so an answer already on
    // its way is dropped.
    art.stop();
    expect(worker.sent.at(-1)).toEqual({ kind: 'stop', id });
    worker.answer({ kind: 'loaded', id, inputs: {} });
    expect(calls.loaded).toEqual([]);
  });
});
