import DOMPurify from 'dompurify';
import type { CSSProperties } from 'react';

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

/** Whether the markup holds nothing but bare formatting elements (parsed inertly, in a template). */
function isOnlyFormatting(html: string): boolean {
  const template = document.createElement('template');
  template.innerHTML = html;
  return [...template.content.querySelectorAll('*')].every(
    (element) => formattingTags.includes(element.localName) && element.attributes.length === 0,
  );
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

const sanitized = new Map<string, string>();
/** The service sends the same few texts on every reload and for every card: each is cleaned once. */
const sanitizedLimit = 10_000;

export function sanitizeServiceMarkup(markup: string): string {
  // Text with no markup and no character reference is the same as HTML and as text.
  if (!/[<&]/.test(markup)) return markup;
  let clean = sanitized.get(markup);
  if (clean === undefined) {
    clean = sanitize(markup);
    if (sanitized.size >= sanitizedLimit) sanitized.clear();
    sanitized.set(markup, clean);
  }
  return clean;
}

function sanitize(markup: string): string {
  const clean = DOMPurify.sanitize(withoutHandlerNames(markup), {
    ALLOWED_TAGS: formattingTags,
    ALLOWED_ATTR: [],
    ALLOW_DATA_ATTR: false,
  });
  // Fail closed: a DOM that DOMPurify cannot work with hands the input back unchanged.
  return isOnlyFormatting(clean) ? clean : escapeText(markup);
}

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
  return (
    <div
      className={className}
      style={{ margin: 0, padding: 0, ...style }}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised just above
      dangerouslySetInnerHTML={{ __html: sanitizeServiceMarkup(markup) }}
    />
  );
}
