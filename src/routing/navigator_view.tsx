import { memo, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { AppNavigator, RouteEntry, RoutePhase } from './navigator';
import { RouteContextValue } from './route_context';
import { canTakeFocus, focusIsAdrift, focusWhenReady, moveFocus } from './route_focus';

const RouteFrame = memo(function RouteFrame({
  entry,
  phase,
  isTop,
}: {
  entry: RouteEntry;
  phase: RoutePhase;
  isTop: boolean;
}) {
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    // Start from transparent, then fade in on the next frame.
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const leaving = phase === 'leaving';
  const content = useMemo(() => entry.plan.build(entry), [entry]);
  const frame = useRef<HTMLDivElement>(null);
  // The last control focused in this route: focus returns to it when the route is on top again.
  const lastFocused = useRef<HTMLElement | undefined>(undefined);
  const shown = isTop && !leaving;
  useEffect(() => {
    const root = frame.current;
    if (!shown || !root) return;
    const previous = lastFocused.current;
    if (previous) {
      if (!focusIsAdrift(root)) return;
      if (canTakeFocus(previous)) {
        moveFocus(previous);
        return;
      }
    }
    return focusWhenReady(root, entry.plan.kind);
  }, [shown, entry]);
  const opacity = leaving || !entered ? 0 : 1;
  const duration = leaving ? entry.plan.outMs : entry.plan.inMs;
  return (
    <div
      ref={frame}
      onFocus={(event) => {
        if (event.target instanceof HTMLElement) lastFocused.current = event.target;
      }}
      data-route={entry.name}
      data-route-kind={entry.plan.kind}
      inert={!isTop || leaving}
      aria-hidden={!isTop || leaving}
      style={{
        position: 'absolute',
        inset: 0,
        // Each route stacks on its own: a page's raised buttons stay below the dialogs above it.
        isolation: 'isolate',
        opacity,
        transition: `opacity ${duration}ms linear`,
        pointerEvents: leaving ? 'none' : undefined,
      }}
    >
      <RouteContextValue.Provider value={entry}>{content}</RouteContextValue.Provider>
    </div>
  );
});

/** Draws the stack: every page and dialog, bottom first, with its fade. */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.snapshot,
  );
  const top = navigator.top;
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {navigator.rendered.map((entry) => (
        <RouteFrame key={entry.id} entry={entry} phase={entry.phase} isTop={entry === top} />
      ))}
    </div>
  );
}

/**
 * Mirrors the browser's back button onto the system back key: one spare history entry is
 * kept, and each time it is used up the back request goes to the navigator.
 */
export function useBrowserBackButton(onBack: () => void): void {
  useEffect(() => {
    window.history.pushState({ ridelarkBack: true }, '');
    const onPopState = () => {
      window.history.pushState({ ridelarkBack: true }, '');
      onBack();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [onBack]);
}

/** Escape does what the back key does (a dialog that refuses the back key stays), short of leaving the app. */
export function useEscapeAsBack(navigator: AppNavigator): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.repeat) return;
      if (navigator.handleBack()) event.preventDefault();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [navigator]);
}
