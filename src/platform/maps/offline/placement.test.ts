// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { CameraPosition } from '../types';
import { type Drawn, placeDrawn } from './placement';

const live: CameraPosition = { target: { latitude: 0, longitude: 0 }, zoom: 10, bearing: 0, tilt: 0 };
const marker = { id: 'bus', anchor: { x: 0.5, y: 1 }, w: 20, h: 40, rotation: 0, flat: false };

function place(latitude: number, coveredBelow: number) {
  // `cx` and `cy` are half the view's size, so the view is 360 by 780. Drawn and live zoom are
  // both 10, and without `info` the info window step is skipped.
  const drawn: Drawn = {
    zoom: 10,
    anchorX: 0,
    anchorY: 0,
    originX: 0,
    originY: 0,
    cx: 180,
    cy: 390,
    markers: [{ ...marker, position: { latitude, longitude: 0 } }],
  };
  const section = document.createElement('section');
  const button = document.createElement('button');
  placeDrawn(drawn, live, {
    section,
    ground: null,
    infoWindow: null,
    markerButtons: new Map([['bus', button]]),
    coveredBelow,
  });
  return { section, button };
}

describe('placing the drawn map under the live camera', () => {
  it('stands a marker on its point, anchored at its foot, and notes the camera', () => {
    const { section, button } = place(0, 0);
    // 180 - 0.5 * 20 = 170 and 390 - 1 * 40 = 350: the translation places the icon's top-left
    // corner, not its anchor.
    expect(button.style.transform).toBe('translate(170px, 350px)');
    expect(section.dataset.cameraZoom).toBe('10');
    expect(button.tabIndex).toBe(0);
  });

  it.each([
    ['under what covers the bottom', 0.6, true],
    ['above it', 0.2, false],
  ])('a marker just below the middle, %s, takes focus only when seen', (_, coveredBelow, hidden) => {
    // At zoom 10 this point lies about 146 px below the middle, near y = 536. A share of 0.6 puts
    // the limit at 780 * 0.4 = 312, so the marker is hidden; 0.2 puts it at 624, so it is seen.
    const { button } = place(-0.2, coveredBelow);
    expect(button.tabIndex).toBe(hidden ? -1 : 0);
    expect(button.getAttribute('aria-hidden')).toBe(hidden ? 'true' : null);
  });
});
