/*
 * Shows who is on board for one vehicle's trip and lets the person ring them. Opening the page
 * sends an event to the page bloc; once that reports loaded, a listener asks the crew bloc for the
 * details of this vehicle and direction. The two states together choose the body: loading, an
 * error with a retry, or the two crew cards. The call buttons go through one helper that checks
 * the number first. The route's argument is checked separately, before it becomes the page's
 * `vehicle`.
 */
import Call from '@mui/icons-material/Call';
import { Card, Fab, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect } from 'react';
import {
  GetDriverMaidDetails,
  GetDriverMaidDetailsBloc,
  GetDriverMaidDetailsError,
  GetDriverMaidDetailsLoaded,
} from '../../business_logic/blocs/api_blocs/get_driver_maid_details_bloc';
import {
  DriverMaidDetailsBloc,
  DriverMaidDetailsLoaded,
  LoadDriverMaidDetails,
} from '../../business_logic/blocs/module_blocs/driver_maid_details_bloc';
import { Essentials } from '../../data/helpers/essentials';
import { telAddressOf } from '../../data/helpers/telephone';
import { Util } from '../../data/helpers/util';
import { t } from '../../data/i18n/catalogue';
import { useT } from '../../data/i18n/use_t';
import { FailureTexts } from '../../data/others/failure_texts';
import type { DriverMaidDetails } from '../../data/podos/driver_maid_details';
import { VehicleDetails } from '../../data/podos/vehicle_details';
import { black } from '../../data/theme/colors';
import type { RouteEntry } from '../../routing/navigator';
import { useRouteContext } from '../../routing/route_context';
import { useBloc, useBlocListener, useBlocState } from '../../state/react';
import { BackBar } from '../../widgets/back_bar';
import { LoadingAnimatorWidget } from '../../widgets/loading_animator';
import { VehicleHeader } from '../../widgets/vehicle_header';
import { visuallyHidden } from '../../widgets/visually_hidden';
import { ErrorPage } from '../error/error_page';
import { pickupDropFor } from './driver_maid_logic';

/** Calls the number as the school gave it; one without a digit cannot be called. */
function callCrewMember(route: RouteEntry | undefined, contact: string) {
  // This only decides whether to dial. The call below is still given the contact text as it came,
  // not the address derived here.
  if (telAddressOf(contact) === undefined) {
    // The imported `t` is used here because this is a plain function, where a hook may not be
    // called. The components below take theirs from `useT`, which hides the import.
    Util.showMessage(route, t('crew.noNumber'));
    return;
  }
  // A phone that cannot place calls just stays on the page.
  void Util.launchTelephoneCall(contact).catch(() => undefined);
}

/**
 * One card for either crew member. `kind` picks the texts and the test id, while the number is
 * only displayed: what a press does is left to `onCall`.
 */
function CrewCard({
  picture,
  kind,
  name,
  contact,
  onCall,
}: {
  picture: string;
  kind: 'driver' | 'maid';
  name: string;
  contact: string;
  onCall: () => void;
}) {
  const side = Essentials.screenWidth_0_2;
  const t = useT();
  const label = t(kind === 'driver' ? 'crew.driver' : 'crew.maid');
  // Trimmed for the button's spoken name only; the heading shows the name as it came. A name of
  // blanks alone counts as none.
  const named = name.trim();
  // The button shows just an icon, so this is the name a screen reader gives it. For a driver
  // called " Asha " it is `crew.callDriverNamed` with "Asha"; for a blank name it falls back to
  // `crew.callDriver`, so no gap is read out.
  const callName =
    kind === 'driver'
      ? named === ''
        ? t('crew.callDriver')
        : t('crew.callDriverNamed', { name: named })
      : named === ''
        ? t('crew.callMaid')
        : t('crew.callMaidNamed', { name: named });
  return (
    <Card data-testid={`${kind}-card`} sx={{ padding: `${Essentials.screenWidth_0_05}px` }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 12 }}>
        <img
          src={picture}
          alt={label}
          width={side}
          height={side}
          style={{ flexShrink: 0, borderRadius: 12 }}
        />
        <div style={{ textAlign: 'right', minWidth: 0 }}>
          <Typography
            variant="bodyLarge"
            component="h2"
            sx={{ m: 0, fontWeight: 500 }}
            data-testid="crew-name"
          >
            {name}
          </Typography>
          <Typography variant="bodyMedium" component="p" sx={{ m: 0 }} data-testid="crew-contact">
            {contact}
          </Typography>
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: Essentials.screenWidth_0_03 }}>
        <Fab size="medium" aria-label={callName} onClick={onCall}>
          <Call sx={{ color: black }} />
        </Fab>
      </div>
    </Card>
  );
}

