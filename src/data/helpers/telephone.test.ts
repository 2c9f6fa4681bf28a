/*
 * Runs `telAddressOf` over a table of raw numbers and compares the whole address it returns, with
 * undefined where there is nothing to dial.
 */
import { describe, expect, it } from 'vitest';
import { telAddressOf } from './telephone';

describe('telAddressOf', () => {
  // Cleaning comes before the "tel:" check, so " TEL:tel:+91 98451" becomes "TEL:tel:+9198451" and
  // loses both prefixes. A ";" stays bare when a letter follows it, hence "%3B" before "98765".
  // The digit must stand before the first ";", so "call;ext=12" gives undefined.
  it.each<[string, string, string | undefined]>([
    ['a plain number', '+919845198765', 'tel:+919845198765'],
    ['a "tel:" the service sent already', 'tel:+919845198765', 'tel:+919845198765'],
    ['"TEL:" twice, after a blank', ' TEL:tel:+91 98451', 'tel:+9198451'],
    ['blanks, tabs and no-break spaces', '+91 98451\t98765\u00a0', 'tel:+919845198765'],
    ['control and format characters', '+91\u0000984\u200e51\u007f98765\n', 'tel:+919845198765'],
    ['dashes and brackets', '(080) 2345-6789', 'tel:(080)2345-6789'],
    ['a hash and a star', '*123#', 'tel:*123%23'],
    ['a question mark and a percent sign', '+9198?45%20', 'tel:+9198%3F45%2520'],
    ['an extension parameter', '+91-80-2345;ext=12', 'tel:+91-80-2345;ext=12'],
    ['a parameter value with a reserved character', '+9180;ext=1#2', 'tel:+9180;ext=1%232'],
    ['a ";" that is no parameter', '+91 98451;98765', 'tel:+9198451%3B98765'],
    ['a non-ASCII letter', '+91 98451 é', 'tel:+9198451%C3%A9'],
    ['only blanks', '   ', undefined],
    ['empty', '', undefined],
    ['no digit at all', 'N/A', undefined],
    ['only "tel:"', 'tel:', undefined],
    ['digits only in a parameter', 'call;ext=12', undefined],
  ])('%s', (_, number, address) => {
    expect(telAddressOf(number)).toBe(address);
  });
});
