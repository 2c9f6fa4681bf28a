/*
 * Draws the tracking page and connects its blocs to one MapTrackingState, a mutable object that
 * holds the camera, markers and trail between renders. On mount the page loads the map settings;
 * each successful load requests a fix, and a timer requests more while page.mayFetch allows it. A
 * loaded fix goes through checkStationary and handleFix. The latter needs the settings, so a fix
 * that comes before them is parked in a ref. The map is drawn once the theme, the settings, a
 * loaded fix and a camera position are all present.
 */
import BusAlert from '@mui/icons-material/BusAlert';
import KeyboardBackspace from '@mui/icons-material/KeyboardBackspace';
import MapIcon from '@mui/icons-material/Map';
import { Card, Divider, Fab, Typography } from '@mui/material';
import { type Ref, useEffect, useReducer, useRef, useState } from 'react';
import {
  GetVehicleLiveLocationBloc,
  GetVehicleLocation,
  GetVehicleLocationError,
  GetVehicleLocationLoaded,
} from '../../business_logic/blocs/api_blocs/get_vehicle_live_location_bloc';
import { positionAge } from '../../business_logic/blocs/api_blocs/position_age';
import { ArrivalEstimatesCubit } from '../../business_logic/blocs/generic_blocs/arrival_estimates_cubit';
import { ThemeBloc, ThemeStateLoaded } from '../../business_logic/blocs/generic_blocs/theme_bloc';
import {
  LoadMap,
  MapBloc,
  MapPageError,
  MapPageLoaded,
} from '../../business_logic/blocs/module_blocs/map_bloc';
import { LastKnownCubit } from '../../business_logic/cubits/last_known_cubit';
import { TripSettingsCubit } from '../../business_logic/cubits/trip_settings_cubit';
import { UpdaterCubit } from '../../business_logic/cubits/updater_cubit';
import { Essentials } from '../../data/helpers/essentials';
import { Util } from '../../data/helpers/util';
import { useT } from '../../data/i18n/use_t';
import { FailureTexts } from '../../data/others/failure_texts';
import { VehicleDetails } from '../../data/podos/vehicle_details';
import { AppTheme } from '../../data/theme/app_theme';
import { black, white } from '../../data/theme/colors';
import { AnimatedMarkerLayer } from '../../platform/maps/animated_marker_layer';
import { MapView } from '../../platform/maps/map_view';
import { allGestures } from '../../platform/maps/types';
import { getServices } from '../../platform/services';
import type { SoundPlayer } from '../../platform/sound/types';
import { useRouteContext } from '../../routing/route_context';
import { useBloc, useBlocListener, useBlocState, useBlocStateInSlices } from '../../state/react';
import { afterFirstPaint } from '../../widgets/after_first_paint';
import { useCoveredBelow } from '../../widgets/covered_below';
import { useAnnounce } from '../../widgets/live_region';
import { LoadingAnimatorWidget } from '../../widgets/loading_animator';
import { PositionAgeText } from '../../widgets/position_age_text';
import { prefersReducedMotion } from '../../widgets/reduced_motion';
import { keepWhole } from '../../widgets/whole_words';
import { appAnimationsEnabled, ErrorPage } from '../error/error_page';
import { fixAnnouncement, mapTypeFor } from './live_map_logic';
import { MapArrivalLine } from './map_arrival_line';
import { fetchPeriodMs, MapTrackingState } from './map_tracking_state';
import { showMapTypeChangeDialog } from './map_type_dialog';

export const chimeAsset = 'assets/music/alert.wav';

function MapLoadingOverlay({ page }: { page: MapTrackingState }) {
  // Drawn again at every UpdaterCubit signal; the map's creation sends one.
  useBlocState(useBloc(UpdaterCubit));
  // The page object keeps its identity when its fields change, so without the subscription above
  // this component would have no signal of its own to read the flag again.
  return page.isMapLoading ? <LoadingAnimatorWidget /> : null;
}

/**
 * The ref sits on the card's root element so that the page can measure how much of the map the
 * card hides; the result reaches MapView as coveredBelow.
 */
