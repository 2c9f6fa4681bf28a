// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { project } from '../geo';
import { groundSvg } from './ground_svg';
import { paletteFor } from './palette';
import { buildScene, sceneMargin, sceneWindow } from './scene';

const zoom = 17;
const { anchor, origin } = sceneWindow(project({ latitude: 12.9716, longitude: 77.5946 }, zoom));
const scene = buildScene(anchor, zoom, 360, 780, { origin, margin: sceneMargin });
const parse = (svg: string) => new DOMParser().parseFromString(svg, 'image/svg+xml').documentElement;

describe('the town as one picture', () => {
  it.each([
    { mapType: 'normal', streets: true, lines: 2 * (scene.columns.length + scene.rows.length) },
    { mapType: 'hybrid', streets: true, lines: 2 * (scene.columns.length + scene.rows.length) },
    { mapType: 'satellite', streets: false, lines: 0 },
  ] as const)('draws every block and street of the scene ($mapType)', ({ mapType, streets, lines }) => {
    const look = { satellite: mapType !== 'normal', streets, traffic: false, buildings: false };
    const svg = parse(groundSvg(scene, paletteFor('light', mapType, undefined), look));
    const box = (svg.getAttribute('viewBox') ?? '').split(' ').map(Number);
    const expected = [scene.left, scene.top, scene.side, scene.side];
    for (let i = 0; i < 4; i++) expect(box[i]).toBeCloseTo(expected[i], 1);
    expect(svg.querySelectorAll('rect')).toHaveLength(scene.cells.length);
    expect(svg.querySelectorAll('line')).toHaveLength(lines);
    for (const rect of svg.querySelectorAll('rect')) expect(rect.getAttribute('fill')).toMatch(/^#|^rgb/);
  });

  it('keeps a colour from a map style inside its attribute', () => {
    const palette = {
      ...paletteFor('light', 'normal', undefined),
      block: '#fff"/><script>alert(1)</script><rect fill="',
    };
    const look = { satellite: false, streets: true, traffic: true, buildings: true };
    const svg = parse(groundSvg(scene, palette, look));
    expect(svg.querySelector('parsererror')).toBeNull();
    expect(svg.querySelectorAll('script')).toHaveLength(0);
    expect(svg.querySelectorAll('rect')).toHaveLength(
      scene.cells.length + 2 * scene.cells.filter((c) => c.kind === 'block').length,
    );
  });
});
