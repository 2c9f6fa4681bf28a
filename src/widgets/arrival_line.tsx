import { useEffect } from 'react';
import {
  ArrivalEstimatesCubit,
  type ArrivalView,
  tripKey,
} from '../business_logic/blocs/generic_blocs/arrival_estimates_cubit';
import { TripSettingsCubit } from '../business_logic/cubits/trip_settings_cubit';
import { t } from '../data/i18n/catalogue';
import { useT } from '../data/i18n/use_t';
import type { VehicleDetails } from '../data/podos/vehicle_details';
import { useBloc, useBlocState } from '../state/react';
import { type Announce, useAnnounce } from './live_region';
import { PositionAgeText } from './position_age_text';
import { useSecondTicker } from './second_ticker';

/** The arrival at the parent's stop for this vehicle's trip, kept current; nothing with estimates off. */
export function useArrivalView(vehicle: VehicleDetails): ArrivalView | undefined {
  const settings = useBlocState(useBloc(TripSettingsCubit));
  const cubit = useBloc(ArrivalEstimatesCubit);
  useBlocState(cubit);
  const now = useSecondTicker();
  return settings.estimates ? cubit.view(vehicle, now) : undefined;
}

export const arrivalTitle = (stopName: string) => t('arrival.title', { stop: stopName });

const lastHeard = new WeakMap<Announce, Map<string, { outcome: string; text: string }>>();

/**
 * Tells screen readers (through the page's one polite region) when the outcome changes, at once,
 * and a new minute count at most once a minute.
 */
export function useArrivalAnnouncements(vehicle: VehicleDetails, view: ArrivalView | undefined): void {
  const announce = useAnnounce();
  const key = tripKey(vehicle);
  const outcome = view?.kind === 'estimate' ? view.estimate.kind : view?.kind;
  const text =
    view?.kind === 'estimate'
      ? t('arrival.announce', { stop: view.stopName, estimate: view.text })
      : undefined;
  useEffect(() => {
    if (text === undefined || outcome === undefined) return;
    // Kept per page, not per view: a reload of the home list mounts its cards anew.
    let heard = lastHeard.get(announce);
    if (!heard) {
      heard = new Map();
      lastHeard.set(announce, heard);
    }
    const before = heard.get(key);
    heard.set(key, { outcome, text });
    if (before === undefined || before.text === text) return;
    if (before.outcome !== outcome) announce(text, { kind: `arrival ${key}`, urgent: true });
    else announce(text, { kind: `arrival ${key}` });
  }, [announce, key, outcome, text]);
}

/** The estimate's line with the age of the position behind it (" · 12 s ago"). */
export function ArrivalText({ view }: { view: ArrivalView }) {
  const t = useT();
  switch (view.kind) {
    case 'estimate':
      return (
        <>
          <span data-testid="arrival-text">{view.text}</span>
          <PositionAgeText timestamp={view.fixTimestamp} />
        </>
      );
    case 'loading':
      return <span data-testid="arrival-text">{t('arrival.loadingRoute')}</span>;
    case 'failed':
      return <span data-testid="arrival-text">{view.text}</span>;
    case 'pick':
      return <span data-testid="arrival-text">{t('arrival.pickStop')}</span>;
  }
}
