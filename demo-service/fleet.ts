// A large organisation made up on request: N buses on copies of the Greenwood routes, one pupil
// per bus, for trying the app (and its benchmarks) with a big fleet. Its staff user, fleet.desk
// (group 3), sees every bus. The fleet is one per process, like the rest of the demo school.
import { type Bus, FLEET_ORG_ID, generated, type Motion, ROUTES, type TripKind } from './school';

export const FIRST_FLEET_VEHICLE_ID = 100_001;
export const MAX_FLEET = 50_000;

const FIRST_NAMES = [
  'Aditi',
  'Kiran',
  'Meghna',
  'Nikhil',
  'Pooja',
  'Rahul',
  'Sanjana',
  'Tejas',
  'Varun',
  'Zoya',
];
const LAST_NAMES = ['Acharya', 'Bhat', 'Hegde', 'Kamath', 'Nair', 'Patil', 'Reddy', 'Shetty'];
const KINDS: TripKind[] = ['PICKUP', 'DROP', 'PICKUP-DROP', 'PICKUP2', 'DROP2'];

/** Replaces the generated organisation by one of `vehicles` buses (0 leaves it without any). */
export function setFleet(vehicles: number): void {
  if (!Number.isInteger(vehicles) || vehicles < 0 || vehicles > MAX_FLEET)
    throw new Error(`a fleet is a whole number of vehicles from 0 to ${MAX_FLEET}`);
  generated.buses.clear();
  generated.routes.clear();
  generated.pupils.clear();
  if (vehicles === 0) return;
  const templates = ROUTES.filter((r) => r.orgId === 301);
  const gegIds = templates.map((route, k) => {
    const gegId = 9_001 + k;
    generated.routes.set(gegId, { ...route, gegId, orgId: FLEET_ORG_ID, name: `Banyan ${route.name}` });
    return gegId;
  });
  for (let i = 0; i < vehicles; i++) {
    const vehId = FIRST_FLEET_VEHICLE_ID + i;
    const motion: Motion = i % 10 === 9 ? 'parked' : i % 4 === 1 ? 'nonstop' : 'timetable';
    const bus: Bus = {
      vehId,
      vehName: `Banyan ${i + 1}`,
      vehNumber: `KA-${String(1 + (i % 70)).padStart(2, '0')}-BG-${String(1000 + i).slice(-4)}`,
      gegId: gegIds[i % gegIds.length],
      motion,
    };
    generated.buses.set(vehId, bus);
    const assetId = 200_001 + i;
    const name = `${FIRST_NAMES[i % FIRST_NAMES.length]} ${LAST_NAMES[Math.floor(i / FIRST_NAMES.length) % LAST_NAMES.length]}`;
    generated.pupils.set(assetId, {
      assetId,
      name,
      orgId: FLEET_ORG_ID,
      trips: [{ kind: KINDS[i % KINDS.length], vehId }],
    });
  }
}
