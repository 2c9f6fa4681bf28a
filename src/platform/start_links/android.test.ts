// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock is moved above the rest of the code and its factory uses this object.
 * The tests play Android's part by setting launchUrl and calling urlOpen.
 */
const app = vi.hoisted(() => ({
  launchUrl: undefined as string | undefined,
  urlOpen: undefined as ((event: { url: string }) => void) | undefined,
}));
vi.mock('@capacitor/app', () => ({
  App: {
    getLaunchUrl: async () => (app.launchUrl ? { url: app.launchUrl } : undefined),
    addListener: async (_name: string, listener: (event: { url: string }) => void) => {
      app.urlOpen = listener;
      return { remove: async () => undefined };
    },
  },
}));

const { androidStartLinks } = await import('./android');
/**
 * The launch link arrives through promises; a zero timer fires after those have settled.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const launch = 'ridelark://open?page=/route_details&vehId=1101';

beforeEach(() => {
  // The consumed link is kept in session storage, so it would otherwise hide the same launch link
  // from a later test.
  sessionStorage.clear();
  app.launchUrl = undefined;
});

describe('androidStartLinks', () => {
  it('hands over the launch link, then each link that opens the running app', async () => {
    app.launchUrl = launch;
    const seen: string[] = [];
    androidStartLinks.listen((url) => seen.push(url));
    await settle();
    app.urlOpen?.({ url: 'ridelark://open?page=/profile' });
    expect(seen).toEqual([launch, 'ridelark://open?page=/profile']);
  });

  it('does not hand over a launch link again once it was used, when the web view reloads', async () => {
    app.launchUrl = launch;
    // Stands for the time before the reload: the stored address now equals the launch address, so
    // listen skips it.
    androidStartLinks.consume(launch);
    const seen: string[] = [];
    androidStartLinks.listen((url) => seen.push(url));
    await settle();
    // the same link sent again while the app runs is a new request
    app.urlOpen?.({ url: launch });
    expect(seen).toEqual([launch]);
  });
});
