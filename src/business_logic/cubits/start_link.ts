import type { VehicleDetails } from '../../data/podos/vehicle_details';

/** The pages a link may open; the first two show one of the user's vehicles. */
export const vehiclePages = ['/route_details', '/driver_maid_details'] as const;
export const plainPages = ['/profile'] as const;

export type StartLink =
  | { page: (typeof vehiclePages)[number]; vehId: number }
  | { page: (typeof plainPages)[number] };

const isOneOf = <T extends string>(list: readonly T[], value: string | null): value is T =>
  value !== null && (list as readonly string[]).includes(value);

/**
 * The page that a link names, or undefined for anything else. Two forms: the browser's
 * `https://host/path?open=/route_details&vehId=1102` and Android's app link
 * `ridelark://open?page=/route_details&vehId=1102`.
 */
export function parseStartLink(url: string): StartLink | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  let page: string | null;
  if (parsed.protocol === 'ridelark:')
    page = parsed.hostname === 'open' ? parsed.searchParams.get('page') : null;
  else if (parsed.protocol === 'http:' || parsed.protocol === 'https:')
    page = parsed.searchParams.get('open');
  else page = null;
  if (isOneOf(plainPages, page)) return { page };
  if (!isOneOf(vehiclePages, page)) return undefined;
  const vehId = parsed.searchParams.get('vehId') ?? '';
  if (!/^\d{1,15}$/.test(vehId)) return undefined;
  return { page, vehId: Number(vehId) };
}

export interface PageRequest {
  name: string;
  vehicle?: VehicleDetails;
}

/** What to push for the link: only a vehicle that is in the user's own list. */
export function resolveStartLink(
  link: StartLink,
  vehicles: readonly VehicleDetails[],
): PageRequest | undefined {
  if (!('vehId' in link)) return { name: link.page };
  const vehicle = vehicles.find((v) => v.vehId === link.vehId);
  return vehicle ? { name: link.page, vehicle } : undefined;
}
