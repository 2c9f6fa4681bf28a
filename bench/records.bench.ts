// Decodes and merges a vehicle list of 5,000 rows from its JSON text, as the vehicle repository does,
// in Node and then in Chromium (where the app runs: the engines' JSON.parse and a script's parser
// compare differently there). Run: npx tsx bench/records.bench.ts
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { build, type Rolldown } from 'vite';
import { parseJson } from '../src/data/podos/json';
import { VehicleDetails } from '../src/data/podos/vehicle_details';
import { launchChromium } from '../tools/chromium';

/**
 * Two steps up from this file's own path: first to bench, then to the folder that holds src and
 * node_modules.
 */
const root = path.dirname(path.dirname(new URL(import.meta.url).pathname));

const ROWS = 5_000;
const ROUNDS = 30;

function listText(): string {
  const rows = [];
  for (let i = 0; i < ROWS; i++) {
    // Ids repeat every 1,500 rows, which gives the combine step rows to merge: rows 0, 1500, 3000
    // and 4500 all carry vehicle 1000. Over 5,000 rows, ids 1000 to 1499 come four times and 1500
    // to 2499 three times.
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
  // The cast checks nothing at run time: the rows must sit under `data` in the second element, as
  // listText writes them.
  const envelope = parseJson(text) as [unknown, { data: unknown[] }];
  return VehicleDetails.combineElements(envelope[1].data.map(VehicleDetails.fromJson)).length;
}

function median(times: number[]): number {
  // Sorts a copy, because sort works in place, and by number, because the default order compares
  // as text. With 30 times, index 15 is the upper of the two middle ones.
  const sorted = [...times].sort((a, b) => a - b);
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
    // Taking turns within a round spreads a slow spell of the machine over all the works, so their
    // ratio suffers less.
    for (const [name, work] of Object.entries(works)) {
      const start = performance.now();
      work();
      times[name].push(performance.now() - start);
    }
  }
  return Object.fromEntries(Object.entries(times).map(([name, list]) => [name, median(list)]));
}

function report(where: string, t: Record<string, number>, mb: number, vehicles: number): void {
  console.log(
    `${where}: strict parse of ${ROWS} rows (${mb.toFixed(2)} MB): median ${t.parseJson.toFixed(1)} ms ` +
      `(${(t.parseJson / mb).toFixed(1)} ms/MB); JSON.parse on the same text ${t.jsonParse.toFixed(1)} ms; ` +
      `ratio ${(t.parseJson / t.jsonParse).toFixed(2)}x`,
  );
  // Milliseconds become seconds before dividing: a median of 20 ms for 5,000 rows prints 250,000
  // rows/s.
  console.log(
    `${where}: decode + combine ${ROWS} rows (${vehicles} vehicles): median ${t.decodeAndCombine.toFixed(1)} ms, ` +
      `${Math.round(ROWS / (t.decodeAndCombine / 1000)).toLocaleString('en')} rows/s`,
  );
}

/** The same rounds in Chromium, over the app's decoder built for the browser as the app is. */
async function inChromium(text: string): Promise<{ times: Record<string, number>; vehicles: number }> {
  const dir = path.join(root, 'node_modules', '.cache', 'ridelark-bench-records');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const entry = path.join(dir, 'entry.ts');
  // median and timeRounds go in as their own source text, so any outside name they use must be
  // declared in this entry too, as ROUNDS is. The inner `run` is a second copy of the one above:
  // change both together, or Node and Chromium measure different work.
  writeFileSync(
    entry,
    `import { parseJson } from ${JSON.stringify(path.join(root, 'src/data/podos/json'))};
import { VehicleDetails } from ${JSON.stringify(path.join(root, 'src/data/podos/vehicle_details'))};
${median.toString()}
${timeRounds.toString()}
const ROUNDS = ${ROUNDS};
(globalThis as Record<string, unknown>).bench = (text: string) => {
  const run = (t: string) => {
    const envelope = parseJson(t) as [unknown, { data: unknown[] }];
    return VehicleDetails.combineElements(envelope[1].data.map(VehicleDetails.fromJson)).length;
  };
  const vehicles = run(text);
  const times = timeRounds({
    parseJson: () => parseJson(text),
    jsonParse: () => JSON.parse(text),
    decodeAndCombine: () => run(text),
  });
  return { times, vehicles };
};
`,
  );
  // The bundle stays in memory (`write: false`), so the folder can go before the page runs. The
  // iife format lets a plain script tag run it.
  const output = (await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: true,
      target: 'es2022',
      lib: { entry, formats: ['iife'], name: 'recordsBench', fileName: 'bench' },
    },
  })) as Rolldown.RolldownOutput[];
  const code = output[0].output[0].code;
  rmSync(dir, { recursive: true, force: true });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    // Running the script is what sets `bench` on the page's global object, so it has to come
    // before the evaluate call.
    await page.addScriptTag({ content: code });
    // The timing happens inside the page, so handing the text over is not counted.
    return (await page.evaluate(
      (t) => (globalThis as never as { bench: (t: string) => unknown }).bench(t),
      text,
    )) as {
      times: Record<string, number>;
      vehicles: number;
    };
  } finally {
    await browser.close();
  }
}

const text = listText();
/**
 * The text is plain ASCII, so its length in characters is also its size in bytes.
 */
const mb = text.length / 1e6;
report(
  'Node',
  timeRounds({
    parseJson: () => parseJson(text),
    jsonParse: () => JSON.parse(text),
    decodeAndCombine: () => run(text),
  }),
  mb,
  run(text),
);
/**
 * Starts only after Node's rounds are done, so the two do not compete for the processor.
 */
const browser = await inChromium(text);
report('Chromium', browser.times, mb, browser.vehicles);
