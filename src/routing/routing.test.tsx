// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Cubit } from '../state/cubit';
import { HolderScope } from '../state/holder_scope';
import { HolderScopeProvider, useBloc, useBlocState } from '../state/react';
import { LazyPage, LazyView, loadedPage, loadPage, pageLoadFailedText, preloadView } from './lazy_page';
import { AppNavigator, type RoutePlan } from './navigator';
import { NavigatorView, useEscapeAsBack } from './navigator_view';
import type { PageLoader } from './page_definition';
import { PageRouting } from './page_routing';
import { useRouteCovered } from './route_context';

// The animations are not what these tests are about, and happy-dom has no asset server.
vi.mock('../widgets/lottie_view', () => ({ LottieView: () => null, preloadLottie: () => {} }));

/**
 * The smallest holder there is: its state stays at 0, so the tests use it only to see when it is
 * made, whether it is the same instance and whether it has been closed.
 */
class CounterCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
}

/**
 * Passed as the navigator's third argument, which receives work to be done later. Running it
 * inside the call means a removed route is already cleaned up on the next line, so these tests
 * need no timers. The NavigatorView test passes a queue instead, because there the moment in
 * between matters.
 */
const immediately = (fn: () => void) => fn();

/**
 * A page plan whose content is just its own name. Tests spread it and override single fields, for
 * instance `kind: 'dialog'`. The scope goes with the plan so that the navigator can close its
 * holders when the route goes.
 */
function pagePlan(name: string, scope?: HolderScope): RoutePlan {
  return { name, arguments: undefined, kind: 'page', inMs: 200, outMs: 200, scope, build: () => name };
}

describe('PageRouting.onRouteGenerated', () => {
  // The promise is returned so that the runner waits for it: the first test must not build a page
  // before the store is open.
  beforeAll(() => {
    // The status pages read the animation setting and the layout metrics.
    return import('../data/helpers/essentials').then(async ({ Essentials }) => {
      const { PreferenceStore } = await import('../platform/prefs/preference_store');
      const { MemoryPrefBackend } = await import('../platform/prefs/memory');
      // A static field, so the store stays in place for whatever runs later in this file, until
      // another group sets its own.
      Essentials.prefsInstance = await PreferenceStore.open(new MemoryPrefBackend());
    });
  });

  // Names are matched exactly. `/error` exists, as the next test shows, yet a capital letter or a
  // trailing space is enough to miss it, and the empty name has no default page.
  it.each(['/place_geo_fence', '/Error', '/error ', '/nowhere', ''])('gives no route for %j', (name) => {
    expect(PageRouting.onRouteGenerated({ name })).toBeUndefined();
  });

  it('fades pages in and out over 200 ms', () => {
    expect(PageRouting.onRouteGenerated({ name: '/error' })).toMatchObject({
      inMs: 200,
      outMs: 200,
      kind: 'page',
    });
  });

  it('hands the argument to the page: the error page retries with the given action', async () => {
    let retried = 0;
    // The plan carries the argument and `build` hands it to the page, so a click on Retry has to
    // reach this very function and bring the count from 0 to 1.
    const route = PageRouting.onRouteGenerated({ name: '/error', arguments: () => (retried += 1) });
    // The name lookup may answer undefined here because `pushPlan` takes a finished plan and does
    // not go through it.
    const navigator = new AppNavigator(() => undefined, undefined, immediately);
    const entry = navigator.pushPlan(route as RoutePlan);
    render(<>{route?.build(entry)}</>);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(retried).toBe(1);
  });
});

