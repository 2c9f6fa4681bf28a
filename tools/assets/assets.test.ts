/*
 * Checks the assets under public/assets in two ways: their structure against rules for each
 * format, and their exact content against a fresh run of the generators. An asset edited by hand,
 * or a generator changed without a rebuild, therefore fails. The Lottie rules sit in functions
 * that gather problem strings instead of throwing, so one test can feed them a damaged animation
 * and check what they report.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { buildImages } from './images/build_images.ts';
import { buildLottie } from './lottie/build_lottie.ts';
import { buildMapStyles } from './map_styles/build_map_styles.ts';
import { encodeWav, HARMONICS, NOTES, synthChime } from './sound/build_chime.ts';

/**
 * Resolved from this module's own place, so the tests do not depend on the working directory.
 */
const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '../../public/assets');
const read = (path: string): Buffer => readFileSync(join(ASSETS, path));

type Json = Record<string, unknown>;
/**
 * Arrays and null also have typeof 'object', so both are ruled out by hand.
 */
const isObj = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Every problem found in one keyframed property, by JSON path. */
function keyframeProblems(prop: Json, where: string, ip: number, op: number): string[] {
  const problems: string[] = [];
  // Tested before the early return below, so an expression on a property that is not animated is
  // reported too.
  if (prop.x !== undefined) problems.push(`${where}: expression`);
  // Only a: 1 marks a keyframed property; otherwise k is a plain value with no keys to check.
  if (prop.a !== 1) return problems;
  const keys = prop.k;
  if (!Array.isArray(keys) || keys.length < 2)
    return [...problems, `${where}: animated with fewer than 2 keys`];
  // Stays -1 until a key with a good value is met, so that first one has nothing to be compared
  // with.
  let dims = -1;
  for (const [i, k] of keys.entries()) {
    if (!isObj(k) || typeof k.t !== 'number') {
      problems.push(`${where}[${i}]: no time`);
      continue;
    }
    // Two keys at the same time count as a problem as well.
    if (i > 0 && k.t <= ((keys[i - 1] as Json).t as number))
      problems.push(`${where}[${i}]: time not increasing`);
    if (k.t < ip || k.t > op) problems.push(`${where}[${i}]: time ${k.t} outside ${ip}..${op}`);
    // Objects pass beside numbers because a keyed path holds its outline as an object inside s.
    if (!Array.isArray(k.s) || k.s.some((n) => typeof n !== 'number' && !isObj(n))) {
      problems.push(`${where}[${i}]: bad value`);
      continue;
    }
    if (dims >= 0 && k.s.length !== dims) problems.push(`${where}[${i}]: value size changes`);
    dims = k.s.length;
    const last = i === keys.length - 1;
    // Easing shapes the stretch up to the next key. The last key has no such stretch, and h: 1
    // holds its value until the next key, so neither needs it.
    if (!last && k.h !== 1) {
      const easeOk = (e: unknown) => isObj(e) && Array.isArray(e.x) && Array.isArray(e.y) && e.x.length > 0;
      if (!easeOk(k.i) || !easeOk(k.o)) problems.push(`${where}[${i}]: missing easing`);
    }
  }
  return problems;
}

