import { PrefKeys, TripPrefKeys } from '../../../data/helpers/pref_keys';
import { PrefsUtil } from '../../../data/helpers/pref_util';
import { t } from '../../../data/i18n/catalogue';
import type { RouteDetails, RouteGeofenceDetails } from '../../../data/podos/route_details';
import type { VehicleDetails } from '../../../data/podos/vehicle_details';
import type { VehicleLiveLocationDetails } from '../../../data/podos/vehicle_live_location_details';
import type { AppLifecycle } from '../../../platform/lifecycle/types';
import { Cubit } from '../../../state/cubit';
import type { TripSettingsCubit } from '../../cubits/trip_settings_cubit';
import { parseServiceTime } from '../api_blocs/vehicle_list';
import type { AlertsGiven } from './approach_alert';
import type { BusFix, Estimate, PreparedRoute } from './arrival_estimate';

/** The parent's stop for one vehicle and trip kind, as stored. */
export interface StoredStop {
  name: string;
  lat: number;
  lng: number;
}

/** What a view shows for one vehicle's trip. */
export type ArrivalView =
  | { kind: 'pick'; dropped: boolean }
  | { kind: 'loading'; stopName: string }
  | { kind: 'failed'; stopName: string; text: string }
  | { kind: 'estimate'; stopName: string; estimate: Estimate; text: string; fixTimestamp: string };

/** An alert to give now: its words, and whether the chime goes with it ("Chime Alerts"). */
export interface ApproachAlert {
  text: string;
  key: string;
  chime: boolean;
}

/** A new state at every change of stops, routes or fixes; `alert` is set on the state that brings one. */
export class ArrivalState {
  constructor(
    readonly version: number,
    readonly alert?: ApproachAlert,
  ) {}
}

export interface ArrivalSources {
  getRouteDetails(gegId: number): Promise<RouteDetails | undefined>;
  getVehicleLocation(vehId: number): Promise<VehicleLiveLocationDetails | undefined>;
}

/** One parent's stop per vehicle and trip kind (a merged "PICKUP-DROP" trip is one kind). */
export const tripKey = (vehicle: Pick<VehicleDetails, 'vehId' | 'routeType'>) =>
  `${vehicle.vehId}|${vehicle.routeType}`;

export const routeFailedText = (): string => t('arrival.routeFailed');
/** How much of a bus's history is kept: the estimate looks back ten minutes at most. */
const keptMs = 15 * 60_000;
/** In the background the home page's reload rests: the buses with an alert to come are asked for here. */
const backgroundPollMs = 30_000;

function readJson<T>(key: string, fallback: T): T {
  const text = PrefsUtil.text(key, '');
  if (text === '') return fallback;
  try {
    const value = JSON.parse(text) as unknown;
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : fallback;
  } catch {
    return fallback;
  }
}

/** The arithmetic of estimates and alerts, with its map library. */
type Estimator = typeof import('./arrival_estimate') & typeof import('./approach_alert');

// Asked for with the first route: home's first picture and the pages before it never need it.
let estimatorLoad: Promise<Estimator> | undefined;

function loadEstimator(): Promise<Estimator> {
  estimatorLoad ??= Promise.all([import('./arrival_estimate'), import('./approach_alert')]).then(
    ([estimates, alerts]) => ({ ...estimates, ...alerts }),
    (error: unknown) => {
      // A later route tries again (the connection may be back).
      estimatorLoad = undefined;
      throw error;
    },
  );
  return estimatorLoad;
}

const isStoredStop = (value: unknown): value is StoredStop => {
  const s = value as StoredStop;
  return typeof s?.name === 'string' && Number.isFinite(s.lat) && Number.isFinite(s.lng);
};

/**
 * Arrival at the parent's stop, app-wide: the chosen stops, each trip's route (fetched once
 * per vehicle and trip kind for the session), the buses' recent fixes from every page that
 * gets them, and the approach alert.
 */
export class ArrivalEstimatesCubit extends Cubit<ArrivalState> {
  private stops: Record<string, StoredStop> = {};
  private readonly dropped = new Set<string>();
  private readonly routes = new Map<string, PreparedRoute | 'loading' | 'failed'>();
  private readonly fixes = new Map<number, BusFix[]>();
  private readonly fixTexts = new Map<number, string>();
  private readonly vehicles = new Map<string, VehicleDetails>();
  private given: AlertsGiven = {};
  /** Here before the first route is prepared: every prepared route can be estimated at once. */
  private estimator: Estimator | undefined;
  private version = 0;
  private poll: ReturnType<typeof setInterval> | undefined;
  private readonly stopWatching: () => void;

