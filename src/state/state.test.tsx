// @vitest-environment happy-dom
import { act, render, screen, waitFor } from '@testing-library/react';
import { type ReactNode, StrictMode, Suspense, use, useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { Bloc } from './bloc';
import { Cubit } from './cubit';
import { HolderScope } from './holder_scope';
import {
  BlocProvider,
  HolderScopeProvider,
  provide,
  useBloc,
  useBlocListener,
  useBlocState,
  useBlocStateInBackground,
} from './react';

class Load {
  constructor(
    readonly name: string,
    readonly wait: Promise<void>,
  ) {}
}
class Ping {}

/**
 * Has no `equals`, so two steps with the same text still count as different states.
 */
class Step {
  constructor(readonly text: string) {}
}

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  /**
   * `sameState` calls this on the current state, so emitting `new Point(1, 2)` over another
   * `Point(1, 2)` is dropped although the objects differ.
   */
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
}

class StepBloc extends Bloc<Load | Ping, Step> {
  constructor() {
    super(new Step('initial'));
    // Emits once before the wait and once after it, so a test that holds the promise decides when
    // the second state comes and what gets in between.
    this.on(Load, async (event, emit) => {
      emit(new Step(`${event.name} started`));
      await event.wait;
      emit(new Step(`${event.name} done`));
    });
    this.on(Ping, (_event, emit) => emit(new Step('pong')));
  }
}

class ValueCubit<S> extends Cubit<S> {
  constructor(initial: S) {
    super(initial);
  }
  /**
   * `emit` is protected, so this opens it to the tests; equal values and values set after closing
   * are still dropped there.
   */
  set(value: S) {
    this.emit(value);
  }
}

function deferred() {
  // The promise constructor runs its callback synchronously, so `resolve` is assigned before the
  // return below; the `!` tells the compiler so.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function record<S>(holder: { subscribe(l: (s: S) => void): () => void }): S[] {
  const seen: S[] = [];
  // Subscribing does not replay the present state, so the list starts with the first state emitted
  // afterwards, not with the initial one.
  holder.subscribe((s) => seen.push(s));
  return seen;
}

describe('Bloc', () => {
  it('starts each handler at once so handlers overlap, each emitting in its own order', async () => {
    const bloc = new StepBloc();
    const seen = record(bloc);
    const slow = deferred();
    const fast = deferred();
    bloc.add(new Load('slow', slow.promise));
    bloc.add(new Load('fast', fast.promise));
    bloc.add(new Ping());
    fast.resolve();
    // The handler began waiting on this promise before the test did, so its continuation runs
    // first. Letting `fast` finish before `slow` is resolved fixes the order of the last two
    // states.
    await fast.promise;
    await Promise.resolve();
    slow.resolve();
    await slow.promise;
    await Promise.resolve();
    expect(seen.map((s) => s.text)).toEqual([
      'slow started',
      'fast started',
      'pong',
      'fast done',
      'slow done',
    ]);
  });

  it('ignores emits and events after close', async () => {
    const bloc = new StepBloc();
    const seen = record(bloc);
    const gate = deferred();
    bloc.add(new Load('late', gate.promise));
    bloc.close();
    gate.resolve();
    await gate.promise;
    await Promise.resolve();
    bloc.add(new Ping());
    expect(seen.map((s) => s.text)).toEqual(['late started']);
    // Closing also clears the listeners, so `seen` could not grow even if an emit got through; the
    // state itself shows that the late one was dropped.
    expect(bloc.state.text).toBe('late started');
  });
});

describe('equal states', () => {
  // The number counts the states heard out of two sets: 1 means the second was dropped. `Point(1,
  // 2)` followed by `Point(2, 1)` gives 2, because x differs.
  it.each([
    ['the same object', () => new Step('a'), (s: unknown) => s, 1],
    ['an equal-looking object without value equality', () => new Step('a'), () => new Step('a'), 2],
    ['a value-equal state', () => new Point(1, 2), () => new Point(1, 2), 1],
    ['a different value', () => new Point(1, 2), () => new Point(2, 1), 2],
  ])('after %s the listener has seen the right count', (_name, first, second, expected) => {
    // Starting from undefined makes the first value a change in every case, so it accounts for one
    // of the expected count.
    const cubit = new ValueCubit<unknown>(undefined);
    const seen = record(cubit);
    const a = first();
    cubit.set(a);
    cubit.set(second(a));
    expect(seen).toHaveLength(expected);
  });
});

