/*
 * Renders one right-aligned line, the stop's title and the arrival text, from a view that the
 * arrival hooks derive from the vehicle.
 */
import { Typography } from '@mui/material';
import { Essentials } from '../../data/helpers/essentials';
import type { VehicleDetails } from '../../data/podos/vehicle_details';
import {
  ArrivalText,
  arrivalTitle,
  useArrivalAnnouncements,
  useArrivalView,
} from '../../widgets/arrival_line';

/** The arrival at the parent's stop under the fix's time; nothing without estimates or a stop. */
export function MapArrivalLine({ vehicle }: { vehicle: VehicleDetails }) {
  const view = useArrivalView(vehicle);
  useArrivalAnnouncements(vehicle, view);
  // Both hooks stand above this return because React needs the same hooks on each render; an
  // absent view or one of kind 'pick' draws nothing.
  if (!view || view.kind === 'pick') return null;
  return (
    <Typography
      variant="bodyMedium"
      data-testid="map-arrival"
      sx={{
        display: 'block',
        textAlign: 'right',
        fontSize: Essentials.text(Essentials.screenWidth_0_035),
        fontWeight: 500,
      }}
    >
      {`${arrivalTitle(view.stopName)}: `}
      <ArrivalText view={view} />
    </Typography>
  );
}
