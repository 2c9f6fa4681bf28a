// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { sanitizeServiceMarkup, withoutHandlerNames } from './safe_html';

describe('withoutHandlerNames', () => {
  it.each([
    ['<img src="x" onerror="a()">', '<img src="x" data-onerror="a()">'],
    ['<img/onerror=a()>', '<img/data-onerror=a()>'],
    ['<b ONMOUSEOVER = "a()">x</b>', '<b data-onMOUSEOVER = "a()">x</b>'],
    ['<svg onload>', '<svg data-onload>'],
    ['<img src=x onerror=a()', '<img src=x data-onerror=a()'],
  ])('renames the handler in %j', (markup, expected) => {
    expect(withoutHandlerNames(markup)).toBe(expected);
  });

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
  it.each(['Aarav Sharma (PICKUP)', 'Stop "one" > gate'])(
    'hands back text with no markup as it is: %j',
    (text) => {
      expect(sanitizeServiceMarkup(text)).toBe(text);
    },
  );

  it.each(['Aarav <b>(PICKUP)</b><script>x()</script>', '<i onclick="x()">late</i>', 'a < b'])(
    'cleans %j, the second time as the first, with nothing left that runs',
    (markup) => {
      const first = sanitizeServiceMarkup(markup);
      expect(first).not.toMatch(/<script|onclick|<(?![a-z/])/i);
      expect(sanitizeServiceMarkup(markup)).toBe(first);
    },
  );
});
