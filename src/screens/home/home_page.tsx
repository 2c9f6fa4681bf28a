import MenuIcon from '@mui/icons-material/Menu';
import { Chip, IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { updateChecker } from '../../app_wiring';
import {
  FilterVehicles,
  GetVehicles,
  GetVehiclesBloc,
  GetVehiclesCompleted,
  GetVehiclesError,
  type GetVehiclesState,
} from '../../business_logic/blocs/api_blocs/get_vehicles_bloc';
import { ArrivalEstimatesCubit } from '../../business_logic/blocs/generic_blocs/arrival_estimates_cubit';
import {
  NetworkBloc,
  NetworkFailure,
  NetworkSuccess,
} from '../../business_logic/blocs/generic_blocs/network_bloc';
import {
  HomeBloc,
  HomePageLoaded,
  HomeSessionLost,
  LoadHome,
} from '../../business_logic/blocs/module_blocs/home_bloc';
import { LastKnownCubit } from '../../business_logic/cubits/last_known_cubit';
import type { TripSettings } from '../../business_logic/cubits/trip_settings';
import { TripSettingsCubit } from '../../business_logic/cubits/trip_settings_cubit';
import { Essentials } from '../../data/helpers/essentials';
import { Util } from '../../data/helpers/util';
import { useT } from '../../data/i18n/use_t';
import type { AssetVehicleDetails } from '../../data/podos/asset_vehicle_details';
import type { VehicleDetails } from '../../data/podos/vehicle_details';
import { accent } from '../../data/theme/colors';
import { getServices } from '../../platform/services';
import type { SoundPlayer } from '../../platform/sound/types';
import { LazyView } from '../../routing/lazy_page';
import { useBackHandler, useRouteContext, useRouteCovered } from '../../routing/route_context';
import { useRouteTable } from '../../routing/route_table';
import { useBloc, useBlocListener, useBlocState, useBlocStateInSlices } from '../../state/react';
import { afterFirstPaint, afterPageSettles } from '../../widgets/after_first_paint';
import { useAnnounce } from '../../widgets/live_region';
import { LoadingAnimatorWidget } from '../../widgets/loading_animator';
import { PageHasHeading } from '../../widgets/page_heading';
import { UpdatePrompt } from '../../widgets/update_prompt';
import { visuallyHidden } from '../../widgets/visually_hidden';
import { ErrorPage } from '../error/error_page';
import { NetworkErrorPage } from '../error/network_error_page';
import { giveApproachAlert } from './approach_alert_effects';
import { HeaderStrip } from './header_strip';
import { menuButtonId } from './home_ids';
import { LastKnownSection } from './last_known_section';
import { type LiveFlags, liveChangeAnnouncement, liveFlags } from './live_announcements';
import { navigateFromVehicle } from './navigation_action';
import { RefreshIndicator } from './pull_to_refresh';
import { useStartLinkOpener } from './start_link_opener';
import { VehicleCard } from './vehicle_card';
import { type ListMemory, newListMemory, VehicleListView } from './vehicle_list_view';

// The menu is made once the page has settled: its code is not part of the page's first picture.
const loadSideMenu = () => import('./side_menu');
const menuPages = ['/notifications', '/settings'];

export const refreshPeriodMs = 30_000;
export const chimeAsset = 'assets/music/alert.wav';
/** The chime's length and a little more. */
const chimeLengthMs = 900;
/**
 * The words serve both as chip labels and as the filter values sent to the vehicles bloc. Neither,
 * one or both may be selected.
 */
export const tripFilterChoices: readonly string[] = ['PICKUP', 'DROP'];
const menuSlideMs = 300;

function VehicleArea({
  state: latest,
  loaded,
  listMemory,
  refreshing,
  onRetry,
  onRefresh,
  onOpenNotifications,
  onLiveMap,
  onNavigation,
  trip,
  onRoute,
  onCrew,
}: {
  state: GetVehiclesState;
  loaded: HomePageLoaded;
  listMemory: ListMemory;
  refreshing: boolean;
  onRetry: () => void;
  onRefresh: () => void;
  onOpenNotifications: () => void;
  onLiveMap: (vehicle: VehicleDetails) => void;
  onNavigation: (vehicle: VehicleDetails) => void;
  trip: TripSettings;
  onRoute: (vehicle: VehicleDetails) => void;
  onCrew: (vehicle: VehicleDetails) => void;
}) {
  const checker = useMemo(() => updateChecker(), []);
  // Under another page (the live map) the list is drawn as it was when the page was covered,
  // and the latest state once it is shown again: taking the list down and up every 30 s there
  // left each old set of cards behind in the browser (a subtree that is not styled does not let
  // go of its animations), and nothing of it would be seen.
  // A list that came meanwhile is drawn afresh (a new list view, which takes its place from the
  // list's memory), as a reload under the map was before.
  const covered = useRouteCovered();
  const shown = useRef(latest);
  const heldWhileCovered = useRef(false);
  const generation = useRef(0);
  if (covered) {
    if (latest !== shown.current) heldWhileCovered.current = true;
  } else {
    if (heldWhileCovered.current) generation.current += 1;
    heldWhileCovered.current = false;
    shown.current = latest;
  }
  const state = shown.current;
  let content: ReactNode;
  if (state instanceof GetVehiclesCompleted) {
    const details = state.assetVehicleDetails;
    const list = (
      <VehicleListView
        key={generation.current}
        vehicles={details.shownVehicles}
        memory={listMemory}
        onRefresh={onRefresh}
        card={(vehicle) => (
          <VehicleCard
            vehicle={vehicle}
            animate={loaded.areAppAnimationsEnabled}
            showStudentName={loaded.user.ugpId !== 3}
            onLiveMap={onLiveMap}
            onNavigation={onNavigation}
            onRoute={trip.routeCrew ? onRoute : undefined}
            onCrew={trip.routeCrew ? onCrew : undefined}
            onPickStop={trip.estimates ? onRoute : undefined}
          />
        )}
      />
    );
    content =
      details.routeNotAssociatedAssets === '' && details.recentNotificationsText === '' ? (
        list
      ) : (
        <UpdatePrompt checker={checker}>
          <HeaderStrip
            routeNotAssociatedAssets={details.routeNotAssociatedAssets}
            recentNotificationsText={details.recentNotificationsText}
            onOpenNotifications={onOpenNotifications}
          />
          {list}
        </UpdatePrompt>
      );
  } else if (state instanceof GetVehiclesError) {
    content = <ErrorPage errorMessage={state.message} retryAction={onRetry} />;
  } else {
    content = <LoadingAnimatorWidget />;
  }
  return (
    <div
      style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      aria-busy={!(state instanceof GetVehiclesCompleted || state instanceof GetVehiclesError)}
    >
      {refreshing ? <RefreshIndicator /> : null}
      <PageHasHeading.Provider value={true}>{content}</PageHasHeading.Provider>
    </div>
  );
}

/** The signed-in parent's page: today's vehicles, recent news, and the way to everything else. */
export function HomePage() {
  const homeBloc = useBloc(HomeBloc);
  const vehiclesBloc = useBloc(GetVehiclesBloc);
  const networkBloc = useBloc(NetworkBloc);
  const lastKnown = useBloc(LastKnownCubit);
  const route = useRouteContext();
  const theme = useTheme();
  const t = useT();
  const homeState = useBlocState(homeBloc);
  const networkState = useBlocState(networkBloc);
  // Each new list renders in slices between frames, on screen or under another page (say, the
  // live map's camera move): in one go its cards were one long task. The loading animation or
  // the last list stays until the slices are done.
  const vehiclesState = useBlocStateInSlices(vehiclesBloc);
  useStartLinkOpener(vehiclesState);

  // Page state that the timer, the listeners and the views share.
  const [selectedTripFilters] = useState<string[]>(() => []);
  const isNetworkAvailable = useRef(true);
  const isAppInForeground = useRef(true);
  const isVehicleLoadFinished = useRef(false);
  const builtForLoadedHome = useRef(false);
  const [menuOpen, setMenuOpen] = useState(false);
  // The menu lies out of sight under the main screen: it is made once the page has settled and
  // is idle (or when it is first opened), neither in the page's first picture nor in the frames
  // of what a first touch opens.
  const [menuMade, setMenuMade] = useState(false);
  useEffect(
    // In slices between frames, as a transition: in one go the menu's first render is a long task.
    () => afterPageSettles(() => startTransition(() => setMenuMade(true)), { atFirstTouch: false }),
    [],
  );
  const menuOpenRef = useRef(false);
  const routes = useRouteTable();
  const [refreshing, setRefreshing] = useState(false);
  const chime = useRef<SoundPlayer | undefined>(undefined);
  /** Cleared when the page goes, so that a chime already on its way stays silent. */
  const chimeAllowed = useRef(true);
  const [listMemory] = useState(newListMemory);
  // Stable, so that the cards on screen do not render again on every scroll of the list.
  const openLiveMap = useCallback(
    (vehicle: VehicleDetails) => Util.pushNewWidget(route, '/map_tracking', { arguments: vehicle }),
    [route],
  );
  const openNavigation = useCallback(
    (vehicle: VehicleDetails) => void navigateFromVehicle(route, vehicle, getServices().location),
    [route],
  );

  const arrival = useBloc(ArrivalEstimatesCubit);
  const tripSettings = useBloc(TripSettingsCubit);
  const trip = useBlocState(tripSettings);
  const openRoute = useCallback(
    (vehicle: VehicleDetails) => Util.pushNewWidget(route, '/route_details', { arguments: vehicle }),
    [route],
  );
  const openCrew = useCallback(
    (vehicle: VehicleDetails) => Util.pushNewWidget(route, '/driver_maid_details', { arguments: vehicle }),
    [route],
  );

  const loadVehicles = useCallback(() => {
    isVehicleLoadFinished.current = false;
    vehiclesBloc.add(new GetVehicles(selectedTripFilters));
  }, [vehiclesBloc, selectedTripFilters]);

  // Taken as the menu opens, before the main screen goes inert: the menu's code may come later.
  const menuOpener = useRef<Element | null>(null);
  const setMenu = useCallback(
    (open: boolean) => {
      if (open && !menuOpenRef.current) menuOpener.current = document.activeElement;
      menuOpenRef.current = open;
      setMenuOpen(open);
      // Once made, the menu stays: closing it hands focus back to where it was.
      if (open) setMenuMade(true);
      // The pages the menu opens: their code is on its way before the tap that opens one.
      if (open) routes.preload(menuPages);
    },
    [routes],
  );

  // Settings is drawn ahead once the menu has slid open, so that its tap only has to show the page
  // (its rows are a long render). A page drawn ahead at an earlier opening stays out of sight until
  // the next one draws it anew (its values may be old by then): dropping it as the menu closes
  // would be a long task in the frames of what the closing tap opened.
  const settingsAhead = useRef<{ drop: () => void; thisOpening: boolean } | undefined>(undefined);
  useEffect(() => {
    if (!menuOpen) return;
    const timer = setTimeout(() => {
      settingsAhead.current?.drop();
      settingsAhead.current = { drop: Util.preparePage('/settings'), thisOpening: true };
    }, menuSlideMs);
    return () => {
      clearTimeout(timer);
      if (settingsAhead.current) settingsAhead.current.thisOpening = false;
    };
  }, [menuOpen]);
  useEffect(() => () => settingsAhead.current?.drop(), []);
  const openSettings = () => {
    // Only this opening's page is shown: an older one is dropped and the page drawn anew.
    const ahead = settingsAhead.current;
    settingsAhead.current = undefined;
    if (ahead && !ahead.thisOpening) ahead.drop();
    Util.pushNewWidget(route, '/settings');
  };

  const closeDrawer = useCallback(() => {
    if (menuOpenRef.current) setMenu(false);
  }, [setMenu]);

  useBlocListener(homeBloc, (state) => {
    if (state instanceof HomePageLoaded) loadVehicles();
    else if (state instanceof HomeSessionLost) Util.pushAndRemoveUntilNewWidget(route);
  });

  // One chime per list that arrives, even when several arrive before the page is drawn again. It
  // sounds after the next paint, once the page is idle (fetching the sound sooner would hold up
  // the cards' picture), and after the one before it has ended, so that each is heard.
  const nextChimeAt = useRef(0);
  const playChime = () =>
    afterFirstPaint(() => {
      if (!chimeAllowed.current) return;
      const now = performance.now();
      const wait = Math.max(0, nextChimeAt.current - now);
      nextChimeAt.current = now + wait + chimeLengthMs;
      const play = () => {
        if (!chimeAllowed.current) return;
        chime.current ??= getServices().sounds.createSoundPlayer(chimeAsset);
        chime.current.play();
      };
      if (wait === 0) play();
      else setTimeout(play, wait);
    });

  const announce = useAnnounce();
  const lastLiveFlags = useRef<LiveFlags | undefined>(undefined);

  useBlocListener(arrival, (state) => {
    if (state.alert) giveApproachAlert(route, state.alert);
  });

  useBlocListener(vehiclesBloc, (state) => {
    if (state instanceof GetVehiclesCompleted && tripSettings.state.estimates)
      arrival.addVehicles(state.assetVehicleDetails.allVehicles);
    if (state instanceof GetVehiclesCompleted) {
      const flags = liveFlags(state.assetVehicleDetails.allVehicles);
      announce(liveChangeAnnouncement(lastLiveFlags.current, flags));
      lastLiveFlags.current = flags;
      const home = homeBloc.state;
      if (home instanceof HomePageLoaded && home.areVoiceUpdatesEnabled) playChime();
      isVehicleLoadFinished.current = true;
    }
    if (state instanceof GetVehiclesCompleted || state instanceof GetVehiclesError) setRefreshing(false);
  });

  // Each complete list is kept on the phone for a start without a connection, once it is drawn
  // and the page is idle. A filter shows the same list differently: nothing new to keep.
  const keptList = useRef<readonly VehicleDetails[] | undefined>(undefined);
  useEffect(() => {
    if (!(vehiclesState instanceof GetVehiclesCompleted)) return;
    const vehicles = vehiclesState.assetVehicleDetails.allVehicles;
    if (keptList.current === vehicles) return;
    return afterFirstPaint(() => {
      keptList.current = vehicles;
      void lastKnown.keepList(vehicles);
    });
  }, [vehiclesState, lastKnown]);

  useBlocListener(networkBloc, (state) => {
    if (!builtForLoadedHome.current) return;
    if (state instanceof NetworkSuccess) {
      loadVehicles();
      closeDrawer();
    } else if (state instanceof NetworkFailure && Util.isThereCurrentDialogShowing(route)) {
      Util.closeTopDialog();
    }
  });

  useBackHandler(() => {
    if (!menuOpenRef.current) return false;
    closeDrawer();
    return true;
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: set up once, when the page opens
  useEffect(() => {
    homeBloc.add(new LoadHome());
    tripSettings.reload();
    arrival.reload();
    const lifecycle = getServices().lifecycle;
    const unsubscribe = lifecycle.onActiveChange((active) => {
      isAppInForeground.current = active;
    });
    const refreshTimer = setInterval(() => {
      if (isNetworkAvailable.current && isAppInForeground.current && isVehicleLoadFinished.current)
        loadVehicles();
    }, refreshPeriodMs);
    return () => {
      unsubscribe();
      clearInterval(refreshTimer);
      chimeAllowed.current = false;
      chime.current?.release();
      chime.current = undefined;
    };
  }, []);

  if (!(homeState instanceof HomePageLoaded)) return <LoadingAnimatorWidget />;
  builtForLoadedHome.current = true;
  if (networkState instanceof NetworkSuccess) isNetworkAvailable.current = true;
  else if (networkState instanceof NetworkFailure) isNetworkAvailable.current = false;
  if (networkState instanceof NetworkFailure)
    return (
      <NetworkErrorPage>
        <LastKnownSection />
      </NetworkErrorPage>
    );
  if (!(networkState instanceof NetworkSuccess)) return <LoadingAnimatorWidget />;

  const completed = vehiclesState instanceof GetVehiclesCompleted ? vehiclesState : undefined;
  const toggleFilter = (word: string, details: AssetVehicleDetails) => {
    const index = selectedTripFilters.indexOf(word);
    if (index >= 0) selectedTripFilters.splice(index, 1);
    else selectedTripFilters.push(word);
    vehiclesBloc.add(new FilterVehicles(selectedTripFilters, details));
  };
  const push = (name: string, args?: unknown) => Util.pushNewWidget(route, name, { arguments: args });
  const menuSide = Essentials.screenWidth * 0.6;
  const slidAside = `translateX(${menuSide}px) scale(0.82)`;

  return (
    <div
      data-testid="home-page"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', backgroundColor: accent }}
    >
      {menuMade ? (
        <LazyView
          load={loadSideMenu}
          fallback={null}
          props={{
            user: homeState.user,
            packageInfo: homeState.packageInfo,
            animate: homeState.areAppAnimationsEnabled,
            open: menuOpen,
            opener: menuOpener,
            actions: {
              onNotifications: () => {
                closeDrawer();
                push('/notifications');
              },
              onFeePayment: () => {
                closeDrawer();
                push('/fee_payment');
              },
              onSettings: () => {
                closeDrawer();
                openSettings();
              },
              onLogout: () => Util.showLogoutConfirmation(route, closeDrawer),
              onClose: closeDrawer,
            },
          }}
        />
      ) : null}
      <main
        data-testid="home-main"
        data-menu-open={menuOpen}
        inert={menuOpen}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: theme.palette.background.default,
          transform: menuOpen ? slidAside : 'none',
          transformOrigin: 'left center',
          borderRadius: menuOpen ? 24 : 0,
          boxShadow: menuOpen ? '-6px 0 30px rgba(0, 0, 0, 0.35)' : 'none',
          overflow: 'hidden',
          transition: `transform ${menuSlideMs}ms ease-out, border-radius ${menuSlideMs}ms ease-out`,
        }}
      >
        <h1 style={visuallyHidden}>{t('home.heading')}</h1>
        <header
          style={{
            height: Essentials.screenHeight_0_15,
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `0 ${Essentials.screenWidth_0_04}px`,
            boxSizing: 'border-box',
          }}
        >
          <IconButton
            aria-label={t('home.menu')}
            id={menuButtonId}
            data-hero-tag="menuTag"
            onClick={() => setMenu(true)}
            sx={{
              backgroundColor: accent,
              boxShadow: '0 3px 8px rgba(0, 0, 0, 0.3)',
              width: Essentials.screenWidth_0_1 * 1.2,
              height: Essentials.screenWidth_0_1 * 1.2,
              '&:hover': { backgroundColor: accent },
            }}
          >
            <MenuIcon sx={{ color: '#000000 !important' }} />
          </IconButton>
          {completed ? (
            <fieldset
              aria-label={t('home.tripFilter')}
              style={{ display: 'flex', gap: Essentials.screenWidth_0_02, border: 0, margin: 0, padding: 0 }}
            >
              {tripFilterChoices.map((word) => {
                const selected = selectedTripFilters.includes(word);
                return (
                  <Chip
                    key={word}
                    label={t(word === 'DROP' ? 'home.filterDrop' : 'home.filterPickup')}
                    clickable
                    aria-pressed={selected}
                    color={selected ? 'primary' : 'default'}
                    variant={selected ? 'filled' : 'outlined'}
                    onClick={() => toggleFilter(word, completed.assetVehicleDetails)}
                    sx={{ fontWeight: 500, borderColor: theme.palette.divider }}
                  />
                );
              })}
            </fieldset>
          ) : null}
        </header>
        <VehicleArea
          state={vehiclesState}
          loaded={homeState}
          listMemory={listMemory}
          refreshing={refreshing}
          onRetry={loadVehicles}
          onRefresh={() => {
            setRefreshing(true);
            arrival.refreshRoutes();
            loadVehicles();
          }}
          onOpenNotifications={() => push('/notifications')}
          onLiveMap={openLiveMap}
          onNavigation={openNavigation}
          trip={trip}
          onRoute={openRoute}
          onCrew={openCrew}
        />
      </main>
      {menuOpen ? (
        // A tap on the main screen, slid aside, closes the menu.
        <div
          aria-hidden="true"
          data-testid="menu-scrim"
          onClick={closeDrawer}
          style={{
            position: 'absolute',
            inset: 0,
            transform: slidAside,
            transformOrigin: 'left center',
            cursor: 'pointer',
          }}
        />
      ) : null}
    </div>
  );
}
