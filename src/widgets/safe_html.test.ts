// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import {
  loadSanitizer,
  onOneLine,
  plainTextOf,
  sanitizeServiceMarkup,
  withoutHandlerNames,
} from './safe_html';

/**
 * `vi.mock` is hoisted above the imports, so the state its factory reads has to be hoisted too.
 * `offline` makes the import fail; `fetched` counts only the imports that get past that check.
 */
const sanitizer = vi.hoisted(() => ({ fetched: 0, offline: false }));
vi.mock('dompurify', async (original) => {
  if (sanitizer.offline) throw new TypeError('Failed to fetch dynamically imported module');
  sanitizer.fetched += 1;
  return original();
});

describe('withoutHandlerNames', () => {
  // Only the leading "on" is rewritten, so `ONMOUSEOVER` becomes `data-onMOUSEOVER` with the rest
  // of its case kept. The last row has no closing ">", which the tag pattern must still match.
  it.each([
    ['<img src="x" onerror="a()">', '<img src="x" data-onerror="a()">'],
    ['<img/onerror=a()>', '<img/data-onerror=a()>'],
    ['<b ONMOUSEOVER = "a()">x</b>', '<b data-onMOUSEOVER = "a()">x</b>'],
    ['<svg onload>', '<svg data-onload>'],
    ['<img src=x onerror=a()', '<img src=x data-onerror=a()'],
  ])('renames the handler in %j', (markup, expected) => {
    expect(withoutHandlerNames(markup)).toBe(expected);
  });

  // A "<" followed by a space opens no tag, and `on=9:00` stands between tags, so neither is
  // touched.
  it.each([
    'Bus is on time; pupils on board',
    'Route 5 <b>on</b> schedule, stop "one"',
    'a < b and c > d, online=yes',
    '<span>Reached gate on=9:00</span>',
  ])('leaves text alone: %j', (markup) => {
    expect(withoutHandlerNames(markup)).toBe(markup);
  });
});

describe('sanitizeServiceMarkup', () => {
  // First in the file: the sanitiser has not been fetched yet.
  it('hands back bare formatting as the browser writes it, without fetching the sanitiser', () => {
    // The unclosed `<i>` comes back closed because the result is read from the parsed template,
    // not from the input.
    expect(sanitizeServiceMarkup('Aarav Sharma <b>(PICKUP)</b><br>Diya <i>(DROP)')).toBe(
      'Aarav Sharma <b>(PICKUP)</b><br>Diya <i>(DROP)</i>',
    );
    expect(sanitizer.fetched).toBe(0);
  });

  // Relies on module state no earlier test has changed: with the sanitiser loaded, or a failure
  // already recorded, the first call would not return undefined.
  it('has nothing to show for anything more until the sanitiser has come; shows it as text while it cannot be had, and asks again', async () => {
    sanitizer.offline = true;
    expect(sanitizeServiceMarkup('<i onclick="x()">late</i>')).toBeUndefined();
    expect(sanitizeServiceMarkup('Aarav <!-- a note --><b>(PICKUP)</b>')).toBeUndefined();
    // Joins the load the first call began. It resolves even though the import fails, and by then
    // the failure is recorded.
    await loadSanitizer();
    expect(sanitizer.fetched).toBe(0);
    sanitizer.offline = false;
    // Plain text, never the raw markup.
    expect(sanitizeServiceMarkup('<i onclick="x()">late</i>')).toBe('late');
    // Asked for again by that call, not by the test.
    await vi.waitFor(() => expect(sanitizer.fetched).toBe(1));
    // The count rises before the module reaches `safe_html`, so the load itself must be awaited
    // too.
    await loadSanitizer();
    // The plain-text answer was not cached, so the same markup is now really sanitised.
    const clean = sanitizeServiceMarkup('<i onclick="x()">late</i>');
    expect(clean).toContain('late');
    expect(clean).not.toMatch(/onclick/);
  });

  it.each(['Aarav Sharma (PICKUP)', 'Stop "one" > gate'])(
    'hands back text with no markup as it is: %j',
    (text) => {
      expect(sanitizeServiceMarkup(text)).toBe(text);
    },
  );

  it.each(['Aarav <b>(PICKUP)</b><script>x()</script>', '<i onclick="x()">late</i>', 'a < b'])(
    'cleans %j, the second time as the first, with nothing left that runs',
    async (markup) => {
      await loadSanitizer();
      const first = sanitizeServiceMarkup(markup);
      // The last alternative catches a "<" that starts no tag, as in `a < b`, which must come back
      // escaped.
      expect(first).not.toMatch(/<script|onclick|<(?![a-z/])/i);
      // This call is answered from the cache.
      expect(sanitizeServiceMarkup(markup)).toBe(first);
    },
  );
});

describe('plainTextOf', () => {
  // Adjacent block ends and starts give one break, not two, and none is left at either end.
  it.each([
    ['<ul><li>First</li><li>Second</li></ul>', 'First<br>Second'],
    ['<h3>Holiday</h3>School closed', 'Holiday<br>School closed'],
    ['Bus <b>late</b><br>by 5 min', 'Bus late<br>by 5 min'],
    ['<script>alert(1)</script><style>p{}</style>Late & <i>ok</i>', 'Late &#38; ok'],
    ['<img src=x onerror=alert(1)>a < b', 'a &#60; b'],
  ])('%j reads %j', (markup, expected) => {
    expect(plainTextOf(markup)).toBe(expected);
  });
});

describe('onOneLine', () => {
  // Each block becomes its children between spaces; runs of spaces then shrink to one, and inline
  // `<b>` survives.
  it.each([
    ['<ul><li>First</li><li>Second</li></ul>', 'First Second'],
    ['<h3>Holiday</h3>School <b>closed</b><br>today', 'Holiday School <b>closed</b> today'],
    ['Plain', 'Plain'],
  ])('%j reads %j', (clean, expected) => {
    expect(onOneLine(clean)).toBe(expected);
  });
});
