/*
 * Drives the map on the harness page and judges it in two ways: by the camera numbers the map
 * element carries as data attributes, and by the pixels of a screenshot. Each test opens the page
 * with a query that picks gestures or styles, waits until the map stands, takes a baseline, acts
 * and compares. The gesture table feeds both the on/off tests and the test with every gesture off,
 * so a new row is covered by both. Without the harness build the tests are skipped, not failed.
 */
import { existsSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { expect, test } from './support';

// The MapLibre view on the harness page (e2e/map_harness/): what no app page varies, driven with
// the fingers, wheel and theme button a person would use. Runs in the MapLibre project only.

const harnessBuilt = existsSync(`${process.env.E2E_DIST ?? 'dist'}-maplibre/map-harness/index.html`);
const harnessMissing =
  'the map harness is not built: npx vite build --config e2e/map_harness/vite.config.ts (after the MapLibre demo build)';

const map = (page: Page) => page.getByTestId('maplibre-map');

/**
 * Takes the query with its own leading "?". The state element only has to be attached, but the
 * marker must be visible, so callers can start on the camera or the markers at once.
 */
async function openHarness(page: Page, query = '') {
  await page.goto(`/map-harness/${query}`);
  await expect(page.locator('[data-harness-state="created"]')).toBeAttached();
  await expect(map(page).locator('[data-marker-id="stop"]')).toBeVisible();
}

interface Camera {
  latitude: number;
  longitude: number;
  zoom: number;
  bearing: number;
  tilt: number;
}

/**
 * Reads the attributes one after another, so the five numbers belong together only while the map
 * rests. An absent attribute would read as 0, since Number(null) is 0.
 */
async function camera(page: Page): Promise<Camera> {
  const read = async (name: string) => Number(await map(page).getAttribute(`data-camera-${name}`));
  return {
    latitude: await read('latitude'),
    longitude: await read('longitude'),
    zoom: await read('zoom'),
    bearing: await read('bearing'),
    tilt: await read('tilt'),
  };
}

/** Fingers on the screen, as the phone's touch screen reports them. */
async function fingers(page: Page, paths: [number, number][][], steps = 12) {
  // Playwright's own touchscreen can only tap, so drags with one or more fingers go through
  // Chromium's debugging protocol.
  const cdp = await page.context().newCDPSession(page);
  const at = (k: number) =>
    paths.map((path, id) => {
      // Moves each finger in a straight line from its first point to its second. With 12 steps, a
      // drag from x 100 to 260 stands at 100 + 160 * 3 / 12 = 140 when k is 3. The path's index
      // serves as the touch id, which keeps a finger the same finger from event to event.
      const [[x0, y0], [x1, y1]] = path;
      return { x: x0 + ((x1 - x0) * k) / steps, y: y0 + ((y1 - y0) * k) / steps, id };
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  // The pause of 16 ms spreads the default 12 moves over about 200 ms, roughly one per frame, so
  // the map sees a movement and not a jump.
  for (let k = 1; k <= steps; k++) {
    await page.waitForTimeout(16);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(k) });
  }
  // The protocol wants an empty list here: it means that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Two fingers turned by `degrees` about the point, `radius` px from it. */
function twist(cx: number, cy: number, radius: number, degrees: number): [number, number][][] {
  // Side 1 and side -1 put the two fingers opposite each other. Screen y grows downwards, so
  // positive degrees turn clockwise.
  const point = (angle: number, side: number): [number, number] => [
    cx + side * radius * Math.cos(angle),
    cy + side * radius * Math.sin(angle),
  ];
  const turn = (degrees * Math.PI) / 180;
  // For centre (180, 420), radius 90 and 50 degrees the first finger goes from (270, 420) to about
  // (238, 489). The fingers follow the chord and not the arc, so the radius dips to about 82 px
  // halfway and is 90 again at the end.
  return [
    [point(0, 1), point(turn, 1)],
    [point(0, -1), point(turn, -1)],
  ];
}

type Gesture = 'scroll' | 'zoom' | 'rotate' | 'tilt';
/**
 * Middle of the gestures in viewport pixels. The paths below reach from x 60 to 300 and from y 351
 * to 520, and the map has to cover that area.
 */
const cx = 180;
const cy = 420;
/**
 * The flag is the gesture's name in the page's query, and moves is the camera value that proves it
 * worked. Pinch and wheel share the zoom flag, so switching zoom off has to stop both.
 */
const gestureCases: {
  name: string;
  flag: Gesture;
  moves: keyof Camera;
  run: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'a one-finger drag',
    flag: 'scroll',
    moves: 'longitude',
    run: (page) =>
      fingers(page, [
        [
          [cx - 80, cy],
          [cx + 80, cy],
        ],
      ]),
  },
  {
    name: 'a pinch',
    flag: 'zoom',
    moves: 'zoom',
    // The fingers part from 60 to 240 px, a factor of four, which is two zoom levels if followed
    // exactly.
    run: (page) =>
      fingers(page, [
        [
          [cx - 30, cy],
          [cx - 120, cy],
        ],
        [
          [cx + 30, cy],
          [cx + 120, cy],
        ],
      ]),
  },
  {
    name: 'the wheel',
    flag: 'zoom',
    moves: 'zoom',
    // Wheel events go to whatever lies under the pointer, so the pointer must be over the map
    // first.
    run: async (page) => {
      await page.mouse.move(cx, cy);
      await page.mouse.wheel(0, -400);
    },
  },
  {
    name: 'a two-finger twist',
    flag: 'rotate',
    moves: 'bearing',
    run: (page) => fingers(page, twist(cx, cy, 90, 50)),
  },
  {
    name: 'two fingers pushed up',
    flag: 'tilt',
    moves: 'tilt',
    // Both fingers rise 160 px and stay 120 px apart, so there is neither a spread nor a turn to
    // take for a pinch or a twist.
    run: (page) =>
      fingers(page, [
        [
          [cx - 60, cy + 100],
          [cx - 60, cy - 60],
        ],
        [
          [cx + 60, cy + 100],
          [cx + 60, cy - 60],
        ],
      ]),
  },
];
/**
 * Leaves the other three on, so that a still camera is owed to the one missing flag: for zoom the
 * list is scroll, rotate, tilt.
 */
const otherGestures = (flag: Gesture) =>
  (['scroll', 'zoom', 'rotate', 'tilt'] as const).filter((g) => g !== flag);
/** Long enough for a fling or a wheel's easing to end. */
const settle = (page: Page) => page.waitForTimeout(800);

test.describe('MapLibre view', () => {
  test.beforeEach(() => {
    test.skip(!harnessBuilt, harnessMissing);
  });

  for (const gesture of gestureCases) {
    test(`${gesture.name} moves the camera with its gesture on and leaves it with that gesture off`, async ({
      page,
    }) => {
      await openHarness(page);
      const before = await camera(page);
      await gesture.run(page);
      await expect.poll(async () => (await camera(page))[gesture.moves]).not.toBe(before[gesture.moves]);

      // Loading the page again gives a fresh camera, hence the second baseline.
      await openHarness(page, `?gestures=${otherGestures(gesture.flag).join(',')}`);
      const still = await camera(page);
      await gesture.run(page);
      // An unchanged value would pass at once, so late movement must get its time before the
      // check. Only the one camera value is compared, because the gestures left on may move the
      // others.
      await settle(page);
      expect((await camera(page))[gesture.moves]).toBe(still[gesture.moves]);
    });
  }

  test('with every gesture off no drag, pinch, wheel, twist or push moves the camera', async ({ page }) => {
    // An empty list turns all gestures off, while leaving the parameter out keeps them on.
    await openHarness(page, '?gestures=');
    // taps still reach the markers
    await map(page).locator('[data-marker-id="stop"]').tap();
    await expect(map(page).getByText('Harness stop')).toBeVisible();
    // Read after the tap, so that anything the tap itself does to the camera is not counted.
    const before = await camera(page);
    // (the map leaves these touches to the browser, which may zoom the page itself)
    for (const gesture of gestureCases) await gesture.run(page);
    await settle(page);
    expect(await camera(page)).toEqual(before);
  });

  test('a theme change under the open map loads the other style and keeps the trail and markers', async ({
    page,
  }) => {
    const styles: string[] = [];
    // Listens before the page opens, or the first style's request would be missed.
    page.on('request', (r) => {
      if (/\/demo-map\/(light|dark)\.json/.test(r.url())) styles.push(new URL(r.url()).pathname);
    });
    await openHarness(page);
    await expect.poll(() => look(page)).toMatchObject({ drawn: true, trail: true });
    const light = await look(page);
    await page.getByRole('button', { name: 'Dark mode' }).click();
    await expect(map(page)).toHaveAttribute('data-color-scheme', 'dark');
    await expect
      .poll(async () => {
        // One picture answers all three questions, so they hold at the same moment. The drop of 60
        // is relative: a light map of mean 220 has to fall below 160.
        const now = await look(page);
        return now.drawn && now.trail && now.brightness < light.brightness - 60;
      })
      .toBe(true);
    // The exact list also shows that neither style was asked for twice.
    expect(styles).toEqual(['/demo-map/light.json', '/demo-map/dark.json']);
    await expect(map(page).locator('[data-marker-id="stop"]')).toBeVisible();
    await page.screenshot({ path: 'test-results/maplibre-view-dark.png' });
  });

  test('a style that names a single-file tile archive draws the town from byte ranges of that one file', async ({
    page,
  }) => {
    const answers: { url: string; status: number; range?: string }[] = [];
    page.on('response', (r) => {
      if (r.url().includes('/demo-map/'))
        answers.push({
          url: new URL(r.url()).pathname,
          status: r.status(),
          range: r.request().headers().range,
        });
    });
    await openHarness(page, '?style=/demo-map/archive-light.json&darkStyle=/demo-map/archive-dark.json');
    await expect.poll(() => look(page)).toMatchObject({ drawn: true, trail: true });
    const archive = answers.filter((a) => a.url === '/demo-map/town.pmtiles');
    // Guards the next line too, since every() is true for an empty list.
    expect(archive.length).toBeGreaterThan(1);
    // Status 206 is a partial answer, and the request must name a closed range such as bytes=0-99.
    expect(archive.every((a) => a.status === 206 && /^bytes=\d+-\d+$/.test(a.range ?? ''))).toBe(true);
    // the town's tiles come from the archive alone
    expect(answers.filter((a) => a.url.startsWith('/demo-map/tiles/'))).toEqual([]);
    // and so do the dark theme's
    await page.getByRole('button', { name: 'Dark mode' }).click();
    await expect(map(page)).toHaveAttribute('data-color-scheme', 'dark');
    // The attribute may change before the dark tiles are drawn, so the picture is polled before
    // the requests are counted again.
    await expect.poll(async () => (await look(page)).brightness).toBeLessThan(100);
    expect(answers.filter((a) => a.url.startsWith('/demo-map/tiles/'))).toEqual([]);
    await page.screenshot({ path: 'test-results/maplibre-view-archive.png' });
  });
});

/** What the map shows: drawn at all, the trail's blue present, the mean brightness (0 to 255). */
async function look(page: Page) {
  const picture = PNG.sync.read(await map(page).screenshot({ animations: 'disabled' }));
  const colours = new Set<number>();
  let blue = 0;
  let sum = 0;
  let n = 0;
  // The decoded picture holds four bytes per pixel: red, green, blue and alpha.
  for (let k = 0; k < picture.data.length; k += 4) {
    const [r, g, b] = [picture.data[k], picture.data[k + 1], picture.data[k + 2]];
    // Samples every fourth pixel and packs its colour into one number, so that the set counts
    // distinct colours.
    if (k % 16 === 0) colours.add((r << 16) | (g << 8) | b);
    if (b > 200 && r < 60 && g < 60) blue += 1;
    sum += (r + g + b) / 3;
    n += 1;
  }
  // A blank or one-coloured map stays at or under 20 sampled colours and does not count as drawn;
  // the trail needs more than 200 strongly blue pixels.
  return { drawn: colours.size > 20, trail: blue > 200, brightness: sum / n };
}
