import PinDrop from '@mui/icons-material/PinDrop';
import WhereToVote from '@mui/icons-material/WhereToVote';
import { ToggleButton, Typography } from '@mui/material';
import { type ReactNode, useEffect } from 'react';
import { ArrivalEstimatesCubit } from '../../business_logic/blocs/generic_blocs/arrival_estimates_cubit';
import { TripSettingsCubit } from '../../business_logic/cubits/trip_settings_cubit';
import { Essentials } from '../../data/helpers/essentials';
import { t } from '../../data/i18n/catalogue';
import { useT } from '../../data/i18n/use_t';
import type { RouteDetails, RouteGeofenceDetails } from '../../data/podos/route_details';
import type { VehicleDetails } from '../../data/podos/vehicle_details';
import { accent, black } from '../../data/theme/colors';
import type { MapMarker } from '../../platform/maps/types';
import { useBloc, useBlocState } from '../../state/react';
import { ArrivalText, useArrivalAnnouncements, useArrivalView } from '../../widgets/arrival_line';

/** What the route page adds with arrival estimates on: the parent's stop and its estimate. */
export interface OurStopExtras {
  isOurs(index: number): boolean;
  toggle(index: number): void;
  /** The estimate's line, under our stop's time. */
  line: ReactNode;
}

/** Same name and within 50 m: the stop as stored. */
const sameStop = (a: { name: string; lat: number; lng: number }, b: RouteGeofenceDetails) =>
  a.name === b.gplName && Math.abs(a.lat - b.gplLat) < 0.00045 && Math.abs(a.lng - b.gplLng) < 0.00046;

/** Nothing while estimates are off: the page is then as it always was. */
export function useOurStop(
  vehicle: VehicleDetails,
  route: RouteDetails | undefined,
): OurStopExtras | undefined {
  const settings = useBlocState(useBloc(TripSettingsCubit));
  const cubit = useBloc(ArrivalEstimatesCubit);
  useBlocState(cubit);
  useEffect(() => {
    if (route && settings.estimates) cubit.routeLoaded(vehicle, route);
  }, [cubit, vehicle, route, settings.estimates]);
  if (!settings.estimates || !route) return undefined;
  const stops = route.routeGeofenceDetails;
  const ours = cubit.ourStop(vehicle);
  const isOurs = (index: number) => ours !== undefined && sameStop(ours, stops[index]);
  return {
    isOurs,
    toggle: (index) => cubit.setOurStop(vehicle, isOurs(index) ? undefined : stops[index]),
    line: <OurStopLine vehicle={vehicle} />,
  };
}

function OurStopLine({ vehicle }: { vehicle: VehicleDetails }) {
  const view = useArrivalView(vehicle);
  useArrivalAnnouncements(vehicle, view);
  if (!view || view.kind === 'pick') return null;
  return (
    <Typography
      variant="bodyMedium"
      data-testid="route-arrival"
      sx={{ fontSize: Essentials.text(Essentials.screenWidth_0_035), fontWeight: 500 }}
    >
      <ArrivalText view={view} />
    </Typography>
  );
}

/** The toggle under the current step: pressed while this stop is the parent's. */
export function OurStopToggle({ pressed, onToggle }: { pressed: boolean; onToggle: () => void }) {
  const t = useT();
  return (
    <ToggleButton
      value="ours"
      selected={pressed}
      onChange={onToggle}
      size="small"
      sx={{
        minHeight: 48,
        mt: 1,
        textTransform: 'none',
        color: 'text.primary',
        gap: 1,
        '&.Mui-selected, &.Mui-selected:hover': { backgroundColor: accent, color: black, fontWeight: 700 },
      }}
    >
      {pressed ? <WhereToVote fontSize="small" /> : <PinDrop fontSize="small" />}
      {t('route.ourStop')}
    </ToggleButton>
  );
}

// A ring in the accent colour with a dark edge: larger than the other stops, seen on either theme.
const ourStopIcon = `data:image/svg+xml,${encodeURIComponent(
  `<svg xmlns="http://www.w3.org/2000/svg" width="44" height="44" viewBox="0 0 44 44"><circle cx="22" cy="22" r="18" fill="#F1B302" stroke="${black}" stroke-width="4"/><circle cx="22" cy="22" r="7" fill="${black}"/></svg>`,
)}`;

/** Our stop's marker drawn apart: its own larger ring, above the other stops. */
export function markOurStop(markers: MapMarker[], extras: OurStopExtras | undefined): MapMarker[] {
  if (!extras) return markers;
  // A marker's id is its stop's place in the list (stops without a place have no marker).
  return markers.map((marker) =>
    extras.isOurs(Number(marker.id))
      ? {
          ...marker,
          icon: ourStopIcon,
          zIndex: 1,
          infoWindow: marker.infoWindow && { ...marker.infoWindow, snippet: t('route.ourStop') },
        }
      : marker,
  );
}
