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

const headings = 'h1,h2,h3,h4,h5,h6,[role="heading"]';

/** How long a page may stay without its focused control before focus goes to its heading. */
export const lostFocusWaitMs = 1000;

const controls = [
  'button',
  'a[href]',
  'input',
  'select',
  'textarea',
  '[role="button"]',
  '[role="switch"]',
  '[role="checkbox"]',
  '[role="tab"]',
  '[tabindex]',
].join(',');

/**
 * What tells a control from the others of its page, also once it has been drawn anew: its
 * `data-focus-key` or its kind and name, within the `data-focus-scope` it lies in (the card of
 * one vehicle).
 */
export function controlKey(element: Element): string {
  const scope = element.closest('[data-focus-scope]')?.getAttribute('data-focus-scope') ?? '';
  const own = element.getAttribute('data-focus-key');
  if (own !== null) return `${scope}|${own}`;
  const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
  const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
  return `${scope}|${role}|${name}`;
}

/** The control of the page with the given key that can take focus now. */
export function findControl(root: HTMLElement, key: string): HTMLElement | undefined {
  for (const element of root.querySelectorAll(controls))
    if (controlKey(element) === key && canTakeFocus(element)) return element;
  return undefined;
}

function nowhere(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || active === document.documentElement || !active.isConnected;
}

/**
 * While the route is on top: when the focused control is taken out of the page (a reload draws
 * the list anew, a row gives way to a progress bar, Retry gives way to the page), focus goes to
 * the same control as soon as it is back; when it has not come back once the page has been
 * still for a moment, to the page's heading, and from there on to the control if it still
 * comes, unless the person has moved focus meanwhile. Gives the cleanup.
 */
export function keepFocusInPage(root: HTMLElement, lost?: string): () => void {
  const active = document.activeElement;
  let last: Element | undefined = active && root.contains(active) ? active : undefined;
  // Taken while the control is in the page: once out, it may have left its scope behind.
  let lastKey = last ? controlKey(last) : '';
  let lostKey: string | undefined = lost;
  let placed: HTMLElement | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const place = (target: HTMLElement) => {
    placed = target;
    moveFocus(target);
  };
  const onFocusIn = (event: FocusEvent) => {
    if (event.target === placed || !(event.target instanceof Element)) return;
    // Headings take focus from script only (a page's first focus): no choice of the person's.
    if (event.target.matches(headings)) return;
    last = event.target;
    lastKey = controlKey(last);
    lostKey = undefined;
    placed = undefined;
  };
  const toHeading = () => {
    timer = undefined;
    if (lostKey === undefined || !nowhere()) return;
    const target = initialFocusTarget(root, 'page');
    if (target) place(target);
  };
  const check = () => {
    if (lostKey === undefined) {
      if (!last || last.isConnected || !nowhere()) return;
      lostKey = lastKey;
    } else if (
      !nowhere() &&
      document.activeElement !== placed &&
      !document.activeElement?.matches(headings)
    ) {
      lostKey = undefined;
      return;
    }
    const same = findControl(root, lostKey);
    if (same) {
      lostKey = undefined;
      clearTimeout(timer);
      timer = undefined;
      place(same);
      last = same;
      lastKey = controlKey(same);
      return;
    }
    if (nowhere()) {
      clearTimeout(timer);
      timer = setTimeout(toHeading, lostFocusWaitMs);
    }
  };
  // Tab from the heading the page opened at goes to the page's first control, where the eye
  // starts (the top-left theme button), rather than to the one after the heading.
  const onKeyDown = (event: KeyboardEvent) => {
    const from = document.activeElement;
    if (event.key !== 'Tab' || event.shiftKey || event.defaultPrevented) return;
    if (!(from instanceof HTMLElement) || !from.matches(headings) || from.tabIndex >= 0) return;
    const first = [...root.querySelectorAll<HTMLElement>(controls)].find(
      (element) => element.tabIndex >= 0 && !element.matches(':disabled') && canTakeFocus(element),
    );
    if (!first || !(first.compareDocumentPosition(from) & Node.DOCUMENT_POSITION_FOLLOWING)) return;
    event.preventDefault();
    first.focus();
  };
  root.addEventListener('keydown', onKeyDown);
  root.addEventListener('focusin', onFocusIn);
  const observer = typeof MutationObserver === 'function' ? new MutationObserver(check) : undefined;
  observer?.observe(root, { childList: true, subtree: true });
  return () => {
    root.removeEventListener('keydown', onKeyDown);
    root.removeEventListener('focusin', onFocusIn);
    observer?.disconnect();
    clearTimeout(timer);
  };
}
