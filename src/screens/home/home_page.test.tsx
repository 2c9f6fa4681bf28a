// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetVehiclesBloc } from '../../business_logic/blocs/api_blocs/get_vehicles_bloc';
import { ArrivalEstimatesCubit } from '../../business_logic/blocs/generic_blocs/arrival_estimates_cubit';
import { NetworkBloc, NetworkNotify } from '../../business_logic/blocs/generic_blocs/network_bloc';
import { HomeBloc } from '../../business_logic/blocs/module_blocs/home_bloc';
import { LastKnownCubit } from '../../business_logic/cubits/last_known_cubit';
import { StartLinkCubit } from '../../business_logic/cubits/start_link_cubit';
import { TripSettingsCubit } from '../../business_logic/cubits/trip_settings_cubit';
import { type CallResult, succeeded } from '../../business_logic/repos/call_result';
import { Essentials } from '../../data/helpers/essentials';
import { PrefKeys } from '../../data/helpers/pref_keys';
import { PrefsUtil } from '../../data/helpers/pref_util';
import { setUiHost } from '../../data/helpers/ui_host';
import { AssetVehicleDetails } from '../../data/podos/asset_vehicle_details';
import { stringifyJson } from '../../data/podos/json';
import { User } from '../../data/podos/user';
import { VehicleDetails } from '../../data/podos/vehicle_details';
import { AppTheme } from '../../data/theme/app_theme';
import { appThemeData } from '../../data/theme/theme_data';
import { MemoryPrefBackend } from '../../platform/prefs/memory';
import { PreferenceStore } from '../../platform/prefs/preference_store';
import { chooseServices, initServices } from '../../platform/services';
import { AppNavigator, RouteEntry } from '../../routing/navigator';
import { NavigatorContext } from '../../routing/navigator_context';
import { RouteContextValue } from '../../routing/route_context';
import { HolderScope } from '../../state/holder_scope';
import { HolderScopeProvider } from '../../state/react';
import { HomePage, refreshPeriodMs } from './home_page';

vi.mock('../../widgets/lottie_view', () => ({ LottieView: () => null }));

// Every render of a card writes (or finds written) the cards' sheet: counted to see which render.
const cardRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('./vehicle_card_styles', async (original) => {
  const actual = await original<typeof import('./vehicle_card_styles')>();
  return {
    ...actual,
    ensureVehicleCardStyles: (...args: Parameters<typeof actual.ensureVehicleCardStyles>) => {
      cardRenders.count += 1;
      actual.ensureVehicleCardStyles(...args);
    },
  };
});

