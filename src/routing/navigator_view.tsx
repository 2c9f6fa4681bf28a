import { memo, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { AppNavigator, RouteEntry, RoutePhase } from './navigator';
import { RouteContextValue } from './route_context';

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
  // An entering page starts just above transparent: Chromium does not count content first painted
  // fully transparent as painted, and a composited fade never paints it again (no LCP at all).
  const opacity = leaving ? 0 : entered ? 1 : 0.01;
  const duration = leaving ? entry.plan.outMs : entry.plan.inMs;
  return (
    <div
      data-route={entry.name}
      data-route-kind={entry.plan.kind}
      inert={!isTop || leaving}
      aria-hidden={!isTop || leaving}
      style={{
        position: 'absolute',
        inset: 0,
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
