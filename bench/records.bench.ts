// Decodes and merges a vehicle list of 5,000 rows from its JSON text, as the vehicle repository does.
// Run: npx tsx bench/records.bench.ts
import { parseJson } from '../src/data/podos/json';
import { VehicleDetails } from '../src/data/podos/vehicle_details';

const ROWS = 5_000;
const ROUNDS = 20;

function listText(): string {
  const rows = [];
  for (let i = 0; i < ROWS; i++) {
    const vehId = 1000 + (i % 1_500);
    rows.push(
      `{"VehActive":"Y","usrAssetId":${5000 + i},"gegId":${100 + (i % 40)},"Violations":"","VehName":"Bus ${vehId}",` +
        `"RouteName":"Route ${i % 40}","RouteType":"${i % 3 === 0 ? 'DROP' : 'PICKUP'}","Status":"Running",` +
        `"Stoppage":${(i % 7) + 0.5},"VehId":${vehId},"Location":"12th Main Road, Indiranagar, Bengaluru 560038",` +
        `"Timestamp":"01-02-2025 08:${String(i % 60).padStart(2, '0')}:00","Lng":77.${6000 + i},"Lat":12.${9000 + i},` +
        `"Speed":${i % 60},"VehNumber":"KA-01-AB-${1000 + (i % 9000)}","isLive":true,"assetName":"Pupil ${i}",` +
        `"assetId":${5000 + i},"LastNotification":"Bus reached stop","LastNotificationDate":"01-02-2025 08:00:00"}`,
    );
  }
  return `[{"status":"SUCCESS"},{"data":[${rows.join(',')}]},{"routeNotAssociatedAssets":""}]`;
}

function run(text: string): number {
  const envelope = parseJson(text) as [unknown, { data: unknown[] }];
  return VehicleDetails.combineElements(envelope[1].data.map(VehicleDetails.fromJson)).length;
}

const text = listText();
run(text); // warm-up
const times: number[] = [];
let vehicles = 0;
for (let r = 0; r < ROUNDS; r++) {
  const start = performance.now();
  vehicles = run(text);
  times.push(performance.now() - start);
}
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
console.log(
  `decode + combine ${ROWS} rows (${(text.length / 1e6).toFixed(2)} MB, ${vehicles} vehicles): ` +
    `median ${median.toFixed(1)} ms, best ${times[0].toFixed(1)} ms, ` +
    `${Math.round(ROWS / (median / 1000)).toLocaleString('en')} rows/s`,
);
