// Which map the map benchmarks draw: BENCH_MAP=maplibre builds the demo with MapLibre and the demo
// service's style of its town (as `npm start -- --map maplibre`), anything else the offline map.

export type BenchMap = 'offline' | 'maplibre';

export const benchMap: BenchMap = process.env.BENCH_MAP === 'maplibre' ? 'maplibre' : 'offline';

/** Sets the build settings of the chosen map; call before Vite's build. */
export function applyBenchMap(): void {
  if (benchMap !== 'maplibre') return;
  process.env.VITE_MAP_STYLE_URL = '/demo-map/light.json';
  process.env.VITE_MAP_STYLE_DARK_URL = '/demo-map/dark.json';
}

export const benchMapName =
  benchMap === 'maplibre' ? 'MapLibre, demo style, pixel ratio capped at 1.5' : 'offline map';
