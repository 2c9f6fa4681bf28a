/*
 * Loads one vehicle's route and shows its stops on a map, under a draggable sheet that lists them
 * as steps. Opening the page requests the route, a loaded route requests the map, and the full
 * view appears once route, map and theme are all loaded; before that there is a loading animation,
 * or an error page that retries the part that failed. The selected step lives in
 * BusStopStepperCubit, which the rows and their buttons change. `useOurStop` feeds both the
 * markers and the steps, so the two agree on which stop is ours.
 */
import ChevronLeftOutlined from '@mui/icons-material/ChevronLeftOutlined';
import ChevronRightOutlined from '@mui/icons-material/ChevronRightOutlined';
import Navigation from '@mui/icons-material/Navigation';
import {
  Button,
  ButtonBase,
  Card,
  Divider,
  Step,
  StepContent,
  StepLabel,
  Stepper,
  type SxProps,
  type Theme,
  Typography,
} from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import {
  GetRouteDetails,
  GetRouteDetailsBloc,
  GetRouteDetailsError,
  GetRouteDetailsLoaded,
} from '../../business_logic/blocs/api_blocs/get_route_details_bloc';
import { ThemeBloc, ThemeStateLoaded } from '../../business_logic/blocs/generic_blocs/theme_bloc';
import {
  LoadMap,
  MapBloc,
  MapPageError,
  MapPageLoaded,
} from '../../business_logic/blocs/module_blocs/map_bloc';
import { BusStopStepperCubit } from '../../business_logic/cubits/bus_stop_stepper_cubit';
import { Essentials } from '../../data/helpers/essentials';
import { PrefKeys } from '../../data/helpers/pref_keys';
import { PrefsUtil } from '../../data/helpers/pref_util';
import { Util } from '../../data/helpers/util';
import { useT } from '../../data/i18n/use_t';
import { FailureTexts } from '../../data/others/failure_texts';
import { isOnEarth } from '../../data/podos/position';
import type { RouteGeofenceDetails } from '../../data/podos/route_details';
import { VehicleDetails } from '../../data/podos/vehicle_details';
import { AppTheme } from '../../data/theme/app_theme';
import { accent, black, grey } from '../../data/theme/colors';
import { latLng } from '../../platform/maps/geo';
import { MapView } from '../../platform/maps/map_view';
import { allGestures, type MapController } from '../../platform/maps/types';
import { getServices } from '../../platform/services';
import { useRouteContext } from '../../routing/route_context';
import { useBloc, useBlocListener, useBlocState, useBlocStateInSlices } from '../../state/react';
import { BackBar } from '../../widgets/back_bar';
import { DraggableSheet, SheetHandle } from '../../widgets/draggable_sheet';
import { LoadingAnimatorWidget } from '../../widgets/loading_animator';
import { VehicleHeader } from '../../widgets/vehicle_header';
import { visuallyHidden } from '../../widgets/visually_hidden';
import { appAnimationsEnabled, ErrorPage } from '../error/error_page';
import { navigateFromPoint } from '../home/navigation_action';
import { markOurStop, type OurStopExtras, OurStopToggle, useOurStop } from './our_stop';
import {
  createBusStopMarkers,
  isPlaced,
  routeCamera,
  stepControls,
  stopPosition,
} from './route_details_logic';

/** Sizes of the stop sheet, as fractions of the page height. */
const sheetMin = 0.19;
/**
 * On a page 1000 px high the sheet opens at 190 px and can be pulled up to 800 px, which leaves
 * 200 px of the map in view.
 */
const sheetMax = 0.8;

/**
 * The stop rows' styles, made once (the sizes are fixed at start-up): the same objects for every
 * row and every render, so the style library works each out once instead of once per row.
 */
let stepStyles: Record<'stepper' | 'row' | 'name' | 'time', SxProps<Theme>> | undefined;
/**
 * Built on the first call, not when the module loads, because it reads the Essentials sizes, which
 * must be set by then. Later calls return the same object, so a size changed afterwards would not
 * be picked up.
 */