describe('AppNavigator', () => {
  it('closes a route’s holders when the route is removed, and only the ones that were made', () => {
    const navigator = new AppNavigator(() => undefined, undefined, immediately);
    // `register` only stores the factory and gives the scope back, hence the chaining. The cubit
    // is made by the first `get`.
    const used = new HolderScope().register(CounterCubit, () => new CounterCubit());
    const unused = new HolderScope();
    let made = 0;
    unused.register(CounterCubit, () => {
      made += 1;
      return new CounterCubit();
    });
    const first = navigator.pushPlan(pagePlan('/a', used));
    navigator.pushPlan(pagePlan('/b', unused));
    // This makes the holder, and it must happen before its route is popped, or there would be
    // nothing to check for closing. The other scope is never asked, so `made` shows whether
    // closing a scope runs a factory needlessly.
    const cubit = used.get(CounterCubit);
    navigator.pop();
    expect(made).toBe(0);
    expect(cubit.isClosed).toBe(false);
    // `pop` removes even the last route and leaves an empty stack, whereas `handleBack` declines
    // to do so in the next test.
    navigator.pop(first);
    expect(cubit.isClosed).toBe(true);
    expect(navigator.routes).toEqual([]);
  });

  it('replaces, clears and answers the back key like the system navigator', () => {
    const specs: Record<string, RoutePlan> = {
      '/a': pagePlan('/a'),
      '/b': pagePlan('/b'),
      '/login': pagePlan('/login'),
    };
    const navigator = new AppNavigator((name) => specs[name], undefined, immediately);
    const a = navigator.push('/a');
    // The entry to be replaced is named by the caller, not taken to be the top one. With one page
    // the stack goes from `/a` to `/b` and does not grow.
    navigator.pushReplacing(a, '/b');
    expect(navigator.routes.map((r) => r.name)).toEqual(['/b']);
    // The last page: back is not taken, so the app leaves.
    expect(navigator.handleBack()).toBe(false);
    navigator.push('/a');
    navigator.pushPlan({ ...pagePlan('/dialog'), kind: 'dialog' });
    // The stack is now `/b`, `/a`, `/dialog`, so index 1 is the page directly under the dialog. A
    // dialog counts as being on top just as a page does.
    expect(navigator.isOnTop(navigator.routes[1])).toBe(false);
    expect(navigator.handleBack()).toBe(true);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/b', '/a']);
    navigator.pushAndRemoveAll('/login');
    expect(navigator.routes.map((r) => r.name)).toEqual(['/login']);
    expect(navigator.push('/unknown')).toBeUndefined();
  });

  it('replaces a page with the dialogs it had open, and ignores a request from a page already gone', () => {
    const navigator = new AppNavigator((name) => pagePlan(name), undefined, immediately);
    const permissions = navigator.push('/permissions');
    navigator.pushPlan({ ...pagePlan('/dialog'), kind: 'dialog' });
    // The replaced page is not the top one here: the stack is `/permissions`, `/dialog`, and both
    // give way to a single `/login`.
    navigator.pushReplacing(permissions, '/login');
    expect(navigator.routes.map((r) => r.name)).toEqual(['/login']);
    // The entry has already left the stack, so a late second request must add nothing. Otherwise
    // two answers from the same page would stack two login pages.
    expect(navigator.pushReplacing(permissions, '/login')).toBeUndefined();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/login']);
  });

  it('lets the top page take the back key first, and keeps a dialog that refuses it', () => {
    const navigator = new AppNavigator((name) => pagePlan(name), undefined, immediately);
    navigator.push('/home');
    const page = navigator.push('/settings');
    let menuOpen = true;
    // A handler answers true when it has used the key. The first back therefore only closes the
    // menu and both routes stay; after that the handler answers false and lets the key through.
    page?.backHandlers.push(() => {
      if (!menuOpen) return false;
      menuOpen = false;
      return true;
    });
    expect(navigator.handleBack()).toBe(true);
    expect(navigator.routes).toHaveLength(2);
    navigator.pushPlan({ ...pagePlan('/prompt'), kind: 'dialog', closesOnBack: false });
    // True means the key was taken, not that something closed. The prompt stays, giving three
    // routes, and the caller must not treat the key as unhandled and leave the app.
    expect(navigator.handleBack()).toBe(true);
    expect(navigator.routes).toHaveLength(3);
  });

  it('takes Escape as the back key: closes the top dialog, keeps one that refuses it, never leaves the app', () => {
    const navigator = new AppNavigator((name) => pagePlan(name), undefined, immediately);
    // A hook can only run inside a component, so this one exists to install the key listener and
    // draws nothing.
    const Keys = () => {
      useEscapeAsBack(navigator);
      return null;
    };
    render(<Keys />);
    const pressEscape = () => fireEvent.keyDown(window, { key: 'Escape' });
    navigator.push('/home');
    navigator.pushPlan({ ...pagePlan('/dialog'), kind: 'dialog' });
    pressEscape();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/home']);
    // Only `/home` is left by now. Escape has to leave it alone, since an empty stack would show
    // nothing.
    pressEscape();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/home']);
    navigator.pushPlan({ ...pagePlan('/update_prompt'), kind: 'dialog', closesOnBack: false });
    pressEscape();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/home', '/update_prompt']);
  });
});

