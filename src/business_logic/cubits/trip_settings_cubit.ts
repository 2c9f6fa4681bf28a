import { TripPrefKeys } from '../../data/helpers/pref_keys';
import { PrefsUtil } from '../../data/helpers/pref_util';
import type { SystemNotifications } from '../../platform/system_notifications/types';
import { Cubit } from '../../state/cubit';
import { type ApproachAlertMinutes, approachAlertMinutesOf, type TripSettings } from './trip_settings';

/**
 * The settings of the "Trip" section, app-wide: the home cards, the route page and the arrival
 * estimates follow them as soon as they change.
 */
export class TripSettingsCubit extends Cubit<TripSettings> {
  constructor(private readonly notifications: SystemNotifications) {
    super(TripSettingsCubit.stored());
    if (this.state.estimates && this.state.alertMinutes > 0) void this.checkSystemAlerts();
  }

  /** Reads the store again (a sign-out clears it while the app runs). */
  reload(): void {
    const stored = TripSettingsCubit.stored();
    this.emit({ ...stored, systemAlertsBlocked: this.state.systemAlertsBlocked });
    if (stored.estimates && stored.alertMinutes > 0) void this.checkSystemAlerts();
  }

  static stored(): TripSettings {
    return {
      routeCrew: PrefsUtil.flag(TripPrefKeys.isRouteCrewEnabled, false),
      estimates: PrefsUtil.flag(TripPrefKeys.areArrivalEstimatesEnabled, false),
      alertMinutes: approachAlertMinutesOf(PrefsUtil.getData(TripPrefKeys.approachAlertMinutes)),
      systemAlertsBlocked: false,
    };
  }

  /** Whether the approach alert is on: a lead time chosen while estimates are on. */
  get alertMinutes(): ApproachAlertMinutes {
    return this.state.estimates ? this.state.alertMinutes : 0;
  }

  async setRouteCrew(value: boolean): Promise<void> {
    await PrefsUtil.saveData(TripPrefKeys.isRouteCrewEnabled, value).catch(() => false);
    this.emit({ ...this.state, routeCrew: value });
  }

  async setEstimates(value: boolean): Promise<void> {
    await PrefsUtil.saveData(TripPrefKeys.areArrivalEstimatesEnabled, value).catch(() => false);
    this.emit({ ...this.state, estimates: value });
  }

  /** Stores the lead time; a time (not "Off") asks for the system's notification permission. */
  async setAlertMinutes(minutes: ApproachAlertMinutes): Promise<void> {
    await PrefsUtil.saveData(TripPrefKeys.approachAlertMinutes, minutes).catch(() => false);
    this.emit({ ...this.state, alertMinutes: minutes });
    if (minutes === 0) return;
    const permission = await this.notifications.requestPermission();
    this.emit({ ...this.state, systemAlertsBlocked: permission === 'denied' });
  }

  private async checkSystemAlerts(): Promise<void> {
    const permission = await this.notifications.permission();
    if (permission === 'denied') this.emit({ ...this.state, systemAlertsBlocked: true });
  }
}