function rowStyles() {
  stepStyles ??= {
    stepper: {
      padding: `${Essentials.screenWidth_0_05}px ${Essentials.screenWidth_0_05}px ${Essentials.screenWidth_0_1}px`,
      '& .MuiStepIcon-root': { color: grey, width: 28, height: 28 },
      '& .MuiStepIcon-root.Mui-active': { color: accent },
      '& .MuiStepIcon-text': { fill: black },
    },
    row: {
      width: '100%',
      minHeight: 48,
      justifyContent: 'flex-start',
      textAlign: 'left',
      borderRadius: 1,
      '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'text.primary', outlineOffset: 2 },
    },
    name: { fontSize: Essentials.text(Essentials.screenWidth_0_04) },
    time: { fontSize: Essentials.text(Essentials.screenWidth_0_035) },
  };
  return stepStyles;
}
/**
 * Takes the content of a step out of the page once it has finished closing, so closed stops cost
 * no elements. Kept out of the component so that the steps share one object.
 */
const stepTransition = { transition: { unmountOnExit: true } };

/**
 * `minWidth` is needed beside `width`: the MUI Button has a larger minimum width of its own, which
 * would otherwise win over 48.
 */
const raisedIconButton = {
  minWidth: 48,
  width: 48,
  height: 48,
  padding: 0,
  color: black,
} as const;

/**
 * Draws the buttons for the current stop. It holds no state: each press goes to a callback, and
 * the new step comes back as `currentStep`.
 */
function StopControls({
  currentStep,
  stopCount,
  onPrevious,
  onNext,
  onDirections,
}: {
  currentStep: number;
  stopCount: number;
  onPrevious: () => void;
  onNext: () => void;
  /** Absent for a stop without a position: nothing to give directions from. */
  onDirections: (() => void) | undefined;
}) {
  const t = useT();
  // Leaves out the button that would step off the list: with 4 stops, step 0 gets no previous
  // button and step 3 no next one.
  const shown = stepControls(currentStep, stopCount);
  const gap = Essentials.screenWidth_0_05;
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'center',
        gap,
        padding: Essentials.screenWidth_0_05,
        paddingRight: 0,
      }}
    >
      {shown.previous ? (
        <Button aria-label={t('route.previousStop')} onClick={onPrevious} sx={raisedIconButton}>
          <ChevronLeftOutlined sx={{ color: black }} />
        </Button>
      ) : null}
      {shown.next ? (
        <Button aria-label={t('route.nextStop')} onClick={onNext} sx={raisedIconButton}>
          <ChevronRightOutlined sx={{ color: black }} />
        </Button>
      ) : null}
      {onDirections ? (
        <Button aria-label={t('route.directions')} onClick={onDirections} sx={raisedIconButton}>
          <Navigation sx={{ color: black }} />
        </Button>
      ) : null}
    </div>
  );
}

/**
 * Lists the stops as steps with the current one open. A click on a row and the previous and next
 * buttons all go through the cubit, and `useBlocState` brings the new index back. The toggle and
 * the controls belong to the current step alone, so a step that is closing loses them at once,
 * while its time stays until the transition has ended.
 */
function BusStopSteps({
  stops,
  onDirections,
  ourStop,
}: {
  stops: readonly RouteGeofenceDetails[];
  onDirections: (stop: RouteGeofenceDetails) => void;
  /**
   * Undefined while estimates are off; the steps then show neither the estimate line nor the
   * toggle.
   */
  ourStop?: OurStopExtras;
}) {
  const stepper = useBloc(BusStopStepperCubit);
  const { currentStep } = useBlocState(stepper);
  const styles = rowStyles();
  return (
    <Stepper
      nonLinear
      orientation="vertical"
      activeStep={currentStep}
      data-testid="bus-stop-stepper"
      sx={styles.stepper}
    >
      {stops.map((stop, index) => (
        <Step
          // the same stop name may come twice on a route
          // biome-ignore lint/suspicious/noArrayIndexKey: the stops are a fixed list for the page's life
          key={index}
          completed={false}
          active={index === currentStep}
          data-testid="bus-stop-step"
          data-active={index === currentStep}
        >
          {/* A plain button, not StepButton: that one turns the stepper into a tab list, which
              may not hold the stop's time and controls. */}
          <ButtonBase
            onClick={() => stepper.setStep(index)}
            aria-current={index === currentStep ? 'step' : undefined}
            sx={styles.row}
          >
            <StepLabel>
              <Typography variant="bodyLarge" component="span" sx={styles.name}>
                {stop.gplName}
              </Typography>
            </StepLabel>
          </ButtonBase>
          <StepContent slotProps={stepTransition}>
            <Typography variant="bodyMedium" sx={styles.time}>
              {stop.time}
            </Typography>
            {ourStop?.isOurs(index) ? ourStop.line : null}
            {ourStop && index === currentStep ? (
              <OurStopToggle pressed={ourStop.isOurs(index)} onToggle={() => ourStop.toggle(index)} />
            ) : null}
            {index === currentStep ? (
              <StopControls
                currentStep={currentStep}
                stopCount={stops.length}
                onPrevious={() => stepper.decrement()}
                onNext={() => stepper.increment()}
                onDirections={isPlaced(stop) ? () => onDirections(stop) : undefined}
              />
            ) : null}
          </StepContent>
        </Step>
      ))}
    </Stepper>
  );
}

