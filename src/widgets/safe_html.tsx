import type { CSSProperties } from 'react';
import { useSyncExternalStore } from 'react';
import { afterPageSettles } from './after_first_paint';
import { isSafeInlineStyle, safeInlineStyle } from './safe_style';

type Purifier = typeof import('dompurify')['default'];

// The service's markup formats text: paragraphs, headings, lists, tables, emphasis, font colours
// and text styles are kept. Anything that runs, fetches, links, frames or takes input (scripts,
// handlers, links' targets, images, frames, forms) is dropped, keeping the text inside.
const formattingTags = [
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'small',
  'big',
  'sub',
  'sup',
  'mark',
  'code',
  'font',
  'br',
  'hr',
  'span',
  'p',
  'div',
  'center',
  'blockquote',
  'pre',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
];
const formattingAttributes = ['style', 'color', 'face', 'size', 'align', 'colspan', 'rowspan'];
/** Attribute values other than a style's: words, numbers and #colours only. */
const plainAttributeValue = /^[-a-z0-9#.%,\s]{0,100}$/i;

function safeAttribute(name: string, value: string): boolean {
  if (name === 'style') return isSafeInlineStyle(value);
  return formattingAttributes.includes(name) && plainAttributeValue.test(value);
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The markup as the browser writes it back, when it holds nothing but formatting elements (bare,
 * or with only safe attributes where `attributes` allows them), parsed inertly in a template;
 * otherwise undefined.
 */
function formattingOnly(html: string, attributes = false): string | undefined {
  // Comments and the like ("<!", "<?") are left to the sanitiser, which knows their tricks.
  if (/<[!?]/.test(html)) return undefined;
  const template = document.createElement('template');
  template.innerHTML = html;
  const clean = [...template.content.querySelectorAll('*')].every(
    (element) =>
      formattingTags.includes(element.localName) &&
      (attributes
        ? [...element.attributes].every((a) => safeAttribute(a.name, a.value))
        : element.attributes.length === 0),
  );
  return clean ? template.innerHTML : undefined;
}

const blockTags = new Set(
  formattingTags.filter(
    (tag) => !/^(b|strong|i|em|u|s|strike|small|big|sub|sup|mark|code|font|span)$/.test(tag),
  ),
);
const unseenTags = new Set([
  'script',
  'style',
  'template',
  'noscript',
  'iframe',
  'object',
  'svg',
  'math',
  'title',
]);

/**
 * The markup's text with its tags removed (parsed inertly, in a template), a line break where a
 * block or a line break was, escaped for the page: what is shown when the sanitiser cannot be had.
 */
export function plainTextOf(markup: string): string {
  const template = document.createElement('template');
  // Handler names renamed first: Chromium reports each one it parses, inert or not.
  template.innerHTML = withoutHandlerNames(markup);
  let text = '';
  const walk = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      text += node.textContent ?? '';
      return;
    }
    if (!(node instanceof Element) && node.nodeType !== Node.DOCUMENT_FRAGMENT_NODE) return;
    const tag = node instanceof Element ? node.localName : '';
    if (unseenTags.has(tag)) return;
    const block = blockTags.has(tag) || tag === 'br';
    if (block && text !== '' && !text.endsWith('\n')) text += '\n';
    for (const child of node.childNodes) walk(child);
    if (block && text !== '' && !text.endsWith('\n') && tag !== 'br') text += '\n';
  };
  walk(template.content);
  return text
    .trim()
    .split(/\n+/)
    .map((line) => escapeText(line))
    .join('<br>');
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
      // Shown as plain text meanwhile; the sanitiser is asked for again, and the view redrawn when it comes.
      void loadSanitizer();
      return plainTextOf(markup);
    } else {
      void loadSanitizer();
      return undefined;
    }
    if (sanitized.size >= sanitizedLimit) sanitized.clear();
    sanitized.set(markup, clean);
  }
  return clean;
}

let hooked: Purifier | undefined;

function sanitize(purify: Purifier, markup: string): string {
  if (hooked !== purify) {
    hooked = purify;
    purify.addHook('uponSanitizeAttribute', (_node, data) => {
      if (data.attrName === 'style') data.attrValue = safeInlineStyle(data.attrValue);
      if (!safeAttribute(data.attrName, data.attrValue) || data.attrValue === '') data.keepAttr = false;
    });
  }
  const clean = purify.sanitize(withoutHandlerNames(markup), {
    ALLOWED_TAGS: formattingTags,
    ALLOWED_ATTR: formattingAttributes,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
  // Fail closed: a DOM that DOMPurify cannot work with hands the input back unchanged.
  return formattingOnly(clean, true) !== undefined ? clean : plainTextOf(markup);
}

/** Clean markup on one line: blocks and line breaks give way to spaces, inline formatting stays. */
export function onOneLine(clean: string): string {
  if (!clean.includes('<')) return clean;
  const template = document.createElement('template');
  template.innerHTML = clean;
  for (const element of [...template.content.querySelectorAll('*')].reverse()) {
    if (!blockTags.has(element.localName) && element.localName !== 'br') continue;
    element.replaceWith(' ', ...element.childNodes, ' ');
  }
  return template.innerHTML.replace(/\s+/g, ' ').trim();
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
  oneLine = false,
}: {
  markup: string;
  style?: CSSProperties;
  className?: string;
  /** For a single running line: the markup's blocks are flattened. */
  oneLine?: boolean;
}) {
  // Drawn again once the sanitiser has come (or could not be had).
  useSyncExternalStore(subscribe, sanitizerState, sanitizerState);
  const clean = sanitizeServiceMarkup(markup) ?? '';
  return (
    <div
      className={className}
      style={{ margin: 0, padding: 0, ...style }}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised just above
      dangerouslySetInnerHTML={{ __html: oneLine ? onOneLine(clean) : clean }}
    />
  );
}