function FixCard({
  vehicle,
  vehNumber,
  state,
  dark,
  cardRef,
}: {
  vehicle: VehicleDetails;
  vehNumber: string;
  state: GetVehicleLocationLoaded;
  dark: boolean;
  cardRef?: Ref<HTMLDivElement>;
}) {
  const t = useT();
  const gap = Essentials.screenWidth_0_03;
  return (
    <Card
      ref={cardRef}
      data-testid="live-map-card"
      sx={{
        position: 'absolute',
        left: '50%',
        transform: 'translateX(-50%)',
        bottom: Essentials.screenWidth_0_05,
        width: Essentials.screenWidth * 0.9,
        boxSizing: 'border-box',
        padding: `${gap}px ${Essentials.screenWidth_0_04}px`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: Essentials.screenWidth_0_04 }}>
        <BusAlert
          aria-hidden="true"
          sx={{
            color: dark ? white : black,
            fontSize: Essentials.text(Essentials.screenWidth_0_1),
            flexShrink: 0,
          }}
        />
        <div style={{ minWidth: 0 }}>
          <Typography variant="bodyLarge" component="h1" sx={{ m: 0, fontWeight: 500 }}>
            {vehNumber}
          </Typography>
          <Typography variant="bodyMedium" sx={{ fontSize: Essentials.text(Essentials.screenWidth_0_035) }}>
            {state.address}
          </Typography>
        </div>
      </div>
      <Divider sx={{ my: `${gap}px` }} />
      <Typography
        variant="bodyMedium"
        sx={{ display: 'block', textAlign: 'right', fontSize: Essentials.text(Essentials.screenWidth_0_035) }}
      >
        {keepWhole(
          t('map.updatedOn', { time: state.vehicleLiveLocationDetails.timestamp }),
          state.vehicleLiveLocationDetails.timestamp,
        )}
        <PositionAgeText timestamp={state.vehicleLiveLocationDetails.timestamp} />
      </Typography>
      <MapArrivalLine vehicle={vehicle} />
    </Card>
  );
}

