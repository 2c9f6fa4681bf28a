/*
 * Checks the Content-Security-Policy a build gets from its environment settings. Most cases pass a
 * small set of VITE_ variables through the settings reader and the policy builder, then compare
 * the sources of single directives. Bad values must throw, some while the settings are read and
 * others only when the policy text is built. The first case also covers inline scripts, whose
 * hashes go into the policy.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, cspSettingsFrom, inlineScripts } from './content_security_policy';

/** The policy as directive name to its sources. */
function directives(env: Record<string, string>): Record<string, string[]> {
  // No scripts are passed here, so script-src carries no hashes in the cases that use this helper.
  const policy = contentSecurityPolicy(cspSettingsFrom(env));
  // Undoes the builder's joining: directives are separated by a semicolon and a space, and within
  // one the first word is the name and the rest are its sources.
  return Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...sources] = d.split(' ');
      return [name, sources];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it("allows the page's own inline scripts by their hashes, and no other", () => {
    const html = `<script type="module" crossorigin src="/bundle/index.js"></script>
    <script>(function () { go(); })();</script>`;
    const scripts = inlineScripts(html);
    // The script with a src is left out. The text must be exact to the character, because a
    // browser hashes everything between the tags.
    expect(scripts).toEqual(['(function () { go(); })();']);
    const hash = createHash('sha256').update(scripts[0]).digest('base64');
    const policy = contentSecurityPolicy(cspSettingsFrom({}), scripts);
    // The closing semicolon is part of the check: nothing may follow the wasm source when no
    // Google key is set.
    expect(policy).toContain(`script-src 'self' 'sha256-${hash}' 'wasm-unsafe-eval';`);
  });

  it('keeps a default build to its own origin, frames the fee site only and allows no plug-ins or base', () => {
    // Compares the whole policy, so an added or dropped directive fails too. connect-src holds
    // 'self' once although the default tracking address, a relative path, also becomes 'self': the
    // sources pass through a Set.
    expect(directives({})).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", "'wasm-unsafe-eval'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:'],
      'font-src': ["'self'", 'data:'],
      'connect-src': ["'self'"],
      'worker-src': ["'self'"],
      'frame-src': ['https://fees.example.org'],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
    });
  });

  it('names the configured tracking service and fee site by their origins', () => {
    const d = directives({
      VITE_TRACKING_BASE_URL: 'https://tracking.example.school:8443/webservices',
      VITE_FEE_PAYMENT_URL: 'http://127.0.0.1:8790/fees/start?org=302',
    });
    // Only the origin is kept: the port 8443 stays and the path /webservices goes.
    expect(d['connect-src']).toEqual(["'self'", 'https://tracking.example.school:8443']);
    expect(d['frame-src']).toEqual(['http://127.0.0.1:8790']);
  });

  it.each([
    ['a path', '/fees/'],
    ['the root path', '/'],
    ["the Android build's own origin", 'https://localhost/fees/'],
    ['its plain-http form', 'http://localhost/'],
  ])("stops the build for a fee site on the app's own origin: %s", (_, url) => {
    expect(() => directives({ VITE_FEE_PAYMENT_URL: url })).toThrow(/origin of its own/);
  });

  it.each([
    ['no style', {}, []],
    [
      'a style on its own host',
      { VITE_MAP_STYLE_URL: 'https://tiles.example.org/styles/light.json' },
      ['https://tiles.example.org'],
    ],
    [
      'styles on two hosts and tile hosts beside them',
      {
        VITE_MAP_STYLE_URL: 'https://tiles.example.org/light.json',
        VITE_MAP_STYLE_DARK_URL: 'https://tiles.example.org/dark.json',
        VITE_MAP_SATELLITE_STYLE_URL: 'https://imagery.example.net/sat.json',
        VITE_MAP_SOURCES: 'https://*.tiles.example.org  https://school.example.edu',
      },
      [
        'https://tiles.example.org',
        'https://imagery.example.net',
        'https://*.tiles.example.org',
        'https://school.example.edu',
      ],
    ],
    [
      'a style that names a tile archive on another static host',
      {
        VITE_MAP_STYLE_URL: 'https://school.example.edu/map/light.json',
        VITE_MAP_SOURCES: 'pmtiles://https://files.example.net:8443/maps/town.pmtiles',
      },
      ['https://school.example.edu', 'https://files.example.net:8443'],
    ],
    [
      'an archive beside the style, on the same host',
      {
        VITE_MAP_STYLE_URL: 'https://school.example.edu/map/light.json',
        VITE_MAP_SOURCES: 'pmtiles://https://school.example.edu/map/town.pmtiles',
      },
      ['https://school.example.edu'],
    ],
    [
      "an archive on the app's own origin",
      { VITE_MAP_STYLE_URL: '/map/light.json', VITE_MAP_SOURCES: 'pmtiles:///map/town.pmtiles' },
      [],
    ],
    ["a style on the app's own origin", { VITE_MAP_STYLE_URL: '/demo-map/light.json' }, []],
    [
      'a style beside a Google key: Google draws',
      { VITE_MAP_STYLE_URL: 'https://tiles.example.org/s.json', VITE_GOOGLE_MAPS_API_KEY: 'k' },
      null,
    ],
  ] as const)('%s: the map hosts may be fetched and drawn', (_, env, hosts) => {
    const d = directives(env as Record<string, string>);
    // With a Google key the list of map sources is empty, so the style's host must not appear even
    // though a style is set.
    if (hosts === null) {
      expect(d['connect-src']).not.toContain('https://tiles.example.org');
      return;
    }
    expect(d['connect-src']).toEqual(["'self'", ...hosts]);
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:', ...hosts]);
    expect(d['worker-src']).toEqual(["'self'"]);
  });

  it('refuses a map source that is not a host source', () => {
    expect(() =>
      cspSettingsFrom({
        VITE_MAP_STYLE_URL: '/s.json',
        VITE_MAP_SOURCES: "https://ok.example 'unsafe-eval'",
      }),
    ).toThrow(/not a host source for a map source/);
    // A port must be one to five digits, so the wildcard fails the pattern.
    expect(() =>
      cspSettingsFrom({ VITE_MAP_STYLE_URL: '/s.json', VITE_MAP_SOURCES: 'http://localhost:*' }),
    ).toThrow(/not a host source for a map source/);
    expect(() =>
      cspSettingsFrom({ VITE_MAP_STYLE_URL: '/s.json', VITE_MAP_SOURCES: 'pmtiles://data:text/plain,x' }),
    ).toThrow(/not an http\(s\) address/);
  });

  it('adds Google Maps and Firebase hosts only when they are configured', () => {
    const firebase = {
      VITE_FIREBASE_API_KEY: 'k',
      VITE_FIREBASE_PROJECT_ID: 'p',
      VITE_FIREBASE_APP_ID: 'a',
      VITE_FIREBASE_MESSAGING_SENDER_ID: 's',
    };
    // A blank setting is trimmed and counts as unset, and one missing value of the four turns
    // Firebase off. The whole policy is searched as text, so a host in any directive would show.
    const none = JSON.stringify(directives({ ...firebase, VITE_FIREBASE_APP_ID: ' ' }));
    expect(none).not.toMatch(/google|firebase|gstatic/);
    const d = directives({ ...firebase, VITE_GOOGLE_MAPS_API_KEY: 'key' });
    expect(d['script-src']).toContain('https://*.googleapis.com');
    expect(d['img-src']).toContain('https://*.gstatic.com');
    expect(d['connect-src']).toEqual(
      expect.arrayContaining([
        'https://*.googleapis.com',
        'https://firebaseinstallations.googleapis.com',
        'https://fcmregistrations.googleapis.com',
      ]),
    );
    // Whole sources are compared, so 'wasm-unsafe-eval', which is present, does not count as a
    // match.
    expect(d['script-src']).not.toContain("'unsafe-eval'");
  });

  it.each([
    ['javascript:alert(1)', "'none'"],
    ['http://fees.example.org/', "'none'"],
    ['http://localhost:8787/demo-fees/', 'http://localhost:8787'],
    ['//fees.example.org/', "'none'"],
  ])('frames %s as %s: only what the fee page opens', (url, source) => {
    expect(directives({ VITE_FEE_PAYMENT_URL: url })['frame-src']).toEqual([source]);
  });

  it('adds the configured payment hosts to the frames and refuses anything else there', () => {
    const d = directives({
      VITE_FEE_PAYMENT_FRAME_SOURCES: ' https://*.pay.example  http://localhost:8788 ',
    });
    // The fee site's own origin stays first, and the extra spaces around and between the
    // configured hosts leave no empty sources.
    expect(d['frame-src']).toEqual([
      'https://fees.example.org',
      'https://*.pay.example',
      'http://localhost:8788',
    ]);
    for (const bad of [
      "'unsafe-inline'",
      '*',
      'https:',
      'https://a.example/path',
      'data:',
      "'self'",
      'http://localhost:*',
      'https://pay.example:*',
      'https://localhost',
    ]) {
      // The second argument to expect labels a failure with the value that was let through.
      expect(() => directives({ VITE_FEE_PAYMENT_FRAME_SOURCES: bad }), bad).toThrow();
    }
  });
});
