/*
 * Collects error reports in an array while collection is enabled; it starts disabled, so earlier
 * reports are dropped, not queued.
 */
import type { DemoCrashReport } from '../demo_hooks';
import { type CrashReporting, describeError } from './types';

/** Keeps the reports in memory and on window.__ridelarkCrashReports for end-to-end tests. */
export class DemoCrashReporting implements CrashReporting {
  readonly reports: DemoCrashReport[] = [];
  private enabled = false;

  constructor() {
    // The page holds this same array, so later pushes show up there; replacing the array would
    // break that link.
    if (typeof window !== 'undefined') window.__ridelarkCrashReports = this.reports;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async recordError(error: unknown, fatal = false): Promise<void> {
    if (this.enabled) this.reports.push({ message: describeError(error), fatal });
  }
}
