/*
 * Adds one row to a vehicle's card, built from the view that useArrivalView gives for that
 * vehicle. The view's kind decides between a stop title with the arrival text and a prompt whose
 * button hands the vehicle to onPickStop.
 */
import { useT } from '../../data/i18n/use_t';
import type { VehicleDetails } from '../../data/podos/vehicle_details';
import {
  ArrivalText,
  arrivalTitle,
  useArrivalAnnouncements,
  useArrivalView,
} from '../../widgets/arrival_line';
import { CardButton } from './card_button';
import { CardIcon } from './card_icons';

/** The card's row after "Bus Speed": the arrival at the parent's stop, or the way to pick one. */
export function ArrivalCardRow({
  vehicle,
  onPickStop,
}: {
  vehicle: VehicleDetails;
  onPickStop: (vehicle: VehicleDetails) => void;
}) {
  const t = useT();
  const view = useArrivalView(vehicle);
  // Called before the early return because hooks must run in the same order on each render, even
  // with no view.
  useArrivalAnnouncements(vehicle, view);
  if (!view) return null;
  // Kind 'pick' without dropped gives title and button; with dropped, the text line as well.
  const picking = view.kind === 'pick';
  return (
    <div data-testid="row-arrival" className="rl-vc-row">
      <CardIcon name="schedule" className="rl-vc-icon" />
      <div className="rl-vc-row-body">
        <h3 className="rl-vc-large rl-vc-row-title">
          {picking ? t('arrival.yourStop') : arrivalTitle(view.stopName)}
        </h3>
        {picking && !view.dropped ? null : (
          <p className="rl-vc-medium rl-vc-sub">
            <ArrivalText view={view} />
          </p>
        )}
        {picking ? (
          <div className="rl-vc-actions">
            <CardButton
              icon={<CardIcon name="route" className="rl-vc-action-icon" />}
              onClick={() => onPickStop(vehicle)}
              ariaLabel={t('arrival.pickStopFor', { bus: vehicle.vehNumber })}
            >
              {t('arrival.pickStopButton')}
            </CardButton>
          </div>
        ) : null}
      </div>
    </div>
  );
}
