import { countOnPage } from '../demo_hooks';
import type { AppUpdate } from './types';

/** A store that offers the configured version; opening it counts on window.__ridelarkStoreListingOpens. */
export class DemoAppUpdate implements AppUpdate {
  constructor(private readonly storeVersion: string | undefined) {}

  async getStoreVersion() {
    return this.storeVersion ? { version: this.storeVersion } : undefined;
  }

  async openStoreListing(): Promise<void> {
    countOnPage('__ridelarkStoreListingOpens');
  }
}
