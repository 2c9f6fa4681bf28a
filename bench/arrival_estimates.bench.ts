// Arrival estimates for 5,000 buses, each on a 40-stop route of its own, with a few recent
// fixes each (as the app holds them): the routes are measured once, as the app does when it
// fetches them, and the estimates are worked out again at every new fix. Target: 5 ms.
// Run: npx tsx bench/arrival_estimates.bench.ts
import {
  type BusFix,
  estimateArrival,
  prepareRoute,
  type RouteStop,
} from '../src/business_logic/blocs/generic_blocs/arrival_estimate';

const BUSES = 5_000;
const STOPS = 40;
const ROUNDS = 30;
const now = Date.now();

const two = (n: number) => String(n).padStart(2, '0');
function route(b: number): RouteStop[] {
  // A winding road in blocks, about 600 m a stop, somewhere in the city.
  const lat0 = 12.85 + (b % 100) * 0.002;
  const lng0 = 77.5 + Math.floor(b / 100) * 0.004;
  return Array.from({ length: STOPS }, (_, i) => {
    const minutes = 7 * 60 + i * 3;
    return {
      name: `Stop ${i}`,
      lat: lat0 + Math.floor((i + 1) / 2) * 0.0054,
      lng: lng0 + Math.floor(i / 2) * 0.0054,
      time: b % 5 === 0 ? '--' : `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`,
    };
  });
}

const stops = Array.from({ length: BUSES }, (_, b) => route(b));
const prepareStart = performance.now();
const routes = stops.map(prepareRoute);
const prepareMs = performance.now() - prepareStart;

// Four fixes a bus, 15 s apart, somewhere along its route; our stop further on.
const fixes: BusFix[][] = stops.map((s, b) => {
  const at = Math.floor((b * 7) % (STOPS - 6)) + 1;
  return [0, 1, 2, 3].map((k) => {
    const f = k / 20;
    return {
      lat: s[at].lat + (s[at + 1].lat - s[at].lat) * f,
      lng: s[at].lng + (s[at + 1].lng - s[at].lng) * f,
      speed: 20 + (b % 15),
      at: now - (3 - k) * 15_000,
    };
  });
});
const ours = stops.map((_, b) => [Math.min(STOPS - 1, ((b * 7) % (STOPS - 6)) + 5)]);

function run(): number {
  let arriving = 0;
  for (let b = 0; b < BUSES; b++) {
    const e = estimateArrival(routes[b], ours[b], fixes[b], now, 'PICKUP');
    if (e.kind === 'arrives') arriving += 1;
  }
  return arriving;
}

run();
run(); // warm-up
const times: number[] = [];
let counted = 0;
for (let r = 0; r < ROUNDS; r++) {
  const start = performance.now();
  counted = run();
  times.push(performance.now() - start);
}
times.sort((a, b) => a - b);
console.log(`measure ${BUSES} routes of ${STOPS} stops once: ${prepareMs.toFixed(1)} ms`);
console.log(
  `estimate ${BUSES} buses (${counted} with a time): median ${times[Math.floor(ROUNDS / 2)].toFixed(2)} ms, ` +
    `best ${times[0].toFixed(2)} ms (target 5 ms)`,
);