  constructor(
    private readonly sources: ArrivalSources,
    private readonly settings: TripSettingsCubit,
    lifecycle: AppLifecycle,
  ) {
    super(new ArrivalState(0));
    this.reload();
    this.stopWatching = lifecycle.onActiveChange((active) => {
      clearInterval(this.poll);
      this.poll = active ? undefined : setInterval(() => void this.pollInBackground(), backgroundPollMs);
    });
  }

  /** Reads the stored stops and alerts again (a sign-out clears them). */
  reload(): void {
    const stored = readJson<Record<string, unknown>>(TripPrefKeys.ourStops, {});
    this.stops = Object.fromEntries(
      Object.entries(stored).filter((entry): entry is [string, StoredStop] => isStoredStop(entry[1])),
    );
    const given = readJson<Record<string, unknown>>(TripPrefKeys.approachAlertsGiven, {});
    this.given = Object.fromEntries(
      Object.entries(given).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
    );
    this.changed();
  }

  ourStop(vehicle: VehicleDetails): StoredStop | undefined {
    return this.stops[tripKey(vehicle)];
  }

  /** Marks (or, given nothing, clears) the parent's stop for this vehicle and trip kind. */
  setOurStop(vehicle: VehicleDetails, stop: RouteGeofenceDetails | undefined): void {
    const key = tripKey(vehicle);
    const { [key]: _old, ...rest } = this.stops;
    this.stops = stop ? { ...rest, [key]: { name: stop.gplName, lat: stop.gplLat, lng: stop.gplLng } } : rest;
    this.dropped.delete(key);
    void PrefsUtil.saveData(TripPrefKeys.ourStops, JSON.stringify(this.stops)).catch(() => false);
    this.changed();
  }

  /** The route page has the trip's stops already: no second request for them. */
  routeLoaded(vehicle: VehicleDetails, route: RouteDetails): void {
    const key = tripKey(vehicle);
    this.vehicles.set(key, vehicle);
    if (this.estimator) {
      this.takeRoute(key, route);
      this.changed();
      return;
    }
    this.routes.set(key, 'loading');
    void this.takeWhenReady(key, Promise.resolve(route));
  }

  /** A pull to refresh: the routes are fetched again when next needed. */
  refreshRoutes(): void {
    this.routes.clear();
    this.changed();
  }

  /** The home page's list: every vehicle's latest fix. */
  addVehicles(list: readonly VehicleDetails[]): void {
    for (const vehicle of list) {
      this.vehicles.set(tripKey(vehicle), vehicle);
      this.addFix(vehicle.vehId, vehicle.lat, vehicle.lng, vehicle.speed, vehicle.timestamp);
    }
    this.changed();
    this.checkAlerts();
  }

  /** The live map's fix of one vehicle. */
  addLiveFix(vehicle: VehicleDetails, fix: VehicleLiveLocationDetails): void {
    this.vehicles.set(tripKey(vehicle), vehicle);
    this.addFix(vehicle.vehId, fix.lat, fix.lng, fix.speed, fix.timestamp);
    this.changed();
    this.checkAlerts();
  }

  /** What to show for this vehicle's trip at `now`; starts fetching its route when needed. */
  view(vehicle: VehicleDetails, now: number): ArrivalView {
    const key = tripKey(vehicle);
    const stop = this.stops[key];
    if (!stop) return { kind: 'pick', dropped: this.dropped.has(key) };
    const route = this.routes.get(key);
    if (route === undefined) {
      void this.fetchRoute(key, vehicle.gegId);
      return { kind: 'loading', stopName: stop.name };
    }
    if (route === 'loading') return { kind: 'loading', stopName: stop.name };
    if (route === 'failed') return { kind: 'failed', stopName: stop.name, text: routeFailedText() };
    const estimate = this.estimate(vehicle, route, stop, now);
    return {
      kind: 'estimate',
      stopName: stop.name,
      estimate,
      text: this.logic().estimateText(estimate),
      fixTimestamp: this.fixTexts.get(vehicle.vehId) ?? vehicle.timestamp,
    };
  }

  override close(): void {
    clearInterval(this.poll);
    this.stopWatching();
    super.close();
  }

