/*
 * Works out the colours the offline map is drawn with. Style JSON is parsed into rules, and each
 * colour is looked up among them by feature and element, falling back to the light or dark
 * defaults. Map types other than 'normal' then get a fixed set of imagery colours in place of that
 * result. Nothing here keeps state between calls, so equal arguments give equal colours.
 */
import type { MapType } from '../types';

/**
 * Parsing checks no more than that an entry is an object, so styler values stay `unknown` until
 * they are tested at use.
 */
interface StyleRule {
  featureType?: string;
  elementType?: string;
  stylers?: Array<Record<string, unknown>>;
}

export interface Palette {
  land: string;
  block: string;
  park: string;
  water: string;
  road: string;
  roadEdge: string;
  avenue: string;
  avenueEdge: string;
  /** Tones of the satellite look, picked per block. */
  ground: readonly string[];
}

const lightPalette: Palette = {
  land: '#f4f2ee',
  block: '#eeebe5',
  park: '#d8ecd3',
  water: '#bcdcef',
  road: '#ffffff',
  roadEdge: '#e4e0d8',
  avenue: '#fbe7a8',
  avenueEdge: '#efd27c',
  ground: [],
};

const darkPalette: Palette = {
  land: '#212121',
  block: '#262626',
  park: '#1d2a1f',
  water: '#0f1a24',
  road: '#353535',
  roadEdge: '#1f1f1f',
  avenue: '#5a4a1c',
  avenueEdge: '#2b2410',
  ground: [],
};

/**
 * `groundSvg` indexes this by a block's tone: with seven entries, tone 0.5 gives floor(3.5) = 3,
 * '#7b6a4c'.
 */
const satelliteGround = ['#4b5a34', '#5d6b3c', '#6e6446', '#7b6a4c', '#3f5230', '#8a7b5a', '#56603a'];
const satelliteParks = '#2f4a24';

/**
 * A rule covers its own name and everything below it: 'road' matches 'road.local', but
 * 'road.local' does not match 'road'. The dot keeps 'road' from matching a name such as
 * 'roadside'.
 */
function matches(rule: string | undefined, name: string): boolean {
  return rule === undefined || rule === 'all' || name === rule || name.startsWith(`${rule}.`);
}

/** The colour that a style JSON gives a feature's element; later rules win, as on a Google map. */
export function styleColor(rules: readonly StyleRule[], featureType: string, elementType: string) {
  let color: string | undefined;
  for (const rule of rules) {
    if (!matches(rule.featureType, featureType) || !matches(rule.elementType, elementType)) continue;
    for (const styler of rule.stylers ?? [])
      if (typeof styler.color === 'string' && /^#[0-9a-f]{6}$/i.test(styler.color)) color = styler.color;
  }
  return color;
}

/**
 * Missing or malformed JSON, or JSON that is not an array, yields no rules, so the defaults stand.
 */
function parseRules(style: string | undefined): StyleRule[] {
  if (!style) return [];
  try {
    const parsed: unknown = JSON.parse(style);
    return Array.isArray(parsed)
      ? parsed.filter((r): r is StyleRule => typeof r === 'object' && r !== null)
      : [];
  } catch {
    return [];
  }
}

/** Colours of the offline map: the scheme's defaults, refined by the style JSON where it says more. */
export function paletteFor(scheme: 'light' | 'dark', mapType: MapType, style: string | undefined): Palette {
  const base = scheme === 'dark' ? darkPalette : lightPalette;
  const rules = parseRules(style);
  // A 'landscape' rule recolours both land and block; a 'landscape.man_made' rule changes block
  // alone.
  const pick = (fallback: string, feature: string, element: string) =>
    styleColor(rules, feature, element) ?? fallback;
  const styled: Palette = {
    land: pick(base.land, 'landscape', 'geometry.fill'),
    block: pick(base.block, 'landscape.man_made', 'geometry.fill'),
    park: pick(base.park, 'poi.park', 'geometry.fill'),
    water: pick(base.water, 'water', 'geometry.fill'),
    road: pick(base.road, 'road.local', 'geometry.fill'),
    roadEdge: pick(base.roadEdge, 'road.local', 'geometry.stroke'),
    avenue: pick(base.avenue, 'road.highway', 'geometry.fill'),
    avenueEdge: pick(base.avenueEdge, 'road.highway', 'geometry.stroke'),
    ground: [],
  };
  // Styles apply to the drawn map only; imagery keeps its own colours, as on a Google map.
  if (mapType === 'normal') return styled;
  // Every field is replaced, so the light or dark scheme makes no difference here either.
  return {
    ...styled,
    land: '#54613b',
    block: '#6b6448',
    park: satelliteParks,
    water: '#2c4a5e',
    road: mapType === 'hybrid' ? '#f3f0e8' : '#8d8472',
    roadEdge: mapType === 'hybrid' ? '#5b5646' : '#6f6856',
    avenue: mapType === 'hybrid' ? '#f6d77a' : '#9b8f74',
    avenueEdge: '#5b5646',
    ground: satelliteGround,
  };
}