describe('LazyPage', () => {
  // Opens a fresh store of its own, so this group also works when it is run without the one that
  // tests PageRouting.
  beforeAll(async () => {
    const { Essentials } = await import('../data/helpers/essentials');
    const { PreferenceStore } = await import('../platform/prefs/preference_store');
    const { MemoryPrefBackend } = await import('../platform/prefs/memory');
    Essentials.prefsInstance = await PreferenceStore.open(new MemoryPrefBackend());
  });

  // Its text joins the argument and the cubit's state, so `count 0` on screen proves both that the
  // argument arrived and that the holder was registered before the page was drawn.
  function CounterPage({ label }: { label: string }) {
    const count = useBlocState(useBloc(CounterCubit));
    return <p>{`${label} ${count}`}</p>;
  }

  it('registers the page’s holders when its code arrives; a failed fetch offers a retry that fetches again', async () => {
    let attempts = 0;
    const load: PageLoader = async () => {
      attempts += 1;
      // The first call fails the way a browser reports a module it could not fetch; the second
      // succeeds. The final count of 2 shows that a failure is not remembered as the answer.
      if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return {
        default: {
          holders: (scope) => scope.register(CounterCubit, () => new CounterCubit()),
          page: (args) => <CounterPage label={String(args)} />,
        },
      };
    };
    const scope = new HolderScope();
    render(<LazyPage load={load} scope={scope} args="count" />);
    expect(await screen.findByText(pageLoadFailedText)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('count 0')).toBeTruthy();
    expect(attempts).toBe(2);
    const cubit = scope.get(CounterCubit);
    // Closing the scope stands in for the route being removed. It must reach holders registered
    // late, after the code arrived, just like those known from the start.
    scope.close();
    expect(cubit.isClosed).toBe(true);
    // Once there, the code is not fetched again for the next route.
    expect(loadedPage(load)).toBeDefined();
    // Both functions look the page up by the loader function itself, so callers have to pass the
    // same function each time. A new closure around the same import would count as another page.
    expect(await loadPage(load)).toBe(loadedPage(load));
    expect(attempts).toBe(2);
  });
  it('registers the holders, once, of code that came after the route was planned but before the page was drawn', async () => {
    const load: PageLoader = async () => ({
      default: {
        holders: (scope) => scope.register(CounterCubit, () => new CounterCubit()),
        page: (args) => <CounterPage label={String(args)} />,
      },
    });
    // The code arrives without any scope at hand, so nothing is registered yet. `LazyPage` must do
    // that itself in its first render, before the page asks for its cubit.
    await loadPage(load);
    const scope = new HolderScope();
    const { rerender } = render(<LazyPage load={load} scope={scope} args="early" />);
    expect(screen.getByText('early 0')).toBeTruthy();
    const cubit = scope.get(CounterCubit);
    // Drawing again with other arguments changes the label but must not register the holders a
    // second time. The same instance afterwards shows that the page's state was kept.
    rerender(<LazyPage load={load} scope={scope} args="again" />);
    expect(screen.getByText('again 0')).toBeTruthy();
    expect(scope.get(CounterCubit)).toBe(cubit);
  });
});

describe('LazyView', () => {
  function Greeting({ name }: { name: string }) {
    return <p>{`hello ${name}`}</p>;
  }

  it('shows its stand-in until the code arrives, then the view with its props; a failed fetch offers a retry', async () => {
    let attempts = 0;
    let arrive: () => void = () => undefined;
    const load = () => {
      attempts += 1;
      if (attempts === 1) return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
      return new Promise<{ default: typeof Greeting }>((resolve) => {
        arrive = () => resolve({ default: Greeting });
      });
    };
    render(<LazyView load={load} fallback={<p>waiting</p>} props={{ name: 'Meera' }} />);
    expect(await screen.findByText(pageLoadFailedText)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => arrive());
    expect(screen.getByText('hello Meera')).toBeTruthy();
    expect(attempts).toBe(2);
  });

  it('draws at once, with no stand-in, what was fetched ahead', async () => {
    let attempts = 0;
    const load = async () => {
      attempts += 1;
      return { default: Greeting };
    };
    preloadView(load);
    await act(async () => undefined);
    render(<LazyView load={load} fallback={<p>waiting</p>} props={{ name: 'Aarav' }} />);
    expect(screen.getByText('hello Aarav')).toBeTruthy();
    expect(attempts).toBe(1);
  });
});