  private estimate(vehicle: VehicleDetails, route: PreparedRoute, stop: StoredStop, now: number): Estimate {
    const { estimateArrival, placesOfStop } = this.logic();
    return estimateArrival(
      route,
      placesOfStop(route, stop),
      this.fixes.get(vehicle.vehId) ?? [],
      now,
      vehicle.routeType,
    );
  }

  private addFix(vehId: number, lat: number, lng: number, speed: number, timestamp: string): void {
    const at = parseServiceTime(timestamp);
    if (at === undefined || !Number.isFinite(lat) || !Number.isFinite(lng)) return;
    const history = this.fixes.get(vehId) ?? [];
    const newest = history[history.length - 1];
    if (newest && at <= newest.at) return;
    history.push({ lat, lng, speed, at });
    while (history.length > 1 && at - history[0].at > keptMs) history.shift();
    this.fixes.set(vehId, history);
    this.fixTexts.set(vehId, timestamp);
  }

  private async fetchRoute(key: string, gegId: number): Promise<void> {
    this.routes.set(key, 'loading');
    if (await this.takeWhenReady(key, this.sources.getRouteDetails(gegId))) this.checkAlerts();
  }

  /**
   * Takes the route once the estimator is here too (either failing fails it), unless the route
   * was let go meanwhile; true when it was taken or failed.
   */
  private async takeWhenReady(key: string, route: Promise<RouteDetails | undefined>): Promise<boolean> {
    const [details, estimator] = await Promise.all([route, loadEstimator().catch(() => undefined)]);
    if (this.isClosed || this.routes.get(key) !== 'loading') return false;
    this.estimator ??= estimator;
    if (details && this.estimator) this.takeRoute(key, details);
    else this.routes.set(key, 'failed');
    this.changed();
    return true;
  }

  private logic(): Estimator {
    if (!this.estimator) throw new Error('A route is prepared only once the estimator is here');
    return this.estimator;
  }

  private takeRoute(key: string, details: RouteDetails): void {
    const { prepareRoute, placesOfStop } = this.logic();
    const route = prepareRoute(
      details.routeGeofenceDetails.map((s) => ({
        name: s.gplName,
        lat: s.gplLat,
        lng: s.gplLng,
        time: s.time,
      })),
    );
    this.routes.set(key, route);
    const stop = this.stops[key];
    // The route no longer has the stop (renamed or moved): the parent picks again.
    if (stop && placesOfStop(route, stop).length === 0) {
      const { [key]: _gone, ...rest } = this.stops;
      this.stops = rest;
      this.dropped.add(key);
      void PrefsUtil.saveData(TripPrefKeys.ourStops, JSON.stringify(this.stops)).catch(() => false);
    }
  }

  private checkAlerts(now = Date.now()): void {
    const lead = this.settings.alertMinutes;
    if (lead <= 0 || !this.estimator) return;
    const { approachAlertDue, approachAlertText } = this.estimator;
    for (const [key, stop] of Object.entries(this.stops)) {
      const vehicle = this.vehicles.get(key);
      const route = this.routes.get(key);
      if (!vehicle || typeof route !== 'object') continue;
      const estimate = this.estimate(vehicle, route, stop, now);
      const alertKey = `${key}|${stop.name}`;
      const result = approachAlertDue(this.given, alertKey, estimate, lead, now);
      if (result.given !== this.given) {
        this.given = result.given;
        void PrefsUtil.saveData(TripPrefKeys.approachAlertsGiven, JSON.stringify(this.given)).catch(
          () => false,
        );
      }
      if (result.due)
        this.changed({
          text: approachAlertText(vehicle.vehNumber, estimate, stop.name),
          key: alertKey,
          chime: PrefsUtil.flag(PrefKeys.areVoiceUpdatesEnabled, true),
        });
    }
  }

  private async pollInBackground(): Promise<void> {
    if (this.settings.alertMinutes <= 0) return;
    for (const key of Object.keys(this.stops)) {
      const vehicle = this.vehicles.get(key);
      if (!vehicle) continue;
      const fix = await this.sources.getVehicleLocation(vehicle.vehId);
      if (this.isClosed) return;
      if (fix) this.addLiveFix(vehicle, fix);
    }
  }

  private changed(alert?: ApproachAlert): void {
    this.version += 1;
    this.emit(new ArrivalState(this.version, alert));
  }
}