/** Walks the whole animation, checking every property that looks like {a, k}. */
function lottieProblems(anim: Json): string[] {
  const problems: string[] = [];
  for (const key of ['v', 'fr', 'ip', 'op', 'w', 'h', 'layers', 'assets']) {
    if (anim[key] === undefined) problems.push(`missing ${key}`);
  }
  const ip = anim.ip as number;
  const op = anim.op as number;
  const layers = anim.layers as Json[];
  // Layers name their parent by ind, so a repeated index would make that link ambiguous; a repeat
  // shows as a set smaller than the list.
  const inds = new Set(layers.map((l) => l.ind));
  if (inds.size !== layers.length) problems.push('layer indices repeat');
  // A closed list: a shape item outside it, such as a repeater (rp), is reported.
  const shapeTypes = new Set(['gr', 'rc', 'el', 'sh', 'fl', 'st', 'tm', 'tr']);
  // Carries the JSON path along, so a problem reads like "layers[0] name.ks.o[1]: ...".
  const walk = (node: unknown, where: string): void => {
    if (Array.isArray(node)) {
      for (const [i, n] of node.entries()) walk(n, `${where}[${i}]`);
      return;
    }
    if (!isObj(node)) return;
    // A layer transform has an a (its anchor) but no k, so it is not taken for a property itself;
    // the walk reaches the properties inside it.
    if ('a' in node && 'k' in node) problems.push(...keyframeProblems(node, where, ip, op));
    // Layers carry a ty too, but as a number, so the string test leaves them out.
    if (typeof node.ty === 'string' && where.includes('shapes') && !shapeTypes.has(node.ty))
      problems.push(`${where}: shape type ${node.ty}`);
    for (const [k, v] of Object.entries(node)) walk(v, `${where}.${k}`);
  };
  layers.forEach((layer, i) => {
    const where = `layers[${i}] ${String(layer.nm)}`;
    if (layer.ty !== 4) problems.push(`${where}: not a shape layer`);
    if (!isObj(layer.ks) || !['o', 'r', 'p', 'a', 's'].every((k) => isObj((layer.ks as Json)[k])))
      problems.push(`${where}: incomplete transform`);
    if (layer.parent !== undefined && !inds.has(layer.parent)) problems.push(`${where}: unknown parent`);
    if (!Array.isArray(layer.shapes) || layer.shapes.length === 0) problems.push(`${where}: no shapes`);
    // A layer is hidden from its op frame on, so equal ip and op show nothing.
    if ((layer.ip as number) >= (layer.op as number)) problems.push(`${where}: never shows`);
    walk(layer, where);
  });
  return problems;
}

describe('lottie animations', () => {
  const files = ['bus.json', 'data_not_found.json', 'network_issue.json', 'love.json'];

  it.each(files)('%s is a well-formed 60 fps bodymovin animation', (name) => {
    const anim = JSON.parse(read(`lottie/${name}`).toString('utf8')) as Json;
    expect(lottieProblems(anim)).toEqual([]);
    expect(anim).toMatchObject({ fr: 60, ip: 0, w: 400, h: 400 });
    expect(String(anim.v)).toMatch(/^5\.7\./);
  });

  it('the checker catches broken keyframes', () => {
    // Parsed afresh, so the damage below stays in this test.
    const anim = JSON.parse(read('lottie/bus.json').toString('utf8')) as Json;
    const layer = (anim.layers as Json[])[0];
    // The first key is sound. The second breaks two rules: 5 comes after 10, and its value has two
    // numbers after one. Being last, it needs no easing.
    (layer.ks as Json).o = {
      a: 1,
      k: [
        { t: 10, s: [0], i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } },
        { t: 5, s: [0, 1] },
      ],
    };
    (layer.ks as Json).r = { a: 0, k: 0, x: 'time * 10' };
    const problems = lottieProblems(anim);
    // The exact count also shows that the rest of the animation adds no problem of its own.
    expect(problems).toHaveLength(3);
    expect(problems).toEqual(
      expect.arrayContaining([
        expect.stringContaining('ks.r: expression'),
        expect.stringContaining('ks.o[1]: time not increasing'),
        expect.stringContaining('ks.o[1]: value size changes'),
      ]),
    );
  });

  it('the committed files are what the generator makes', () => {
    for (const [name, text] of buildLottie())
      expect(read(`lottie/${name}`).toString('utf8'), name).toBe(text);
  });
});