describe('NavigatorView', () => {
  it('stops painting a page once a page over it has faded in, not under a dialog, and at once when it leaves', () => {
    // Work the navigator puts off is collected here instead of run, which freezes the moment
    // between a push and the end of its fade.
    const pending: Array<() => void> = [];
    const navigator = new AppNavigator(
      (name) => pagePlan(name),
      undefined,
      (fn) => pending.push(fn),
    );
    const runTimers = () =>
      act(() => {
        // `splice(0)` empties the queue before the first callback runs, so anything scheduled
        // meanwhile waits for the next call instead of being run in the same sweep.
        for (const fn of pending.splice(0)) fn();
      });
    function Probe() {
      return <span data-testid="probe">{String(useRouteCovered())}</span>;
    }
    const homePlan = { ...pagePlan('/home'), build: () => <Probe /> };
    render(<NavigatorView navigator={navigator} />);
    act(() => {
      navigator.pushPlan(homePlan);
    });
    runTimers();
    const home = () => document.querySelector('[data-route="/home"]') as HTMLElement;
    // Three signs that must agree: the mark on the frame, the style that stops the painting, and
    // what the page itself learns from `useRouteCovered`. The frame is looked up afresh for each
    // reading.
    const covered = () => [
      home().dataset.covered === 'true',
      home().style.contentVisibility,
      screen.getByTestId('probe').textContent,
    ];

    act(() => {
      navigator.push('/map_tracking');
    });
    // Still fading in: home shows through.
    expect(covered()).toEqual([false, '', 'false']);
    runTimers();
    expect(covered()).toEqual([true, 'hidden', 'true']);

    // No timers are run before the check: home has to be painted from the first moment of the fade
    // out, or the leaving page would uncover an empty one.
    act(() => navigator.pop());
    expect(covered()).toEqual([false, '', 'false']);
    act(() => {
      navigator.pushPlan({ ...pagePlan('/dialog'), kind: 'dialog' });
    });
    runTimers();
    expect(covered()).toEqual([false, '', 'false']);
  });
});