/** Follows one bus on the map: a fix every 15 s, the moving marker, a short trail and a chime. */
export function MapTracking({ vehicle }: { vehicle: VehicleDetails }) {
  const route = useRouteContext();
  const t = useT();
  const announce = useAnnounce();
  const mapBloc = useBloc(MapBloc);
  const liveBloc = useBloc(GetVehicleLiveLocationBloc);
  const lastKnown = useBloc(LastKnownCubit);
  const arrival = useBloc(ArrivalEstimatesCubit);
  const tripSettings = useBloc(TripSettingsCubit);
  const updater = useBloc(UpdaterCubit);
  const themeState = useBlocState(useBloc(ThemeBloc));
  const mapState = useBlocState(mapBloc);
  // A fix redraws the whole page (card, marker layer, map): as a transition, in slices between
  // the frames of the camera's move, where drawn at once it was one long task on a phone.
  const liveState = useBlocStateInSlices(liveBloc);
  // The count itself is not read. Raising it forces a render, which is needed because the page
  // object is changed in place and React can't notice that.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // What the bottom card covers of the map: its markers there take no focus, its controls sit above.
  const [cardRef, cardCovers] = useCoveredBelow<HTMLDivElement>();
  const chime = useRef<SoundPlayer | undefined>(undefined);
  // The state initialiser keeps one object for the life of the mount. What it captures, such as
  // the vehicle number and the segment width, stays as it was on the first render, so following
  // another vehicle takes a new mount. The width loses its fraction: 3.9 becomes 3.
  const [page] = useState(
    () =>
      new MapTrackingState({
        vehNumber: vehicle.vehNumber,
        segmentWidth: Math.trunc(Essentials.screenWidth_0_01),
        // The player is created at the first chime and reused for later ones, so a visit without a
        // chime creates none.
        playChime: () => {
          chime.current ??= getServices().sounds.createSoundPlayer(chimeAsset);
          chime.current.play();
        },
        // Below the back and map type buttons, which stay usable.
        showAlert: (text) =>
          Util.showAlert(route, text, { seconds: 3, clearOfTop: Essentials.screenWidth_0_2 }),
        changed: redraw,
        // This clock never runs backwards and has the same time origin as the timestamps that
        // requestAnimationFrame gives its callbacks, so the two can be compared. Date.now() counts
        // from another origin and can jump.
        now: () => performance.now(),
        requestFrame: (step) => requestAnimationFrame(step),
        cancelFrame: (handle) => cancelAnimationFrame(handle),
      }),
  );
  // A fix that comes before the map settings waits for them.
  const pendingFix = useRef<GetVehicleLocationLoaded | undefined>(undefined);

  // Checked on each render, so animations switched off while the page is open stop counting from
  // the next render on. The line only ever sets 0; it does not bring back the earlier duration.
  if (!appAnimationsEnabled() || prefersReducedMotion()) page.animationDurationMs = 0;

  const getVehicleLiveLocation = () => liveBloc.add(new GetVehicleLocation(vehicle.vehId));
  // Besides the first load, this serves as the retry after a map failure and as the callback after
  // a map type is picked. Each load that ends in MapPageLoaded runs the listener below, and so
  // requests a fix as well.
  const loadVehicleLiveLocationPage = () => mapBloc.add(new LoadMap());

  // The stationary check comes first so that it sees the page as the previous fix left it, before
  // handleFix takes in the new position.
  const showFix = (state: GetVehicleLocationLoaded, settings: MapPageLoaded) => {
    page.checkStationary(state.vehicleLiveLocationDetails);
    page.handleFix(state.vehicleLiveLocationDetails, settings);
  };

  useBlocListener(mapBloc, (state) => {
    if (!(state instanceof MapPageLoaded)) return;
    // Code 'S' gives satellite and 'H' gives hybrid; any other code falls back to normal.
    page.mapType = mapTypeFor(state.userSelectedMapType);
    // The ref is emptied before the fix is used, so a later settings load, for example after a new
    // map type, can't show the same fix a second time.
    const waiting = pendingFix.current;
    pendingFix.current = undefined;
    // The parked fix is shown only while it is still the bloc's current state. If an error or a
    // newer state has replaced it, it is dropped, and the request that follows asks for a fresh
    // one.
    if (waiting && liveBloc.state === waiting) showFix(waiting, state);
    // This request does not ask page.mayFetch, so a first load, a retry or a new map type doesn't
    // have to wait for the next timer tick.
    getVehicleLiveLocation();
  });

  useBlocListener(liveBloc, (state) => {
    if (state instanceof GetVehicleLocationLoaded) {
      // Live fixes feed the arrival estimates only while the trip setting for them is on. This
      // happens before the map settings are looked at, so a parked fix counts here too, and once
      // only.
      if (tripSettings.state.estimates) arrival.addLiveFix(vehicle, state.vehicleLiveLocationDetails);
      // Every 15 s would drown out everything else: a fix is heard once a minute at most.
      const fix = state.vehicleLiveLocationDetails;
      announce(fixAnnouncement(vehicle.vehNumber, state.address, positionAge(fix.timestamp, Date.now())), {
        kind: 'fix',
      });
      // The settings are read from the bloc when the fix arrives, not from the last render, which
      // may be older. If they aren't loaded, the ref keeps a single fix, so a later one replaces
      // an earlier one.
      const settings = mapBloc.state;
      if (settings instanceof MapPageLoaded) showFix(state, settings);
      else pendingFix.current = state;
      // Kept for a start without a connection, once the fix is drawn and the page is idle.
      afterFirstPaint(
        () => void lastKnown.keepFix(vehicle.vehId, state.address || fix.address, fix.timestamp),
      );
    } else if (state instanceof GetVehicleLocationError) {
      // Nothing in this component sets the flag back to true. The error page's retry replaces the
      // whole page, which brings a new MapTrackingState with its initial values.
      page.isLocationFetchEnabled = false;
    }
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: set up once for the page's life
  useEffect(() => {
    // The callback only records the change and requests nothing, so coming back to the foreground
    // does not by itself trigger a fetch here.
    const stopWatching = getServices().lifecycle.onActiveChange((active) => {
      page.isAppInForeground = active;
    });
    // This starts the chain: the settings load, and their listener then requests the first fix.
    // The timer below first fires after a full period.
    loadVehicleLiveLocationPage();
    // The interval keeps running for as long as the page is mounted, and each tick decides anew
    // whether to fetch. A skipped tick is not made up for later.
    const locationTimer = setInterval(() => {
      if (page.mayFetch) getVehicleLiveLocation();
    }, fetchPeriodMs);
    // The timer and the lifecycle watcher both hold the page object and would go on using it after
    // unmount if they weren't stopped here. The optional call covers a visit in which no chime was
    // played.
    return () => {
      stopWatching();
      clearInterval(locationTimer);
      page.close();
      chime.current?.release();
    };
  }, []);

  // Popping and pushing the same route mounts the page anew, so the state object, the parked fix
  // and the timer all start over; a plain new request would keep the old flags.
  const reloadPage = () => {
    Util.popCurrentWidget(route);
    Util.pushNewWidget(route, '/map_tracking', { arguments: vehicle });
  };

  const mapFailed = mapState instanceof MapPageError;
  // All hooks stand above this return, so their order is the same whether or not the page is
  // ready. A failed map load passes the first test but still waits for the theme.
  if (!(mapState instanceof MapPageLoaded || mapFailed) || !(themeState instanceof ThemeStateLoaded))
    return <LoadingAnimatorWidget />;
  // Any theme code other than the light one counts as dark, for the map style, the colour scheme
  // and the bus icon alike.
  const dark = themeState.themeCode !== AppTheme.lightTheme;
  const barHeight = Essentials.screenWidth_0_2;
  const fabStyle = { boxShadow: 'none', '&:active': { boxShadow: 'none' } } as const;

  // The body stays null while the settings are loaded but no fix has come; the header is then
  // drawn alone. A map failure is tested first, so it replaces even a map that already shows a
  // fix.
  let body = null;
  if (mapFailed) {
    body = <ErrorPage errorMessage={FailureTexts.mapFailed} retryAction={loadVehicleLiveLocationPage} />;
  } else if (
    liveState instanceof GetVehicleLocationLoaded &&
    page.currentVehicleCameraPosition &&
    mapState instanceof MapPageLoaded
  ) {
    // Held in a constant so that the check above still covers it inside the render callback, where
    // the page object might have changed.
    const initialCamera = page.currentVehicleCameraPosition;
    // The trail is copied out of its Map once per render; the callback below only joins it with
    // the bus markers it is given, which come last in the list.
    const trail = [...page.trailMarkers.values()];
    body = (
      <>
        <AnimatedMarkerLayer markers={page.busMarkers} durationMs={page.animationDurationMs}>
          {(bus) => (
            <MapView
              label={t('card.liveMapOf', { bus: vehicle.vehNumber })}
              initialCamera={initialCamera}
              mapType={page.mapType}
              markers={[...trail, ...bus]}
              polylines={page.trailPolylines}
              coveredBelow={cardCovers}
              trafficEnabled={mapState.isMapTrafficEnabled}
              buildingsEnabled={mapState.isMap3DViewEnabled}
              colorScheme={dark ? 'dark' : 'light'}
              gestures={allGestures}
              compassEnabled={false}
              mapToolbarEnabled
              zoomControlsEnabled={false}
              onMapCreated={(controller) => {
                // The page takes the controller before the updater signals, so the loading overlay
                // reads its flag after mapCreated has run.
                page.mapCreated(controller, dark ? mapState.darkMapStyle : mapState.normalMapStyle);
                updater.update();
              }}
              onCameraMove={(camera) => page.cameraMoved(camera)}
            />
          )}
        </AnimatedMarkerLayer>
        <MapLoadingOverlay page={page} />
        <FixCard
          vehicle={vehicle}
          vehNumber={vehicle.vehNumber}
          state={liveState}
          dark={dark}
          cardRef={cardRef}
        />
      </>
    );
  } else if (liveState instanceof GetVehicleLocationError) {
    // The live bloc's error is shown only with the map settings loaded, and its retry rebuilds the
    // page, while the map failure's retry above just loads the settings again.
    body = <ErrorPage errorMessage={liveState.message} retryAction={reloadPage} />;
  }

  // The header lies across the full width of the map but takes no pointer events, so a drag
  // between its two buttons reaches the map; each button turns the events back on for itself. It
  // is drawn beside whatever the body is, which keeps the way back open on an error page.
  return (
    // isolation: the Fabs' own z-index must not lift them above dialogs on the root stack
    <main
      data-testid="map-tracking"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', isolation: 'isolate' }}
    >
      {body}
      <header
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: barHeight,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${Essentials.screenWidth_0_03}px`,
          boxSizing: 'border-box',
          pointerEvents: 'none',
        }}
      >
        <Fab
          size="small"
          aria-label={t('shell.back')}
          onClick={() => Util.popCurrentWidget(route)}
          sx={{ ...fabStyle, pointerEvents: 'auto' }}
        >
          <KeyboardBackspace sx={{ color: black }} />
        </Fab>
        <Fab
          size="small"
          aria-label={t('map.mapType')}
          onClick={() => showMapTypeChangeDialog(route, loadVehicleLiveLocationPage)}
          sx={{ ...fabStyle, pointerEvents: 'auto' }}
        >
          <MapIcon sx={{ color: black }} />
        </Fab>
      </header>
    </main>
  );
}

/** The route's argument: the vehicle to follow; anything else is a programming error. */
export function vehicleArgument(args: unknown): VehicleDetails {
  // The test is on the class, so a plain object with the same fields, such as one parsed from
  // JSON, is refused as well.
  if (!(args instanceof VehicleDetails))
    throw new TypeError('"/map_tracking" needs a VehicleDetails argument');
  return args;
}
