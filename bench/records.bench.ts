// Decodes and merges a vehicle list of 5,000 rows from its JSON text, as the vehicle repository does.
// Run: npx tsx bench/records.bench.ts
import { parseJson } from '../src/data/podos/json';
import { VehicleDetails } from '../src/data/podos/vehicle_details';

const ROWS = 5_000;
const ROUNDS = 30;

/**
 * Builds the answer as text, not through JSON.stringify, so that the parser under test meets
 * exactly these number spellings.
 */
function listText(): string {
  const rows = [];
  for (let i = 0; i < ROWS; i++) {
    // Ids repeat after 1,500 rows, so the 5,000 rows name 1,500 vehicles: ids 1000 to 1499 come
    // four times, 1500 to 2499 three times. Without repeats the merge would have nothing to
    // combine.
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

/**
 * Parses the text anew on each call, so the decodeAndCombine figure includes the strict parse. The
 * count it returns is printed as the number of vehicles.
 */
function run(text: string): number {
  const envelope = parseJson(text) as [unknown, { data: unknown[] }];
  return VehicleDetails.combineElements(envelope[1].data.map(VehicleDetails.fromJson)).length;
}

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  // With an even count this is the upper of the two middle values: for 30 rounds, index 15 of the
  // sorted copy.
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median time of `work` over the rounds, after one warm-up; rounds alternate with the others. */
function timeRounds(works: Record<string, () => unknown>): Record<string, number> {
  const times: Record<string, number[]> = {};
  for (const [name, work] of Object.entries(works)) {
    work();
    times[name] = [];
  }
  for (let r = 0; r < ROUNDS; r++) {
    // Running every work once per round spreads a slow spell of the machine over all of them,
    // which keeps the ratio between their medians fair.
    for (const [name, work] of Object.entries(works)) {
      const start = performance.now();
      work();
      times[name].push(performance.now() - start);
    }
  }
  return Object.fromEntries(Object.entries(times).map(([name, list]) => [name, median(list)]));
}

const text = listText();
const vehicles = run(text);
const t = timeRounds({
  parseJson: () => parseJson(text),
  jsonParse: () => JSON.parse(text),
  decodeAndCombine: () => run(text),
});
/**
 * The generated text is plain ASCII, so its length in characters equals its size in bytes.
 */
const mb = text.length / 1e6;
console.log(
  `strict parse of ${ROWS} rows (${mb.toFixed(2)} MB): median ${t.parseJson.toFixed(1)} ms ` +
    `(${(t.parseJson / mb).toFixed(1)} ms/MB); JSON.parse on the same text ${t.jsonParse.toFixed(1)} ms; ` +
    `ratio ${(t.parseJson / t.jsonParse).toFixed(2)}x`,
);
console.log(
  `decode + combine ${ROWS} rows (${vehicles} vehicles): median ${t.decodeAndCombine.toFixed(1)} ms, ` +
    `${Math.round(ROWS / (t.decodeAndCombine / 1000)).toLocaleString('en')} rows/s`,
);
