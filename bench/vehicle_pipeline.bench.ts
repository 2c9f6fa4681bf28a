// Prepares a list of 5,000 vehicles as the vehicle list's state holder does after a load
// (live flags, recent-notification summary, trip sort, trip filter), then refilters it.
// Run: npx tsx bench/vehicle_pipeline.bench.ts
import { applyTripFilter, prepareVehicleList } from '../src/business_logic/blocs/api_blocs/vehicle_list';
import { AssetVehicleDetails } from '../src/data/podos/asset_vehicle_details';
import { parseJson, stringifyJson } from '../src/data/podos/json';
import { VehicleDetails, type VehicleDetailsFields } from '../src/data/podos/vehicle_details';

const VEHICLES = 5_000;
const ROUNDS = 30;
const KINDS = ['DROP', 'PICKUP', 'PICKUP, DROP', 'PICKUP-DROP', 'PICKUP2', 'DROP2'];

const now = Date.now();
const two = (n: number) => String(n).padStart(2, '0');
function stamp(msAgo: number): string {
  const d = new Date(now - msAgo);
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

function built(): VehicleDetails[] {
  const list: VehicleDetails[] = [];
  for (let i = 0; i < VEHICLES; i++) {
    list.push(
      new VehicleDetails({
        vehActive: 'Y',
        usrAssetId: 5000 + i,
        gegId: 100 + (i % 40),
        violations: '',
        vehName: `Bus ${i}`,
        routeName: `Route ${i % 40}`,
        routeType: KINDS[i % KINDS.length],
        status: 'Running',
        stoppage: 0.5,
        vehId: 1000 + i,
        location: '12th Main Road, Indiranagar, Bengaluru 560038',
        timestamp: stamp((i % 120) * 1000),
        lng: 77.6,
        lat: 12.97,
        speed: i % 50,
        vehNumber: `KA-01-AB-${1000 + i}`,
        isLive: false,
        assetName: `Pupil ${i} <b>(${KINDS[i % KINDS.length]})</b>`,
        assetId: 5000 + i,
        lastNotification: i % 4 === 0 ? '-' : 'has reached the stop',
        lastNotificationDate: i % 4 === 0 ? '-' : stamp((i % 90) * 60_000),
      }),
    );
  }
  return list;
}

// Records as a decoded answer holds them. `JSON.parse` gives flat strings; the number-keeping
// decoder builds its strings a character at a time, and the first read of each one (here, in the
// pipeline) pays for joining it, so both are shown.
const answer = stringifyJson(built().map((vehicle) => vehicle.toJson()));
const fields = JSON.stringify(built().map((vehicle) => ({ ...vehicle })));
const decoders = {
  'JSON.parse': () => (JSON.parse(fields) as VehicleDetailsFields[]).map((f) => new VehicleDetails(f)),
  parseJson: () => (parseJson(answer) as unknown[]).map(VehicleDetails.fromJson),
};

function time(run: () => void): { median: number; best: number } {
  run(); // warm-up
  const times: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)], best: times[0] };
}

// Each load works on a fresh record, as each answer of the service is one.
for (const [decoder, vehicles] of Object.entries(decoders)) {
  const fresh = Array.from({ length: ROUNDS + 1 }, vehicles);
  let round = 0;
  let shown = 0;
  const load = time(() => {
    const details = prepareVehicleList(new AssetVehicleDetails(fresh[round++]), ['PICKUP', 'DROP'], now);
    shown = details.shownVehicles.length;
  });
  console.log(
    `prepare ${VEHICLES} vehicles from ${decoder} (live, summary, sort, filter; ${shown} shown): ` +
      `median ${load.median.toFixed(2)} ms, best ${load.best.toFixed(2)} ms`,
  );
}
const prepared = prepareVehicleList(new AssetVehicleDetails(decoders['JSON.parse']()), [], now);
const refilter = time(() => applyTripFilter(prepared, ['DROP']));
console.log(
  `refilter ${VEHICLES} vehicles by "DROP": median ${refilter.median.toFixed(2)} ms, best ${refilter.best.toFixed(2)} ms`,
);