const two = (n: number) => String(n).padStart(2, '0');
function stamp(msAgo: number): string {
  const d = new Date(Date.now() - msAgo);
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

function row(vehId: number, routeType: string, assetName: string): VehicleDetails {
  return VehicleDetails.fromJson({
    VehId: vehId,
    VehNumber: `KA-01-${vehId}`,
    RouteName: `Route ${vehId}`,
    RouteType: routeType,
    Location: 'Langford Road',
    Timestamp: stamp(5_000),
    Speed: 20,
    assetName,
  });
}

interface Setup {
  ugpId?: number;
  orgId?: number;
  voice?: boolean;
  assetName?: string;
  /** Vehicles in the answer beyond the usual two. */
  more?: number;
}

// Every watcher of the app's life cycle (the page, and the clock of the cards' ages).
const activeListeners = new Set<(active: boolean) => void>();
const activeListener = (active: boolean) => {
  for (const listener of activeListeners) listener(active);
};
let plays = 0;
let calls = 0;
let answerNow = true;
let pendingAnswers: Array<() => void> = [];

async function renderHome({
  ugpId = 4,
  orgId = 301,
  voice = true,
  assetName = 'Aarav',
  more = 0,
}: Setup = {}) {
  Essentials.computeMetrics(360, 780);
  Essentials.screenWidth = 360;
  Essentials.screenHeight = 780;
  Essentials.prefsInstance = await PreferenceStore.open(new MemoryPrefBackend());
  PrefsUtil.reset();
  const user = User.fromJson({ usrId: 7, usrFullName: 'Meera Sharma', ugpId, orgId });
  await PrefsUtil.saveData(PrefKeys.userObject, stringifyJson(user.toJson()));
  await PrefsUtil.saveData(PrefKeys.areVoiceUpdatesEnabled, voice);
  await PrefsUtil.saveData(PrefKeys.areAppAnimationsEnabled, false);

  const pushes: string[] = [];
  const navigator = new AppNavigator(() => undefined);
  setUiHost({
    navigation: {
      prepare: (name) => {
        pushes.push(`prepare ${name}`);
        return () => pushes.push(`drop ${name}`);
      },
      push: (name) => {
        pushes.push(name);
        return false;
      },
      pushReplacing: () => false,
      pushAndRemoveAll: () => false,
      pop: () => {},
      isOnTop: () => true,
      isInStack: () => true,
    },
    showMessageDialog: () => {},
    showAlert: () => {},
    setLoadingOverlay: () => {},
  });
  const web = chooseServices({ ...getServicesSettings() }, false);
  initServices({
    ...web,
    packageInfo: { get: async () => ({ appName: 'Ridelark', version: '1.0.0' }) },
    lifecycle: {
      ...web.lifecycle,
      onActiveChange: (listener) => {
        activeListeners.add(listener);
        return () => activeListeners.delete(listener);
      },
    },
    sounds: { createSoundPlayer: () => ({ play: () => void plays++, release: () => {} }) },
  });
  const repo = {
    getVehiclesResult: () => {
      calls++;
      const answer = () =>
        new AssetVehicleDetails(
          [
            row(1101, 'PICKUP', assetName),
            row(1102, 'DROP', 'Diya'),
            ...Array.from({ length: more }, (_, i) => row(2000 + i, 'DROP2', `Pupil ${i}`)),
          ],
          undefined,
          '',
          '',
        );
      if (answerNow) return Promise.resolve(succeeded(answer()));
      return new Promise<CallResult<AssetVehicleDetails>>((resolve) =>
        pendingAnswers.push(() => resolve(succeeded(answer()))),
      );
    },
  };
  const scope = new HolderScope();
  scope.register(HomeBloc, () => new HomeBloc());
  scope.register(GetVehiclesBloc, () => new GetVehiclesBloc(repo));
  scope.register(LastKnownCubit, () => new LastKnownCubit());
  scope.provide(NetworkBloc, NetworkBloc.instance);
  const tripSettings = new TripSettingsCubit({
    permission: async () => 'prompt',
    requestPermission: async () => 'prompt',
    show: async () => undefined,
  });
  scope.provide(TripSettingsCubit, tripSettings);
  scope.register(
    ArrivalEstimatesCubit,
    () =>
      new ArrivalEstimatesCubit(
        { getRouteDetails: async () => undefined, getVehicleLocation: async () => undefined },
        tripSettings,
        {
          isActive: async () => true,
          onActiveChange: () => () => undefined,
          onBackButton: () => () => undefined,
          exitApp: async () => undefined,
        },
      ),
  );
  scope.provide(
    StartLinkCubit,
    new StartLinkCubit({ listen: () => () => undefined, consume: () => undefined }),
  );
  const route = new RouteEntry({
    name: '/home',
    arguments: undefined,
    kind: 'page',
    inMs: 0,
    outMs: 0,
    build: () => null,
  });
  render(
    <ThemeProvider theme={appThemeData(AppTheme.lightTheme)}>
      <NavigatorContext.Provider value={navigator}>
        <RouteContextValue.Provider value={route}>
          <HolderScopeProvider scope={scope}>
            <HomePage />
          </HolderScopeProvider>
        </RouteContextValue.Provider>
      </NavigatorContext.Provider>
    </ThemeProvider>,
  );
  await settle();
  return { pushes, route };
}

function getServicesSettings() {
  return {
    useDemoServices: false,
    firebase: undefined,
    nativePrefsGroup: 'NativeStorage',
    androidPackageId: 'x',
    demoStoreVersion: undefined,
  };
}

async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  // The list draws its cards once its frame has been painted.
  await new Promise((resolve) => requestAnimationFrame(resolve));
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

async function tick() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(refreshPeriodMs);
  });
}

