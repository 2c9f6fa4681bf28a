/*
 * Checks that a scene drawn around a snapped anchor can stand in for one drawn around the camera
 * itself. One test moves the camera and notes when sceneWindow gives another anchor. The other
 * feeds that anchor and origin to buildScene and compares coverage and street positions with a
 * scene built directly around the camera.
 */
import { describe, expect, it } from 'vitest';
import { project } from '../geo';
import { buildScene, sceneMargin, sceneWindow } from './scene';

const view = { width: 360, height: 780 };
const zoom = 17;
const bengaluru = project({ latitude: 12.9716, longitude: 77.5946 }, zoom);

describe('the drawn town', () => {
  it('stays as drawn while the camera moves within its margin, and is drawn again beyond it', () => {
    const first = sceneWindow(bengaluru);
    const drawnAgain: number[] = [];
    // A camera move of 600 px in small steps, as the live map makes one.
    for (let step = 0; step <= 600; step += 3) {
      const next = sceneWindow({ x: bengaluru.x + step, y: bengaluru.y - step / 2 });
      if (next.anchor.x !== first.anchor.x || next.anchor.y !== first.anchor.y) drawnAgain.push(step);
    }
    // If the anchor never moved, this would be undefined and fail as well, so the line also proves
    // that a redraw happens.
    expect(drawnAgain[0]).toBeGreaterThan(0);
    // Far fewer drawings than frames: about one per margin travelled.
    expect(new Set(drawnAgain.map((s) => Math.floor(s / sceneMargin))).size).toBeLessThanOrEqual(4);
  });

  it.each([
    { dx: 0, dy: 0 },
    { dx: 95, dy: -95 },
    { dx: -96, dy: 96 },
    { dx: 40.5, dy: 17.25 },
  ])(
    'covers the view at any bearing and puts each street where a scene of the camera would ($dx, $dy)',
    ({ dx, dy }) => {
      const camera = { x: bengaluru.x + dx, y: bengaluru.y + dy };
      const { anchor, origin } = sceneWindow(camera);
      // The scene reaches 429.5 (half the view's diagonal) + 96 (one block) + 192 (margin) = 717.5
      // px from the anchor. Rounding keeps the anchor within 96 px of the camera on each axis, so
      // at least 621.5 px remain.
      const scene = buildScene(anchor, zoom, view.width, view.height, { origin, margin: sceneMargin });
      // The camera in the scene's coordinates; the view is a circle around it at any bearing.
      const cx = camera.x - origin.x;
      const cy = camera.y - origin.y;
      const radius = Math.hypot(view.width, view.height) / 2;
      expect(scene.left).toBeLessThanOrEqual(cx - radius);
      expect(scene.top).toBeLessThanOrEqual(cy - radius);
      expect(scene.left + scene.side).toBeGreaterThanOrEqual(cx + radius);
      expect(scene.top + scene.side).toBeGreaterThanOrEqual(cy + radius);

      const direct = buildScene(camera, zoom, view.width, view.height);
      // Keys carry the street's world index, so they match between the two scenes. Subtracting cx
      // makes the offsets relative to the camera, as those of `direct` already are with its
      // default origin.
      const columns = new Map(scene.columns.map((c) => [c.key, c.offset - cx]));
      for (const c of direct.columns) expect(columns.get(c.key)).toBeCloseTo(c.offset, 6);
      const rows = new Map(scene.rows.map((r) => [r.key, r.offset - cy]));
      for (const r of direct.rows) expect(rows.get(r.key)).toBeCloseTo(r.offset, 6);
    },
  );
});