/** Who is on board for one vehicle's trip: the driver and the maid, with buttons that call them. */
export function DriverMaidDetailsPage({ vehicle }: { vehicle: VehicleDetails }) {
  const route = useRouteContext();
  const theme = useTheme();
  const pageBloc = useBloc(DriverMaidDetailsBloc);
  const crewBloc = useBloc(GetDriverMaidDetailsBloc);
  const pageState = useBlocState(pageBloc);
  const crewState = useBlocState(crewBloc);
  const t = useT();

  const loadDriverMaidDetailsPage = () => pageBloc.add(new LoadDriverMaidDetails());
  // Also serves as the retry action, so a retry repeats the crew request alone and leaves the page
  // bloc in its loaded state.
  const loadDriverMaidDetails = () =>
    crewBloc.add(new GetDriverMaidDetails(vehicle.gegId, pickupDropFor(vehicle.routeType)));

  // The second step of the chain: the crew is asked for each time the page bloc emits a loaded
  // state. Keep it above the effect that sends the first event, since React runs effects in the
  // order they are written.
  useBlocListener(pageBloc, (state) => {
    if (state instanceof DriverMaidDetailsLoaded) loadDriverMaidDetails();
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded once, when the page opens
  useEffect(() => {
    loadDriverMaidDetailsPage();
  }, []);

  const gap = Essentials.screenWidth_0_05;
  // This and the two below are plain functions called while drawing, not components. Used as
  // components they would be a new type in each render, and React would mount their content anew
  // every time.
  const getVehicleDetailsWidget = (animate: boolean) => (
    <Card sx={{ mx: `${gap}px`, p: `${Essentials.screenWidth_0_03}px` }}>
      <VehicleHeader vehicle={vehicle} animate={animate} inset={false} />
    </Card>
  );
  const getDriverWidget = (crew: DriverMaidDetails) => (
    <CrewCard
      picture="assets/images/bus_driver.png"
      kind="driver"
      name={crew.driverName}
      contact={crew.driverContact}
      onCall={() => callCrewMember(route, crew.driverContact)}
    />
  );
  const getMaidWidget = (crew: DriverMaidDetails) => (
    <CrewCard
      picture="assets/images/bus_maid.png"
      kind="maid"
      name={crew.maidName}
      contact={crew.maidContact}
      onCall={() => callCrewMember(route, crew.maidContact)}
    />
  );

  // Stays in place for every combination not handled below: the page bloc not loaded yet, or the
  // crew request neither answered nor failed.
  let body = <LoadingAnimatorWidget />;
  // Keeps the page's own heading single: true only when the body draws the visible title,
  // otherwise a visually hidden one takes its place.
  let titleShown = false;
  // The crew state counts only once the page is loaded. The check also narrows the type, which is
  // what makes `animationsEnabled` readable further down.
  if (pageState instanceof DriverMaidDetailsLoaded) {
    if (crewState instanceof GetDriverMaidDetailsError) {
      body = (
        <ErrorPage
          retryAction={loadDriverMaidDetails}
          errorMessage={crewState.noDetails ? FailureTexts.crewEmpty : FailureTexts.crewFailed}
        />
      );
    } else if (crewState instanceof GetDriverMaidDetailsLoaded) {
      titleShown = true;
      const crew = crewState.driverMaidDetails;
      body = (
        <div
          data-testid="crew-view"
          style={{
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            paddingTop: Essentials.screenWidth_0_2,
            paddingBottom: gap,
            boxSizing: 'border-box',
            backgroundColor: theme.palette.background.default,
          }}
        >
          <Typography
            variant="titleLarge"
            component="h1"
            sx={{ m: 0, p: `${Essentials.screenWidth_0_03}px` }}
          >
            {t('crew.title')}
          </Typography>
          {getVehicleDetailsWidget(pageState.animationsEnabled)}
          <div style={{ display: 'flex', flexDirection: 'column', gap, padding: gap }}>
            {getDriverWidget(crew)}
            {getMaidWidget(crew)}
          </div>
        </div>
      );
    }
  }

  // The back bar stands outside `body`, so the person can leave while loading or after an error
  // too. `isolation` gives the page its own stacking context, which keeps z-indexes inside it from
  // mixing with those outside.
  return (
    <main
      data-testid="driver-maid-details"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', isolation: 'isolate' }}
    >
      {titleShown ? null : <h1 style={visuallyHidden}>{t('crew.title')}</h1>}
      {body}
      <BackBar onBack={() => Util.popCurrentWidget(route)} />
    </main>
  );
}

/** The route's argument: the vehicle whose crew is shown; anything else is a programming error. */
export function crewVehicleArgument(args: unknown): VehicleDetails {
  // The check is on the class, so a plain object with the same fields is refused as well. It
  // throws at once with the route's name instead of failing later on a missing field.
  if (!(args instanceof VehicleDetails))
    throw new TypeError('"/driver_maid_details" needs a VehicleDetails argument');
  return args;
}
