/*
 * Checks how the fee-site settings turn into absolute addresses and which map engine a build gets.
 * Settings are passed in as plain objects, so the build's own environment values don't decide a
 * result. One table lists addresses that must resolve, the next those that must give undefined,
 * and single cases cover the blocked prefix and a missing app address.
 */
import { describe, expect, it } from 'vitest';
import { feePaymentSite, mapEngineOf } from './config';

const app = 'http://127.0.0.1:5173/';
const prefix = 'https://www.youtube.com/';

describe('the fee site settings', () => {
  it.each([
    ['an https address', 'https://fees.example.org/pay', 'https://fees.example.org/pay'],
    ['plain http on this machine', 'http://127.0.0.1:8080/fees', 'http://127.0.0.1:8080/fees'],
    ['plain http on localhost', 'http://localhost:8080/', 'http://localhost:8080/'],
    ['plain http on the IPv6 loopback', 'http://[::1]:8080/', 'http://[::1]:8080/'],
    ["a path on the app's own origin", '/demo-fees/', 'http://127.0.0.1:5173/demo-fees/'],
  ])('%s is the start address', (_, feePaymentUrl, start) => {
    expect(feePaymentSite({ feePaymentUrl, blockedNavigationPrefix: prefix }, app)?.feePaymentStartUrl).toBe(
      start,
    );
  });

  // The rows fail at different checks. The two without a scheme go through unchanged and can't be
  // parsed as a URL; ftp and javascript parse but have the wrong protocol; 127.0.0.1.example.org
  // fails because the loopback pattern is anchored at both ends.
  it.each([
    ['plain http elsewhere', 'http://fees.example.org/'],
    ['an address without a scheme', 'fees.example.org/pay'],
    ['an address without a scheme but with slashes', '//fees.example.org/'],
    ['another scheme', 'ftp://fees.example.org/'],
    ['a script', 'javascript:alert(1)'],
    ['a host that only looks like the loopback', 'http://127.0.0.1.example.org/'],
  ])('%s is a configuration error', (_, feePaymentUrl) => {
    expect(feePaymentSite({ feePaymentUrl, blockedNavigationPrefix: prefix }, app)).toBeUndefined();
  });

  it("takes a path prefix from the app's origin and keeps an absolute one exactly as written", () => {
    const site = (blockedNavigationPrefix: string) =>
      feePaymentSite({ feePaymentUrl: 'https://fees.example.org/', blockedNavigationPrefix }, app);
    expect(site('/demo-fees/videos/')?.blockedNavigationPrefix).toBe(
      'http://127.0.0.1:5173/demo-fees/videos/',
    );
    // The prefix never goes through URL, which would lower-case the host.
    expect(site('https://www.YouTube.com/')?.blockedNavigationPrefix).toBe('https://www.YouTube.com/');
    expect(site('/videos/')?.origin).toBe('https://fees.example.org');
  });

  // An explicit undefined still selects the parameter's default, the global location, so this case
  // needs an environment that has none.
  it('gives a path no address when the app has none to resolve it against', () => {
    expect(
      feePaymentSite({ feePaymentUrl: '/demo-fees/', blockedNavigationPrefix: prefix }, undefined),
    ).toBeUndefined();
  });
});

describe('the map engine', () => {
  it.each([
    ['nothing configured', {}, true, 'offline'],
    ['a Google key', { googleMapsApiKey: 'key' }, true, 'google'],
    ['a style', { mapStyleUrl: 'https://tiles.example.org/style.json' }, true, 'maplibre'],
    [
      'a key and a style: the key wins',
      { googleMapsApiKey: 'key', mapStyleUrl: '/style.json' },
      true,
      'google',
    ],
    ['a style on a phone without WebGL', { mapStyleUrl: '/style.json' }, false, 'offline'],
    ['a key on a phone without WebGL', { googleMapsApiKey: 'key' }, false, 'google'],
  ] as const)('%s: %s', (_, settings, webgl, engine) => {
    // The row is spread last, so its values replace the undefined ones that the settings type
    // requires.
    expect(mapEngineOf({ googleMapsApiKey: undefined, mapStyleUrl: undefined, ...settings }, webgl)).toBe(
      engine,
    );
  });
});