describe('React bindings', () => {
  it('creates a provided holder at first use and closes it on unmount', () => {
    let created = 0;
    let holder: ValueCubit<number> | undefined;
    const make = () => {
      created += 1;
      holder = new ValueCubit(0);
      return holder;
    };
    function Reader() {
      const cubit = useBloc(ValueCubit<number>);
      return <span>value {useBlocState(cubit)}</span>;
    }
    const view = render(
      <BlocProvider holders={[provide(ValueCubit<number>, make)]}>
        <span>no reader yet</span>
      </BlocProvider>,
    );
    // Providing alone does not call the factory; it runs once `Reader` asks for the holder in the
    // next render.
    expect(created).toBe(0);
    view.rerender(
      <BlocProvider holders={[provide(ValueCubit<number>, make)]}>
        <Reader />
      </BlocProvider>,
    );
    expect(created).toBe(1);
    expect(screen.getByText('value 0')).toBeTruthy();
    view.unmount();
    expect(holder?.isClosed).toBe(true);
  });

  it('runs a listener once per new state, before the view re-renders with it', () => {
    const cubit = new ValueCubit(0);
    const log: string[] = [];
    function View() {
      const value = useBlocState(cubit);
      useBlocListener(cubit, (state) => log.push(`listen ${state}`));
      log.push(`render ${value}`);
      return <span>{value}</span>;
    }
    render(<View />);
    act(() => cubit.set(1));
    // Dropped, as 1 is already the state: neither the listener nor a render adds to the log.
    act(() => cubit.set(1));
    act(() => cubit.set(2));
    // Listeners run inside `emit` itself while React renders afterwards, hence each "listen"
    // before its "render".
    expect(log).toEqual(['render 0', 'listen 1', 'render 1', 'listen 2', 'render 2']);
  });

  it('lets a route scope reach the holders of the providers around it', () => {
    class AppWide extends ValueCubit<string> {}
    class RouteOwn extends ValueCubit<string> {}
    // Only `RouteOwn` is registered here, so the lookup of `AppWide` has to go on to the provider
    // outside this scope.
    const route = new HolderScope().register(RouteOwn, () => new RouteOwn('route'));
    function Reader() {
      return (
        <span>
          {useBlocState(useBloc(AppWide))} {useBlocState(useBloc(RouteOwn))}
        </span>
      );
    }
    render(
      <BlocProvider holders={[provide(AppWide, () => new AppWide('app'))]}>
        <HolderScopeProvider scope={route}>
          <Reader />
        </HolderScopeProvider>
      </BlocProvider>,
    );
    expect(screen.getByText('app route')).toBeTruthy();
  });
});

describe('a view in the background', () => {
  /** Emits as a timer or an answer would, outside React's test batching. */
  async function emitOutsideAct(emit: () => void) {
    const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // With this flag on, React warns about updates made outside `act`; with it off, updates follow
    // React's ordinary scheduling, which is what these timings are about.
    scope.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      emit();
      // A state drawn at once is on screen after the emitting task's microtasks.
      for (let i = 0; i < 3; i++) await Promise.resolve();
    } finally {
      // Restored even when `emit` throws, so that later tests find the flag as they expect it.
      scope.IS_REACT_ACT_ENVIRONMENT = true;
    }
  }

  it('draws a state after the task that emitted it, and the present one at once when back in sight', async () => {
    const cubit = new ValueCubit(0);
    function View({ background }: { background: boolean }) {
      return <span data-testid="value">{useBlocStateInBackground(cubit, background)}</span>;
    }
    const shown = () => screen.getByTestId('value').textContent;
    const { rerender } = render(<View background={false} />);
    await emitOutsideAct(() => cubit.set(1));
    expect(shown()).toBe('1');

    rerender(<View background />);
    await emitOutsideAct(() => cubit.set(2));
    // Only microtasks have run since the emit, so the old value must still show; `waitFor` then
    // lets later tasks run until 2 appears.
    expect(shown()).toBe('1');
    await waitFor(() => expect(shown()).toBe('2'));

    // Nothing waits for this state to be drawn in the background: the rerender into the foreground
    // must itself bring up 3.
    await emitOutsideAct(() => cubit.set(3));
    rerender(<View background={false} />);
    expect(shown()).toBe('3');
    await emitOutsideAct(() => cubit.set(4));
    // In the background again: what it last showed, not the state drawn in the earlier stay.
    rerender(<View background />);
    expect(shown()).toBe('4');
  });
});

describe('useBlocListener', () => {
  // A new holder for each case: a subscription left behind by one case must not reach the next.
  let cubit = new ValueCubit('initial');
  let heard: string[] = [];
  function Listener({ children }: { children?: ReactNode }) {
    useBlocListener(cubit, (state) => heard.push(state));
    return children;
  }
  function EmitsOnMount() {
    // React runs a child's layout effects before its parent's effects, so this emit comes before
    // `Listener` has had an effect in which to subscribe.
    useLayoutEffect(() => cubit.set('early'), []);
    return null;
  }
  // Created once outside the component, so each render attempt gets the same pending promise and
  // the boundary stays on its fallback.
  const never = new Promise<never>(() => {});
  function Suspends(): ReactNode {
    return use(never);
  }

  // The elements are built once, but `Listener` reads `cubit` and `heard` only when rendered, so
  // it sees the values reset for its case. Under `StrictMode` a single "late" shows that the
  // repeated effects left one subscription, not two or none.
  it.each<[string, ReactNode, string[]]>([
    [
      'hears nothing for a render that React threw away (a sibling suspended)',
      <Suspense key="s" fallback={null}>
        <Listener />
        <Suspends />
      </Suspense>,
      [],
    ],
    [
      'hears a state emitted after its render and before it subscribed (by a child on mount)',
      <Listener key="l">
        <EmitsOnMount />
      </Listener>,
      ['early', 'late'],
    ],
    [
      'keeps listening when its effects are run twice',
      <StrictMode key="m">{<Listener />}</StrictMode>,
      ['late'],
    ],
  ])('%s', (_case, tree, expected) => {
    cubit = new ValueCubit('initial');
    heard = [];
    const view = render(tree);
    act(() => cubit.set('late'));
    expect(heard).toEqual(expected);
    view.unmount();
    // Emitted after the unmount: a subscription that outlived the view would add "after" to the
    // list.
    act(() => cubit.set('after'));
    expect(heard).toEqual(expected);
  });
});