describe('images', () => {
  // Both decoders give width, height and RGBA data, four bytes a pixel.
  const decode = (name: string) =>
    name.endsWith('.jpg') ? jpeg.decode(read(`images/${name}`)) : PNG.sync.read(read(`images/${name}`));
  // Rows lie one after another with alpha as the fourth byte: x 2, y 1 in a 256 px picture is (256
  // + 2) * 4 + 3 = 1035.
  const alphaAt = (img: { width: number; data: Uint8Array }, x: number, y: number) =>
    img.data[(y * img.width + x) * 4 + 3];

  it.each([
    ['bus_marker.png', 256],
    ['bus_marker_2.png', 256],
    ['bus_marker_3.png', 256],
    ['bus_marker_old_2.png', 64],
    ['bus_driver.png', 256],
    ['bus_maid.png', 256],
  ])('%s is a %i px square with a clear border and an opaque middle', (name, size) => {
    const img = decode(name);
    expect([img.width, img.height]).toEqual([size, size]);
    const last = size - 1;
    for (const [x, y] of [
      [0, 0],
      [last, 0],
      [0, last],
      [last, last],
    ])
      expect(alphaAt(img, x, y), `${name} corner ${x},${y}`).toBe(0);
    // An even size has no single middle pixel; this takes the one right of and below the centre.
    expect(alphaAt(img, size / 2, size / 2)).toBe(255);
  });

  it.each(['normal_map.png', 'satellite_map.jpg', 'hybrid_map.png'])(
    '%s is an opaque 240 px thumbnail',
    (name) => {
      const img = decode(name);
      expect([img.width, img.height]).toEqual([240, 240]);
      // Starts at the first alpha byte and steps from pixel to pixel, with a plain if so that
      // expect does not run 57,600 times.
      for (let i = 3; i < img.data.length; i += 4)
        if (img.data[i] !== 255) expect.fail(`${name} has transparency`);
    },
  );

  it('the committed files are what the generator makes', () => {
    // Compares encoded bytes, not pixels, and also covers favicon.png, which the tables above
    // leave out.
    for (const [name, bytes] of buildImages()) expect(read(`images/${name}`).equals(bytes), name).toBe(true);
  });
});

describe('chime', () => {
  const wav = read('music/alert.wav');

  it('is a 16-bit PCM mono WAV under a second', () => {
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    // The RIFF size leaves out the 8 bytes of the tag and the size field itself.
    expect(wav.readUInt32LE(4)).toBe(wav.length - 8);
    expect(wav.toString('ascii', 8, 16)).toBe('WAVEfmt ');
    // The fixed offsets rely on a 44-byte header: a 16-byte fmt chunk right after WAVE, then the
    // data chunk.
    const rate = wav.readUInt32LE(24);
    expect({
      fmtSize: wav.readUInt32LE(16),
      format: wav.readUInt16LE(20),
      channels: wav.readUInt16LE(22),
      byteRate: wav.readUInt32LE(28),
      blockAlign: wav.readUInt16LE(32),
      bits: wav.readUInt16LE(34),
    }).toEqual({ fmtSize: 16, format: 1, channels: 1, byteRate: rate * 2, blockAlign: 2, bits: 16 });
    expect([11025, 22050, 44100]).toContain(rate);
    // Nothing above half the rate, where it would fold back as a false tone.
    const highest = Math.max(...NOTES.map((n) => n.freq)) * Math.max(...HARMONICS.map(([h]) => h));
    expect(highest).toBeLessThan(rate / 2);
    expect(wav.toString('ascii', 36, 40)).toBe('data');
    expect(wav.readUInt32LE(40)).toBe(wav.length - 44);
    // Two bytes a sample: at 22050 Hz, 44,100 bytes of sound last exactly one second and would
    // fail.
    expect((wav.length - 44) / 2 / rate).toBeLessThan(1);
  });

  it('peaks near -6 dBFS and starts and ends silent', () => {
    const n = (wav.length - 44) / 2;
    const sample = (i: number) => wav.readInt16LE(44 + i * 2) / 32768;
    let peak = 0;
    for (let i = 0; i < n; i++) peak = Math.max(peak, Math.abs(sample(i)));
    // Half of full scale gives 20 * log10(0.5), about -6.02 dB. A silent file gives -Infinity and
    // fails the lower bound.
    const db = 20 * Math.log10(peak);
    expect(db).toBeGreaterThan(-7);
    expect(db).toBeLessThan(-5);
    // 0.001 of full scale lets the sample be at most 32 steps from zero.
    expect(Math.abs(sample(0))).toBeLessThan(0.001);
    expect(Math.abs(sample(n - 1))).toBeLessThan(0.001);
  });

  it('the encoder clamps samples beyond full scale', () => {
    const out = encodeWav(new Float32Array([1.5, -1.5, 0.5]), 22050);
    // These values fit a scale of 32767 on both sides, hence -32767 and not -32768; 0.5 lands on
    // 16383.5 and is rounded up.
    expect([out.readInt16LE(44), out.readInt16LE(46), out.readInt16LE(48)]).toEqual([32767, -32767, 16384]);
  });

  it('the committed file is what the generator makes', () => {
    expect(wav.equals(encodeWav(synthChime()))).toBe(true);
  });
});

