import { t } from '../../../data/i18n/catalogue';
import { busMarkerFor } from './map_bloc';

/** The marker indices the settings offer, in the order the choice shows them. */
export const markerIndices = [1, 2, 3] as const;

/** The image of the stored "mapMarkerIconIndex"; anything but 1, 2 or 3 gives the first. */
export function markerIconFor(index: unknown): string {
  return busMarkerFor(index).path;
}

/** The "About" text: the version follows the "v" directly. */
export function appVersionText(version: string): string {
  return t('settings.appVersion', { version });
}

/** A stored flag, or its default when the key is missing or holds another type. */
export function flagOr(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}