/** The stops of one vehicle's trip on a map and as steps, with directions from the selected stop. */
export function RouteDetailsPage({ vehicle }: { vehicle: VehicleDetails }) {
  const route = useRouteContext();
  const t = useT();
  const routeBloc = useBloc(GetRouteDetailsBloc);
  const mapBloc = useBloc(MapBloc);
  // A large view: its new states render in slices between frames, not as one long task.
  const routeState = useBlocStateInSlices(routeBloc);
  const mapState = useBlocStateInSlices(mapBloc);
  const themeState = useBlocState(useBloc(ThemeBloc));
  // One-shot: the map is styled once, when it is first created.
  const mapController = useRef<MapController | undefined>(undefined);
  const colorScheme = useRef<'light' | 'dark' | undefined>(undefined);
  // What the stop sheet covers of the map once it has settled: the markers under it take no focus.
  const [sheetSize, setSheetSize] = useState(sheetMin);

  // Serves as the retry action of the error page too, so a retry takes the same path as opening
  // the page: first the route, then the map.
  const loadRouteDetails = () => routeBloc.add(new GetRouteDetails(vehicle.gegId));

  // Requests the map only after a route has loaded, so a failed route starts no map work. A route
  // loaded by a retry passes through here as well.
  useBlocListener(routeBloc, (state) => {
    if (state instanceof GetRouteDetailsLoaded) mapBloc.add(new LoadMap());
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded once, when the page opens
  useEffect(() => {
    loadRouteDetails();
    // Reads the ref when the page closes, not when the effect runs, as the map is created later
    // than that. The `?.` covers a page closed before its map was there.
    return () => mapController.current?.dispose();
  }, []);

  // A hook, so it has to run on every render, ahead of the branches below. Until the route has
  // loaded it is given undefined and returns undefined, which leaves the markers as they are.
  const ourStop = useOurStop(
    vehicle,
    routeState instanceof GetRouteDetailsLoaded ? routeState.routeDetails : undefined,
  );
  const animate = appAnimationsEnabled();
  // Only a stored `true` turns the buildings on; a preference that was never set counts as off.
  const isMap3DViewEnabled = PrefsUtil.getData(PrefKeys.isMap3DViewEnabled) === true;

  // A function called while rendering, not a component: a component defined in here would be a new
  // type on each render, and React would throw the map away and build it again. The camera starts
  // at the middle of the placed stops, else at the vehicle, and at 0, 0 if the vehicle has no
  // position on the map either.
  const getMapWidget = (stops: readonly RouteGeofenceDetails[], settings: MapPageLoaded, dark: boolean) => {
    // Set by the first call only. If the theme goes from dark to light while the page is open,
    // this stays 'dark' and so keeps matching the style that was set once on the controller.
    colorScheme.current ??= dark ? 'dark' : 'light';
    return (
      <MapView
        label={t('route.mapOf', { bus: vehicle.vehNumber })}
        initialCamera={routeCamera(
          stops,
          isOnEarth(vehicle) ? latLng(vehicle.lat, vehicle.lng) : latLng(0, 0),
        )}
        mapType="normal"
        markers={markOurStop(createBusStopMarkers(stops, settings.smallMarkerIcon), ourStop)}
        coveredBelow={sheetSize}
        polylines={[]}
        trafficEnabled={false}
        buildingsEnabled={isMap3DViewEnabled}
        colorScheme={colorScheme.current}
        gestures={allGestures}
        compassEnabled={false}
        mapToolbarEnabled
        zoomControlsEnabled={false}
        onMapCreated={(controller) => {
          // Keeps the first controller if this is called again; that is the one styled here and
          // disposed when the page closes.
          if (mapController.current) return;
          mapController.current = controller;
          controller.setMapStyle(dark ? settings.darkMapStyle : settings.normalMapStyle);
        }}
      />
    );
  };

  // Started without waiting for the result. It is reached only for stops that pass `isPlaced`,
  // since the controls get no callback for the others.
  const directionsFrom = (stop: RouteGeofenceDetails) =>
    void navigateFromPoint(route, stopPosition(stop), getServices().location);

  // Opens at `sheetMin`, the same value `sheetSize` starts with, so the map is told the right
  // covered part before the sheet has moved. After a drag, `onSettledSize` stores the new size and
  // the next render hands it to the map. With an empty list the sheet shows the vehicle header
  // alone.
  const getBusStopDetailsWidget = (stops: readonly RouteGeofenceDetails[]) => (
    <DraggableSheet
      initialSize={sheetMin}
      minSize={sheetMin}
      maxSize={sheetMax}
      label={t('route.busStops')}
      onSettledSize={setSheetSize}
    >
      <Card data-testid="bus-stop-sheet" sx={{ minHeight: '100%', borderRadius: '15px 15px 0 0' }}>
        <SheetHandle
          style={{
            width: Essentials.screenWidth_0_1,
            height: Essentials.screenHeight_0_005,
            backgroundColor: accent,
            borderRadius: 20,
            margin: `${Essentials.screenWidth_0_03}px auto`,
          }}
        />
        <VehicleHeader vehicle={vehicle} animate={animate} inset />
        <Divider sx={{ mx: `${Essentials.screenWidth_0_06}px` }} />
        {stops.length > 0 ? (
          <BusStopSteps stops={stops} onDirections={directionsFrom} ourStop={ourStop} />
        ) : null}
      </Card>
    </DraggableSheet>
  );

  // Stays in place for each combination not matched below, such as a loaded route whose map or
  // theme is still on its way.
  let body = <LoadingAnimatorWidget />;
  // True only when the body brings its own visible title. Otherwise a visually hidden one is
  // drawn, so screen readers find the title while the page loads or shows an error.
  let titleShown = false;
  // The order of the branches counts: a route error wins whatever the map bloc holds, and a map
  // error shows only once a route has loaded. A route without stops arrives here as an error too,
  // and passes no message on.
  if (routeState instanceof GetRouteDetailsError) {
    body = (
      <ErrorPage
        retryAction={loadRouteDetails}
        errorMessage={routeState.hasNoStops ? undefined : FailureTexts.routeFailed}
      />
    );
  } else if (routeState instanceof GetRouteDetailsLoaded && mapState instanceof MapPageError) {
    // Asks for the map alone again, as the route is already loaded and kept.
    body = <ErrorPage retryAction={() => mapBloc.add(new LoadMap())} errorMessage={FailureTexts.mapFailed} />;
  } else if (
    routeState instanceof GetRouteDetailsLoaded &&
    mapState instanceof MapPageLoaded &&
    themeState instanceof ThemeStateLoaded
  ) {
    const stops = routeState.routeDetails.routeGeofenceDetails;
    // Any theme other than the light one gets the dark map.
    const dark = themeState.themeCode !== AppTheme.lightTheme;
    titleShown = true;
    body = (
      <>
        {getMapWidget(stops, mapState, dark)}
        <Typography
          variant="titleLarge"
          component="h1"
          sx={{
            position: 'absolute',
            top: Essentials.screenHeight_0_15,
            left: Essentials.screenWidth_0_05,
            right: Essentials.screenWidth_0_05,
            m: 0,
            pointerEvents: 'none',
          }}
        >
          {t('route.title')}
        </Typography>
        {getBusStopDetailsWidget(stops)}
      </>
    );
  }

  return (
    // isolation: the Fab's own z-index must not lift it above dialogs on the root stack
    <main
      data-testid="route-details"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', isolation: 'isolate' }}
    >
      {titleShown ? null : <h1 style={visuallyHidden}>{t('route.title')}</h1>}
      {body}
      <BackBar onBack={() => Util.popCurrentWidget(route)} />
    </main>
  );
}

/** The route's argument: the vehicle whose route is shown; anything else is a programming error. */
export function routeVehicleArgument(args: unknown): VehicleDetails {
  // Checked at run time because the argument arrives as unknown. A plain object with the same
  // fields, such as one parsed from JSON, is refused just like undefined.
  if (!(args instanceof VehicleDetails))
    throw new TypeError('"/route_details" needs a VehicleDetails argument');
  return args;
}