// happy-dom lays nothing out; the list needs a height to know how many cards are on screen.
function fakeLayout(): () => void {
  const sizes = { clientHeight: 660, clientWidth: 360, offsetHeight: 500, offsetWidth: 360 };
  const saved = Object.keys(sizes).map(
    (key) => [key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key)] as const,
  );
  for (const [key, value] of Object.entries(sizes))
    Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
  return () => {
    for (const [key, descriptor] of saved)
      if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[key];
  };
}

describe('HomePage', () => {
  let restoreLayout: () => void = () => {};
  beforeAll(() => {
    restoreLayout = fakeLayout();
  });
  afterAll(() => restoreLayout());
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    NetworkBloc.instance.add(new NetworkNotify(true));
    plays = 0;
    calls = 0;
    answerNow = true;
    pendingAnswers = [];
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('reloads on the 30 s tick only while online, in front and not loading', async () => {
    await renderHome();
    expect(calls).toBe(1);
    expect(screen.getAllByTestId('vehicle-card')).toHaveLength(2);
    await tick();
    expect(calls).toBe(2);

    act(() => activeListener(false));
    await tick();
    expect(calls).toBe(2);
    act(() => activeListener(true));

    act(() => NetworkBloc.instance.add(new NetworkNotify(false)));
    expect(screen.getByText('Having Trouble connecting to internet!')).toBeTruthy();
    await tick();
    expect(calls).toBe(2);
    // The return of the network reloads at once.
    act(() => NetworkBloc.instance.add(new NetworkNotify(true)));
    await settle();
    expect(calls).toBe(3);

    answerNow = false;
    await tick();
    expect(calls).toBe(4);
    await tick();
    expect(calls).toBe(4);
    await act(async () => pendingAnswers.shift()?.());
    await tick();
    expect(calls).toBe(5);
  });

  it.each([
    { voice: true, chimes: 2 },
    { voice: false, chimes: 0 },
  ])(
    'chimes on each new list when voice updates are $voice, a chip filter included',
    async ({ voice, chimes }) => {
      await renderHome({ voice });
      fireEvent.click(screen.getByRole('button', { name: 'DROP' }));
      await settle();
      expect(screen.getAllByTestId('vehicle-card').map((c) => c.dataset.vehId)).toEqual(['1102']);
      expect(screen.getByRole('button', { name: 'DROP' }).getAttribute('aria-pressed')).toBe('true');
      // The chime sounds once the new cards have been painted, and after the one before it.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1000);
      });
      expect(plays).toBe(chimes);
    },
  );

  it('chimes once per completed list, also for two lists that arrive in the same task', async () => {
    await renderHome({ voice: true });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    plays = 0;
    // Two filter changes in one go: both lists arrive before the page is drawn again.
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'DROP' }));
      fireEvent.click(screen.getByRole('button', { name: 'PICKUP' }));
    });
    await settle();
    // Each is heard: the second waits for the first to end.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(plays).toBe(2);
  });

  it.each([
    { ugpId: 4, orgId: 302, studentRows: 2, feePayment: true },
    { ugpId: 4, orgId: 301, studentRows: 2, feePayment: false },
    { ugpId: 3, orgId: 303, studentRows: 0, feePayment: true },
  ])(
    'group $ugpId of organisation $orgId: $studentRows pupil rows, fee payment $feePayment',
    async (setup) => {
      await renderHome(setup);
      expect(screen.queryAllByText('Student Name')).toHaveLength(setup.studentRows);
      fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
      // The menu's code comes when it is first made.
      await vi.waitFor(() => screen.getByTestId('side-menu'));
      const menu = screen.getByTestId('side-menu');
      expect(within(menu).queryByText('Fee Payment') !== null).toBe(setup.feePayment);
    },
  );

  it('renders the pupils’ markup without scripts or handlers', async () => {
    await renderHome({
      assetName:
        'Aarav <b>(PICKUP)</b><script>window.hit=1</script><img src=x onerror="window.hit=2"><i>x</i>',
    });
    const row = screen.getAllByTestId('row-student')[0];
    expect(row.textContent).toContain('Aarav');
    expect(row.querySelector('script, img, [onerror]')).toBeNull();
  });

  it('mounts only the cards on screen, brings the next ones in on scrolling, and keeps the place across a reload', async () => {
    await renderHome({ more: 300 });
    const shown = () => screen.getAllByTestId('vehicle-card').map((c) => Number(c.dataset.vehId));
    expect(shown()[0]).toBe(1101);
    expect(shown().length).toBeLessThan(8);
    const list = screen.getByTestId('vehicle-list');
    act(() => {
      list.scrollTop = 150 * 500;
      list.dispatchEvent(new Event('scroll'));
    });
    // Come to rest (a card either side then, rather than one ahead of the scroll).
    await act(() => vi.advanceTimersByTimeAsync(200));
    const scrolled = shown();
    const scrollTop = list.scrollTop;
    expect(Math.min(...scrolled)).toBeGreaterThan(2100);
    expect(scrolled.length).toBeLessThan(8);

    // The 30 s reload replaces the list by the loading animation; it comes back where it was.
    answerNow = false;
    await tick();
    expect(screen.queryByTestId('vehicle-list')).toBeNull();
    await act(async () => pendingAnswers.shift()?.());
    await settle();
    // (happy-dom does not apply the list's own small scroll corrections, so allow one.)
    expect(Math.abs(screen.getByTestId('vehicle-list').scrollTop - scrollTop)).toBeLessThan(500);
    expect(shown()).toEqual(scrolled);
  });

  it('renders the cards on screen once: not again as the list scrolls a little or the page renders', async () => {
    await renderHome({ more: 300 });
    const mounted = screen.getAllByTestId('vehicle-card').length;
    expect(cardRenders.count).toBeGreaterThanOrEqual(mounted);
    const before = cardRenders.count;
    const list = screen.getByTestId('vehicle-list');
    act(() => {
      list.scrollTop = 40;
      list.dispatchEvent(new Event('scroll'));
    });
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    await settle();
    expect(screen.getAllByTestId('vehicle-card')).toHaveLength(mounted);
    expect(cardRenders.count).toBe(before);
  });

  it('draws settings ahead once the menu has slid open, and shows only a page drawn at this opening', async () => {
    const { pushes, route } = await renderHome();
    const menuButton = () => screen.getByRole('button', { name: 'Menu' });
    const closeMenu = () =>
      act(() => {
        route.backHandlers.some((handler) => handler());
      });
    const tapSettings = async () => {
      await vi.waitFor(() => screen.getByTestId('side-menu'));
      fireEvent.click(within(screen.getByTestId('side-menu')).getByRole('button', { name: 'Settings' }));
    };
    fireEvent.click(menuButton());
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(pushes).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(pushes).toEqual(['prepare /settings']);
    // Closed without it: it stays out of sight until the next opening draws it anew.
    closeMenu();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(pushes).toEqual(['prepare /settings']);
    fireEvent.click(menuButton());
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(pushes).toEqual(['prepare /settings', 'drop /settings', 'prepare /settings']);
    await tapSettings();
    expect(pushes.slice(3)).toEqual(['/settings']);

    // Tapped before this opening has drawn it: the older page is dropped, not shown.
    pushes.length = 0;
    closeMenu();
    fireEvent.click(menuButton());
    await act(() => vi.advanceTimersByTimeAsync(300));
    closeMenu();
    fireEvent.click(menuButton());
    await tapSettings();
    expect(pushes).toEqual(['prepare /settings', 'drop /settings', '/settings']);
  });

  it('the back key closes the open menu first', async () => {
    const { route } = await renderHome();
    const back = () => route.backHandlers.some((handler) => handler());
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(screen.getByTestId('home-main').dataset.menuOpen).toBe('true');
    let handled = false;
    act(() => {
      handled = back();
    });
    expect(handled).toBe(true);
    expect(screen.getByTestId('home-main').dataset.menuOpen).toBe('false');
    expect(back()).toBe(false);
  });
});
