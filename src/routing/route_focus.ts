// Where keyboard and screen-reader focus goes when a route comes to the top of the stack.

const headingOrControl = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  '[role="heading"]',
  'button:not([disabled])',
  'a[href]',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[role="button"]',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

const dialogs = '[role="dialog"],[role="alertdialog"]';

/** Whether focus can land on the element now: attached, drawn, not hidden from the tree. */
export function canTakeFocus(element: Element | null | undefined): element is HTMLElement {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  if (element.closest('[inert],[aria-hidden="true"]')) return false;
  return element.getClientRects().length > 0;
}

/**
 * A dialog's own box; for a page its level-1 heading, or else its first heading or control in
 * reading order.
 */
export function initialFocusTarget(root: HTMLElement, kind: 'page' | 'dialog'): HTMLElement | undefined {
  const first = (selector: string) => [...root.querySelectorAll(selector)].find(canTakeFocus);
  return (kind === 'dialog' ? first(dialogs) : undefined) ?? first('h1') ?? first(headingOrControl);
}

/** Focuses the element without scrolling; a heading is made focusable by script only. */
export function moveFocus(element: HTMLElement): void {
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}

/** True while focus is nowhere in particular, or left behind in a route that is no longer on top. */
export function focusIsAdrift(top: HTMLElement): boolean {
  const active = document.activeElement;
  if (!active || active === document.body || active === document.documentElement) return true;
  if (top.contains(active)) return false;
  return !canTakeFocus(active);
}

/** How long after focus first lands a page may still replace or add its level-1 heading. */
export const headingWaitMs = 3000;

/**
 * Focuses the route's first target. A page still loading gets it as soon as something appears;
 * while the page settles, focus follows to its level-1 heading when that comes or is drawn anew,
 * unless the person has moved focus in the meantime. Gives the cleanup.
 */
export function focusWhenReady(root: HTMLElement, kind: 'page' | 'dialog'): () => void {
  let placed: HTMLElement | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let observer: MutationObserver | undefined;
  let frame = 0;
  let stopped = false;
  const stop = () => {
    stopped = true;
    observer?.disconnect();
    clearTimeout(timer);
    if (frame) cancelAnimationFrame(frame);
  };
  /** True when there is nothing more to do. */
  const attempt = (): boolean => {
    const kept = placed?.isConnected === true;
    if (kept ? document.activeElement !== placed : !focusIsAdrift(root)) return true;
    const target = initialFocusTarget(root, kind);
    if (!target || (kept && target === placed)) return false;
    moveFocus(target);
    placed = target;
    timer ??= setTimeout(stop, headingWaitMs);
    return false;
  };
  // Whether a target is drawn is a question of layout: asked once a frame, at its start, where
  // the layout it needs is the frame's own, never in the middle of a render or once per change.
  const schedule = () => {
    if (frame || stopped) return;
    frame = requestAnimationFrame(() => {
      frame = 0;
      if (!stopped && attempt()) stop();
    });
  };
  schedule();
  if (typeof MutationObserver !== 'function') return stop;
  observer = new MutationObserver(schedule);
  observer.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['inert'] });
  return stop;
}
