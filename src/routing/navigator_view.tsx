import {
  type ComponentType,
  memo,
  type ReactNode,
  startTransition,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { AppNavigator, RouteEntry, RoutePhase } from './navigator';
import { RouteContextValue, RouteCoveredContext } from './route_context';
import {
  canTakeFocus,
  controlKey,
  findControl,
  focusIsAdrift,
  focusWhenReady,
  keepFocusInPage,
  moveFocus,
} from './route_focus';

/** The control named by `data-focus-instead` around one that can no longer take focus (a closed menu's entry). */
function standIn(root: HTMLElement, element: HTMLElement): HTMLElement | undefined {
  const id = element.closest('[data-focus-instead]')?.getAttribute('data-focus-instead');
  const target = id ? root.ownerDocument.getElementById(id) : null;
  return target && root.contains(target) && canTakeFocus(target) ? target : undefined;
}

/** What the app adds to every page: a frame around it from its first render, and work for when it is shown. */
export interface PageParts {
  /** Drawn around every page from its first render, empty or not (the page's live region). */
  pageFrame?: ComponentType<{ onTop: boolean; children: ReactNode }>;
  /** Runs when a page is on top and shown; gives a function that cancels it. */
  onPageShown?: () => () => void;
}

function NoFrame({ children }: { children: ReactNode }) {
  return children;
}

const RouteFrame = memo(function RouteFrame({
  entry,
  phase,
  isTop,
  covered,
  shelved,
  pageFrame: PageFrame = NoFrame,
  onPageShown,
}: {
  entry: RouteEntry;
  phase: RoutePhase;
  isTop: boolean;
  covered: boolean;
  shelved: boolean;
} & PageParts) {
  const [entered, setEntered] = useState(false);
  const frameRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Script-made animations (the CSS ones stop by the style rule) pause while the page is
    // covered, and go on from where they stood when it is uncovered.
    const frame = frameRef.current;
    if (!covered || !frame || typeof frame.getAnimations !== 'function') return;
    const cssAnimation = typeof CSSAnimation === 'function' ? CSSAnimation : undefined;
    const paused = frame
      .getAnimations({ subtree: true })
      .filter((a) => a.playState === 'running' && !(cssAnimation && a instanceof cssAnimation));
    for (const animation of paused) animation.pause();
    return () => {
      for (const animation of paused) if (animation.playState === 'paused') animation.play();
    };
  }, [covered]);
  const prepared = phase === 'prepared';
  useEffect(() => {
    if (prepared) return;
    // Start from transparent, then fade in on the next frame.
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, [prepared]);
  const leaving = phase === 'leaving';
  const content = useMemo(() => entry.plan.build(entry), [entry]);
  // A page is drawn in slices between frames (a transition), one task after its frame: drawn
  // with the push, a whole page is one long task. Its fade starts from transparent meanwhile.
  const [drawn, setDrawn] = useState(entry.plan.kind !== 'page');
  useEffect(() => {
    if (!drawn) startTransition(() => setDrawn(true));
  }, [drawn]);
  // An entering page starts just above transparent: Chromium does not count content first painted
  // fully transparent as painted, and a composited fade never paints it again (no LCP at all).
  const opacity = leaving ? 0 : entered ? 1 : 0.01;
  const duration = leaving ? entry.plan.outMs : entry.plan.inMs;
  // The last control focused in this route: focus returns to it when the route is on top again.
  const lastFocused = useRef<{ element: HTMLElement; key: string } | undefined>(undefined);
  const shown = isTop && !leaving;
  useEffect(() => {
    if (!shown || entry.plan.kind !== 'page') return;
    return onPageShown?.();
  }, [shown, entry, onPageShown]);
  useEffect(() => {
    const root = frameRef.current;
    if (!shown || !root) return;
    const previous = lastFocused.current;
    const page = entry.plan.kind === 'page';
    if (previous) {
      if (!focusIsAdrift(root)) return page ? keepFocusInPage(root) : undefined;
      // The control itself, or the same control drawn anew meanwhile (a list reloaded under a page).
      const same = canTakeFocus(previous.element)
        ? previous.element
        : (findControl(root, previous.key) ?? standIn(root, previous.element));
      if (same) {
        moveFocus(same);
        return page ? keepFocusInPage(root) : undefined;
      }
    }
    const stopFirstFocus = focusWhenReady(root, entry.plan.kind);
    // A control still being drawn anew (the settings reloading after a dialog) takes focus once it is back.
    const stopKeeping = page ? keepFocusInPage(root, previous?.key) : undefined;
    return () => {
      stopFirstFocus();
      stopKeeping?.();
    };
  }, [shown, entry]);
  return (
    <div
      ref={frameRef}
      onFocus={(event) => {
        if (event.target instanceof HTMLElement)
          lastFocused.current = { element: event.target, key: controlKey(event.target) };
      }}
      data-route={entry.name}
      data-route-kind={entry.plan.kind}
      data-covered={covered || undefined}
      inert={!isTop || leaving}
      aria-hidden={!isTop || leaving}
      style={{
        position: 'absolute',
        inset: 0,
        // Each route stacks on its own: a page's raised buttons stay below the dialogs above it.
        isolation: 'isolate',
        // Drawn ahead: styled and laid out, but neither painted nor reachable until it is pushed.
        visibility: prepared ? 'hidden' : undefined,
        opacity: prepared ? 0 : opacity,
        transition: prepared ? undefined : `opacity ${duration}ms linear`,
        pointerEvents: leaving ? 'none' : undefined,
        // A page under another one is neither styled nor laid out nor painted; it keeps its state.
        // So is one drawn ahead that another push passed over.
        contentVisibility: covered && (!prepared || shelved) ? 'hidden' : undefined,
      }}
    >
      <RouteCoveredContext.Provider value={covered}>
        <RouteContextValue.Provider value={entry}>
          {entry.plan.kind === 'page' ? (
            // The page's live region is there from its first render, before any text goes in.
            <PageFrame onTop={shown}>{drawn ? content : null}</PageFrame>
          ) : (
            content
          )}
        </RouteContextValue.Provider>
      </RouteCoveredContext.Provider>
    </div>
  );
});

/** Ripples, strips and spinners of a covered page stand still. */
const coveredStyle = '[data-covered] * { animation-play-state: paused !important; }';

/**
 * Covered: a page above it has finished fading in and is not leaving. Dialogs leave what is
 * under them in sight.
 */
export function isCovered(rendered: readonly RouteEntry[], index: number): boolean {
  for (let i = index + 1; i < rendered.length; i++) {
    const above = rendered[i];
    if (above.plan.kind === 'page' && above.phase === 'shown') return true;
  }
  return false;
}

/** Draws the stack: every page and dialog, bottom first, with its fade. */
export function NavigatorView({
  navigator,
  pageFrame,
  onPageShown,
}: { navigator: AppNavigator } & PageParts) {
  useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.snapshot,
  );
  const top = navigator.top;
  const rendered = navigator.rendered;
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <style>{coveredStyle}</style>
      {rendered.map((entry, index) => (
        <RouteFrame
          key={entry.id}
          entry={entry}
          phase={entry.phase}
          isTop={entry === top}
          covered={entry.phase === 'prepared' || isCovered(rendered, index)}
          shelved={entry.shelved}
          pageFrame={pageFrame}
          onPageShown={onPageShown}
        />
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
