import {
  createContext,
  type ReactNode,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { type AnyHolder, type HolderClass, HolderScope } from './holder_scope';
import type { StateHolder } from './state_holder';

const ScopeContext = createContext<HolderScope | undefined>(undefined);

/** An existing scope seen from below a provider: what it cannot serve goes to the enclosing scope. */
class ScopeWithin extends HolderScope {
  constructor(
    private readonly own: HolderScope,
    outer: HolderScope,
  ) {
    super(outer);
  }

  override has(type: HolderClass<AnyHolder>): boolean {
    return this.own.has(type) || super.has(type);
  }

  override get<H extends AnyHolder>(type: HolderClass<H>): H {
    return this.own.has(type) ? this.own.get(type) : super.get(type);
  }
}

/**
 * Makes the holders of an existing scope (for example a route's) available below it, together
 * with those of the enclosing providers (the app-wide holders).
 */
export function HolderScopeProvider({ scope, children }: { scope: HolderScope; children: ReactNode }) {
  const outer = useContext(ScopeContext);
  const value = useMemo(() => (outer ? new ScopeWithin(scope, outer) : scope), [scope, outer]);
  return <ScopeContext.Provider value={value}>{children}</ScopeContext.Provider>;
}

export interface ProvidedHolder {
  type: HolderClass<AnyHolder>;
  create: () => AnyHolder;
  /** Create at once instead of at first use. */
  eager?: boolean;
}

export function provide<H extends AnyHolder>(
  type: HolderClass<H>,
  create: () => H,
  options: { eager?: boolean } = {},
): ProvidedHolder {
  return { type, create, eager: options.eager };
}

/**
 * Provides holders to the views below it: each is created at its first use (or at once when
 * eager) and closed when this provider unmounts.
 */
export function BlocProvider({ holders, children }: { holders: ProvidedHolder[]; children: ReactNode }) {
  const parent = useContext(ScopeContext);
  const [scope] = useState(() => {
    const created = new HolderScope(parent);
    for (const h of holders) created.register(h.type, h.create);
    for (const h of holders) if (h.eager) created.get(h.type);
    return created;
  });
  useEffect(() => () => scope.close(), [scope]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** The nearest provided holder of the given class. */
export function useBloc<H extends AnyHolder>(type: HolderClass<H>): H {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error(`No provider of ${type.name}`);
  return scope.get(type);
}

/** The holder's current state; the view re-renders on every new state. */
export function useBlocState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(() => onChange()),
    () => holder.state,
  );
}

/** What `useBlocStateInBackground` hands React's store hook while the view is in the background. */
const inBackground = Symbol('in background');

/**
 * As `useBlocState`, but while `background` holds a new state re-renders the view as a
 * transition: React renders it in slices between the frames of what is on screen, where a state
 * drawn at once would be one long task. For a view that is out of sight meanwhile; back in
 * sight it draws the holder's present state at once.
 */
export function useBlocStateInBackground<S>(holder: StateHolder<S>, background: boolean): S {
  const backgroundNow = useRef(background);
  backgroundNow.current = background;
  // Each stay in the background counts anew: a state drawn in an earlier one is old.
  const stay = useRef(0);
  const wasBackground = useRef(background);
  if (background && !wasBackground.current) stay.current += 1;
  wasBackground.current = background;
  const [drawn, setDrawn] = useState<{ state: S; stay: number } | undefined>(undefined);
  const subscribe = useCallback(
    (onChange: () => void) =>
      holder.subscribe(() => {
        if (!backgroundNow.current) {
          onChange();
          return;
        }
        // A value carried by the update: the store hook would redo an interrupted transition
        // synchronously, in one long task, when the holder moved on while it rendered.
        const next = { state: holder.state, stay: stay.current };
        startTransition(() => setDrawn(next));
      }),
    [holder],
  );
  const live = useSyncExternalStore(subscribe, () => (backgroundNow.current ? inBackground : holder.state));
  const lastShown = useRef(holder.state);
  if (live !== inBackground) lastShown.current = live;
  if (!background) return live === inBackground ? holder.state : live;
  return drawn && drawn.stay === stay.current ? drawn.state : lastShown.current;
}

/**
 * As `useBlocState`, but every new state renders as a transition, in slices between frames: for
 * a large view (a list of cards) whose new states may reach the screen a few frames later.
 */
export function useBlocStateInSlices<S>(holder: StateHolder<S>): S {
  return useBlocStateInBackground(holder, true);
}

/**
 * Runs the listener once per new state, synchronously when it is emitted (before any view
 * re-renders for it). It subscribes once the view is on screen (a render that React throws away
 * leaves nothing behind); a state emitted after the render and before that (by a child view's
 * effect, say) is handed to it then.
 */
export function useBlocListener<S>(holder: StateHolder<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  const rendered = holder.state;
  // biome-ignore lint/correctness/useExhaustiveDependencies: `rendered` is the state this holder had when drawn
  useLayoutEffect(() => {
    const unsubscribe = holder.subscribe((state) => latest.current(state));
    if (holder.state !== rendered) latest.current(holder.state);
    return unsubscribe;
  }, [holder]);
}

export function BlocBuilder<S>({
  holder,
  builder,
}: {
  holder: StateHolder<S>;
  builder: (state: S) => ReactNode;
}) {
  return <>{builder(useBlocState(holder))}</>;
}
