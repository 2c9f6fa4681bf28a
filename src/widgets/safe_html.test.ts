import { describe, expect, it } from 'vitest';
import { withoutHandlerNames } from './safe_html';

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