describe('map styles', () => {
  // A child is accepted only behind its parent: road and road.highway match, highway alone does
  // not.
  const featureTypes =
    /^(all|administrative(\.(country|land_parcel|locality|neighborhood|province))?|landscape(\.(man_made|natural(\.(landcover|terrain))?))?|poi(\.(attraction|business|government|medical|park|place_of_worship|school|sports_complex))?|road(\.(arterial|highway(\.controlled_access)?|local))?|transit(\.(line|station(\.(airport|bus|rail))?))?|water)$/;
  const elementTypes = /^(all|geometry(\.(fill|stroke))?|labels(\.(icon|text(\.(fill|stroke))?))?)$/;
  // Doubles as the list of allowed styler names; a name without an entry fails at the lookup
  // below.
  const stylerChecks: Record<string, (v: unknown) => boolean> = {
    visibility: (v) => v === 'on' || v === 'off' || v === 'simplified',
    color: (v) => typeof v === 'string' && /^#[0-9a-f]{6}$/i.test(v),
    hue: (v) => typeof v === 'string' && /^#[0-9a-f]{6}$/i.test(v),
    lightness: (v) => typeof v === 'number' && v >= -100 && v <= 100,
    saturation: (v) => typeof v === 'number' && v >= -100 && v <= 100,
    gamma: (v) => typeof v === 'number' && v >= 0.01 && v <= 10,
    weight: (v) => typeof v === 'number' && v >= 0,
    invert_lightness: (v) => typeof v === 'boolean',
  };

  it.each(['normal.json', 'dark.json'])('%s is an array of valid style rules', (name) => {
    const text = read(`map_styles/${name}`).toString('utf8');
    expect(text).toBe(buildMapStyles().get(name));
    const rules = JSON.parse(text) as unknown;
    expect(Array.isArray(rules) && rules.length > 0).toBe(true);
    for (const rule of rules as Json[]) {
      const label = JSON.stringify(rule);
      expect(
        Object.keys(rule).every((k) => ['featureType', 'elementType', 'stylers'].includes(k)),
        label,
      ).toBe(true);
      // A rule may leave out its feature or element type, but stylers are required.
      if (rule.featureType !== undefined) expect(rule.featureType, label).toMatch(featureTypes);
      if (rule.elementType !== undefined) expect(rule.elementType, label).toMatch(elementTypes);
      expect(Array.isArray(rule.stylers) && rule.stylers.length > 0, label).toBe(true);
      for (const styler of rule.stylers as Json[]) {
        const entries = Object.entries(styler);
        // One operation per object keeps their order explicit in the array, and means that
        // entries[0] covers the whole styler.
        expect(entries.length, label).toBe(1);
        const [key, value] = entries[0];
        expect(stylerChecks[key]?.(value) ?? false, `${label}: ${key}`).toBe(true);
      }
    }
  });
});
