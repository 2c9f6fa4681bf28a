// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { project } from '../geo';
import { groundSvg } from './ground_svg';
import { paletteFor } from './palette';
import { buildScene, sceneMargin, sceneWindow } from './scene';

const zoom = 17;
/**
 * The scene is built once and shared, so the tests compare each picture with the same cells,
 * columns and rows.
 */
const { anchor, origin } = sceneWindow(project({ latitude: 12.9716, longitude: 77.5946 }, zoom));
const scene = buildScene(anchor, zoom, 360, 780, { origin, margin: sceneMargin });
const parse = (svg: string) => new DOMParser().parseFromString(svg, 'image/svg+xml').documentElement;
/** Shapes drawn by the paths that match: areas (filled) or streets (stroked). */
const shapes = (svg: Element, kind: 'areas' | 'streets') =>
  [...svg.querySelectorAll(kind === 'areas' ? 'path:not([fill="none"])' : 'path[fill="none"]')].flatMap(
    (path) => (path.getAttribute('d') ?? '').match(/M[^M]*/g) ?? [],
  );

describe('the town as one picture', () => {
  // With streets on, each column and each row of the scene gives two stroked shapes, so 10 columns
  // and 12 rows would give 44. The plain satellite look draws none, though its blocks are still
  // there.
  it.each([
    { mapType: 'normal', streets: true, lines: 2 * (scene.columns.length + scene.rows.length) },
    { mapType: 'hybrid', streets: true, lines: 2 * (scene.columns.length + scene.rows.length) },
    { mapType: 'satellite', streets: false, lines: 0 },
  ] as const)('draws every block and street of the scene ($mapType)', ({ mapType, streets, lines }) => {
    const look = { satellite: mapType !== 'normal', streets, traffic: false, buildings: false };
    const svg = parse(groundSvg(scene, paletteFor('light', mapType, undefined), look));
    const box = (svg.getAttribute('viewBox') ?? '').split(' ').map(Number);
    const expected = [scene.left, scene.top, scene.side, scene.side];
    // One decimal is enough, as coordinates in the picture may be rounded.
    for (let i = 0; i < 4; i++) expect(box[i]).toBeCloseTo(expected[i], 1);
    // One path holds many shapes, so they are counted by their M commands and not by elements.
    expect(shapes(svg, 'areas')).toHaveLength(scene.cells.length);
    expect(shapes(svg, 'streets')).toHaveLength(lines);
    // One element per colour of block, and per run of streets with the same stroke.
    const areaFills = [...svg.querySelectorAll('path:not([fill="none"])')].map((p) => p.getAttribute('fill'));
    expect(new Set(areaFills).size).toBe(areaFills.length);
    const strokes = [...svg.querySelectorAll('path[fill="none"]')].map(
      (p) => `${p.getAttribute('stroke')} ${p.getAttribute('stroke-width')}`,
    );
    // Only neighbours must differ: a stroke may come back later, because the order of drawing
    // decides what lies on top.
    expect(strokes.every((stroke, i) => i === 0 || stroke !== strokes[i - 1])).toBe(true);
    for (const path of svg.querySelectorAll('path:not([fill="none"])'))
      expect(path.getAttribute('fill')).toMatch(/^#|^rgb/);
  });

  // The colour holds a quote and a closing bracket, which would end the attribute and add elements
  // if written out unescaped.
  it('keeps a colour from a map style inside its attribute', () => {
    const palette = {
      ...paletteFor('light', 'normal', undefined),
      block: '#fff"/><script>alert(1)</script><rect fill="',
    };
    const look = { satellite: false, streets: true, traffic: true, buildings: true };
    const svg = parse(groundSvg(scene, palette, look));
    // DOMParser reports malformed XML as a parsererror element and doesn't throw, so this has to
    // be checked.
    expect(svg.querySelector('parsererror')).toBeNull();
    expect(svg.querySelectorAll('script')).toHaveLength(0);
    // With buildings on, each cell of kind block adds two filled shapes to its own: 10 cells with
    // 6 blocks would give 22.
    expect(shapes(svg, 'areas')).toHaveLength(
      scene.cells.length + 2 * scene.cells.filter((c) => c.kind === 'block').length,
    );
  });
});
