/*
 * Pins the style filter with tables of inputs and exact results: the first checks what text
 * survives, the second whether a style comes through with no declaration lost.
 */
import { describe, expect, it } from 'vitest';
import { isSafeInlineStyle, safeInlineStyle } from './safe_style';

describe('safeInlineStyle', () => {
  it.each([
    ['color: red', 'color: red'],
    ['COLOR:#c00; font-weight:bold', 'color: #c00; font-weight: bold'],
    [
      'color: rgb(200, 0, 0); background-color: hsla(0 50% 50% / 0.5)',
      'color: rgb(200, 0, 0); background-color: hsla(0 50% 50% / 0.5)',
    ],
    ["font-family: 'Noto Sans', Arial; font-size: 14px", "font-family: 'Noto Sans', Arial; font-size: 14px"],
    [
      'text-align: center; text-decoration: underline !important',
      'text-align: center; text-decoration: underline',
    ],
    ['background: url(https://x.example/a.png)', ''],
    ['background-color: red; background-image: url(x)', 'background-color: red'],
    ['color: expression(alert(1))', ''],
    ['color: var(--x)', ''],
    ['position: fixed; top: 0; color: red', 'color: red'],
    ['transform: translate(0, -100px); margin-top: -500px; width: 100vw', ''],
    ['color: re\\64', ''],
    ['color: red/* */', ''],
    ['font-family: image-set("a.png" 1x)', ''],
    ['color', ''],
  ])('%j keeps %j', (style, expected) => {
    // The match is exact, so order, lower-cased names, the single space after each colon and the
    // dropped `!important` are all part of the contract.
    expect(safeInlineStyle(style)).toBe(expected);
  });
});

describe('isSafeInlineStyle', () => {
  // The trailing semicolon adds no declaration, so the first row compares 2 kept with 2 given; the
  // second compares 1 with 2.
  it.each([
    ['color: red; font-weight: bold;', true],
    ['color: red; position: fixed', false],
    ['', false],
  ])('%j: %s', (style, safe) => {
    expect(isSafeInlineStyle(style)).toBe(safe);
  });
});
