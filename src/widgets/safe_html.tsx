import type { CSSProperties } from 'react';
import { useSyncExternalStore } from 'react';
import { afterPageSettles } from './after_first_paint';

type Purifier = typeof import('dompurify')['default'];

// The service's markup only ever formats text; anything else (scripts, handlers, links,
// images, styles) is dropped before it reaches the page.
const formattingTags = [
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'big',
  'sub',
  'sup',
  'mark',
  'br',
  'span',
  'p',
  'div',
];

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The markup as the browser writes it back, when it holds nothing but bare formatting elements
 * (parsed inertly, in a template); otherwise undefined.
 */
function formattingOnly(html: string): string | undefined {
  // Comments and the like ("<!", "<?") are left to the sanitiser, which knows their tricks.
  if (/<[!?]/.test(html)) return undefined;
  const template = document.createElement('template');
  template.innerHTML = html;
  const bare = [...template.content.querySelectorAll('*')].every(
    (element) => formattingTags.includes(element.localName) && element.attributes.length === 0,
  );
  return bare ? template.innerHTML : undefined;
}

/**
 * Renames event-handler attributes inside tags. Chromium reports a Content-Security-Policy violation
 * for each one it parses, even in an inert document where nothing can run; every attribute is
 * dropped by the sanitiser anyway, so the rename changes nothing but the false report.
 */
export function withoutHandlerNames(markup: string): string {
  return markup.replace(/<[a-z][^>]*>?/gi, (tag) =>
    tag.replace(/([\s/"'])on(?=[a-z]+[\s=/>]|[a-z]+$)/gi, '$1data-on'),
  );
}

// The sanitiser is fetched only for markup that is more than bare formatting (the app's own
// merged names, "<br>… <b>(PICKUP)</b>", are not): no first page waits for it.
let purifier: Purifier | undefined;
let purifierFailed = false;
let purifierLoad: Promise<void> | undefined;
const purifierListeners = new Set<() => void>();

/** Fetches the sanitiser once; a failed fetch may be tried again. */
export function loadSanitizer(): Promise<void> {
  purifierLoad ??= import('dompurify').then(
    (module) => {
      purifier = module.default;
      purifierFailed = false;
      for (const listener of purifierListeners) listener();
    },
    () => {
      purifierLoad = undefined;
      purifierFailed = true;
      for (const listener of purifierListeners) listener();
    },
  );
  return purifierLoad;
}

const sanitized = new Map<string, string>();
/** The service sends the same few texts on every reload and for every card: each is cleaned once. */
const sanitizedLimit = 10_000;

/**
 * The markup as it may be put on the page, or undefined while the sanitiser it needs is on its
 * way (asked for here). Where the sanitiser cannot be had, the markup is shown as text.
 */
export function sanitizeServiceMarkup(markup: string): string | undefined {
  // Text with no markup and no character reference is the same as HTML and as text.
  if (!/[<&]/.test(markup)) return markup;
  let clean = sanitized.get(markup);
  if (clean === undefined) {
    // Nothing but bare formatting elements is what the sanitiser would hand back as it is
    // (handler names renamed first: Chromium reports each one it parses, inert or not).
    const bare = formattingOnly(withoutHandlerNames(markup));
    if (bare !== undefined) clean = bare;
    else if (purifier) clean = sanitize(purifier, markup);
    else if (purifierFailed) {
      // Shown as text meanwhile; the sanitiser is asked for again, and the view redrawn when it comes.
      void loadSanitizer();
      return escapeText(markup);
    } else {
      void loadSanitizer();
      return undefined;
    }
    if (sanitized.size >= sanitizedLimit) sanitized.clear();
    sanitized.set(markup, clean);
  }
  return clean;
}

function sanitize(purify: Purifier, markup: string): string {
  const clean = purify.sanitize(withoutHandlerNames(markup), {
    ALLOWED_TAGS: formattingTags,
    ALLOWED_ATTR: [],
    ALLOW_DATA_ATTR: false,
  });
  // Fail closed: a DOM that DOMPurify cannot work with hands the input back unchanged.
  return formattingOnly(clean) !== undefined ? clean : escapeText(markup);
}

let preloading = false;

function subscribe(listener: () => void): () => void {
  purifierListeners.add(listener);
  // Once a page with service markup has settled, the sanitiser comes too: later markup, or
  // markup met with no network, then need not wait for it.
  if (!preloading) {
    preloading = true;
    afterPageSettles(() => void loadSanitizer(), { atFirstTouch: false });
  }
  return () => purifierListeners.delete(listener);
}

const sanitizerState = () => (purifier ? 'ready' : purifierFailed ? 'failed' : 'waiting');

/** Service markup rendered as HTML, with no margin or padding of its own. */
export function SafeHtml({
  markup,
  style,
  className,
}: {
  markup: string;
  style?: CSSProperties;
  className?: string;
}) {
  // Drawn again once the sanitiser has come (or could not be had).
  useSyncExternalStore(subscribe, sanitizerState, sanitizerState);
  return (
    <div
      className={className}
      style={{ margin: 0, padding: 0, ...style }}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised just above
      dangerouslySetInnerHTML={{ __html: sanitizeServiceMarkup(markup) ?? '' }}
    />
  );
}