describe('a page drawn ahead', () => {
  // The page loads its state as it mounts, as the settings page does.
  class LoadingCubit extends Cubit<string> {
    constructor() {
      super('loading');
    }
    load() {
      this.emit('loaded');
    }
  }
  // Counts mounts across the whole group, so `setUp` sets it back to 0. It tells a page that was
  // kept from one that was made again with the same text.
  let mounts = 0;
  function LoadingPage() {
    const cubit = useBloc(LoadingCubit);
    const state = useBlocState(cubit);
    useEffect(() => {
      mounts += 1;
      cubit.load();
    }, [cubit]);
    return <p>{state}</p>;
  }

  function setUp() {
    mounts = 0;
    // One scope for each plan made by name, in order. `/home` is pushed as a finished plan and
    // adds none, so `scopes[0]` belongs to the first page prepared.
    const scopes: HolderScope[] = [];
    const navigator = new AppNavigator(
      (name, args) => {
        const scope = new HolderScope().register(LoadingCubit, () => new LoadingCubit());
        scopes.push(scope);
        return {
          ...pagePlan(name, scope),
          arguments: args,
          build: () => (
            <HolderScopeProvider scope={scope}>
              <LoadingPage />
            </HolderScopeProvider>
          ),
        };
      },
      undefined,
      immediately,
    );
    render(<NavigatorView navigator={navigator} />);
    act(() => {
      navigator.pushPlan(pagePlan('/home'));
    });
    const frame = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`);
    return { navigator, scopes, frame };
  }

  it('is drawn out of sight with its state loaded, then its push shows that same page, fading in', async () => {
    const { navigator, scopes, frame } = setUp();
    let drop: () => void = () => undefined;
    act(() => {
      drop = navigator.prepare('/settings');
    });
    await act(async () => {});
    const ahead = frame('/settings');
    expect(ahead?.textContent).toBe('loaded');
    expect([
      ahead?.style.visibility,
      ahead?.hasAttribute('inert'),
      ahead?.getAttribute('aria-hidden'),
    ]).toEqual(['hidden', true, 'true']);
    // Neither on the stack nor over the page under it.
    expect(navigator.top?.name).toBe('/home');
    expect(navigator.handleBack()).toBe(false);
    expect(frame('/home')?.dataset.covered).toBeUndefined();
    // Another page, or the same with other arguments, is made anew.
    act(() => {
      navigator.push('/settings', 'other');
    });
    // One frame is the page drawn ahead, the other the page just pushed with the argument `other`.
    // Popping removes only the latter, and `mounts` stands at 2, one for each.
    expect(document.querySelectorAll('[data-route="/settings"]')).toHaveLength(2);
    act(() => navigator.pop());
    expect(mounts).toBe(2);

    act(() => {
      navigator.push('/settings');
    });
    // The very same DOM node, and still two mounts: without arguments the push matches what was
    // prepared, so the page is revealed instead of built.
    expect(frame('/settings')).toBe(ahead);
    expect(mounts).toBe(2);
    expect([ahead?.style.visibility, ahead?.style.opacity, ahead?.hasAttribute('inert')]).toEqual([
      '',
      '0.01',
      false,
    ]);
    // The fade starts at 0.01 and goes to 1 in the next animation frame, so the test has to let
    // one frame pass between the two readings.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(ahead?.style.opacity).toBe('1');
    // Once pushed, it is the page's: dropping it does nothing.
    act(() => drop());
    expect(frame('/settings')).toBe(ahead);
    expect(scopes[0].get(LoadingCubit).isClosed).toBe(false);
  });

  it('is left unstyled once another push passes it over, and comes whole when pushed after all', async () => {
    const { navigator, frame } = setUp();
    act(() => {
      navigator.prepare('/settings');
    });
    await act(async () => {});
    const ahead = frame('/settings');
    expect(ahead?.style.contentVisibility).toBe('');
    act(() => {
      navigator.push('/notifications');
    });
    // `visibility` alone hides the prepared page but leaves its styling and layout to be done;
    // `content-visibility` spares that work while another page is being shown.
    expect(ahead?.style.contentVisibility).toBe('hidden');
    act(() => navigator.pop());
    // Back on the page it was drawn for, it stays unstyled: nothing is redone in that frame.
    expect(ahead?.style.contentVisibility).toBe('hidden');
    act(() => {
      navigator.push('/settings');
    });
    expect(frame('/settings')).toBe(ahead);
    expect([ahead?.style.contentVisibility, ahead?.style.visibility, ahead?.textContent]).toEqual([
      '',
      '',
      'loaded',
    ]);
  });

  // Each row gives a name for the title and the action that ends the prepared page. `void` drops
  // the entry that `pushAndRemoveAll` returns, so that `act` gets no value.
  it.each([
    ['dropped', (_navigator: AppNavigator, drop: () => void) => drop()],
    ['every page is replaced', (navigator: AppNavigator) => void navigator.pushAndRemoveAll('/login')],
  ])('goes, with its holders closed, when %s', async (_case, end) => {
    const { navigator, scopes, frame } = setUp();
    let drop: () => void = () => undefined;
    act(() => {
      drop = navigator.prepare('/settings');
    });
    await act(async () => {});
    // Fetched before the page goes, because the check afterwards needs the instance that page was
    // using.
    const cubit = scopes[0].get(LoadingCubit);
    act(() => end(navigator, drop));
    expect(frame('/settings')).toBeNull();
    expect(cubit.isClosed).toBe(true);
    // A later push makes it anew, in sight.
    act(() => {
      navigator.push('/settings');
    });
    expect(frame('/settings')?.style.visibility).toBe('');
    // The newest scope is taken from the end because the position differs: after a drop it is the
    // second, after `pushAndRemoveAll` the third, `/login` having made one in between.
    expect(scopes.at(-1)?.get(LoadingCubit).isClosed).toBe(false);
  });
});
