// Loads the shipped ridelark.riv in the real Rive web runtime and checks what the intro and login pages rely on.
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { buildRiv } from '../tools/assets/rive/build_riv';
import { serveRive, startRive } from '../tools/assets/rive/harness';
import { INTRO_SETTLE_MS } from '../tools/assets/rive/scene';

/**
 * Read once and shared by the tests. The path is resolved against this module's address, so the
 * working directory does not matter.
 */
const riv = new Uint8Array(readFileSync(new URL('../public/assets/rive/ridelark.riv', import.meta.url)));
/**
 * The order counts: it is compared with the file's own list of artboards.
 */
const ARTBOARDS = ['Intro Artboard', 'Details Artboard', 'Generic Artboard'];

/**
 * Describes the globals the tests read in the page; the casts to it are not checked at run time.
 */
interface RiveHandle {
  riveInstance: {
    isSettled: boolean;
    stateMachineInputs(name: string): Array<{ name: string; value: number }>;
  };
  stateEvents: string[];
}

const events = (page: Page) => page.evaluate(() => [...(window as unknown as RiveHandle).stateEvents]);
const settled = (page: Page) => page.evaluate(() => (window as unknown as RiveHandle).riveInstance.isSettled);
/**
 * Copies name and value into plain objects, because the result of evaluate has to be serialised on
 * its way out of the page.
 */
const inputs = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as RiveHandle).riveInstance
      .stateMachineInputs('IntroSM')
      .map((i) => ({ name: i.name, value: i.value })),
  );
/**
 * The value is passed as an argument because the inner function runs in the page and cannot see
 * this scope. A missing input throws, so a test cannot go on without having changed anything.
 */
const setStep = (page: Page, value: number) =>
  page.evaluate((v) => {
    const input = (window as unknown as RiveHandle).riveInstance
      .stateMachineInputs('IntroSM')
      .find((i) => i.name === 'getStartedInput');
    if (!input) throw new Error('no getStartedInput');
    input.value = v;
  }, value);

/**
 * The file must be served before the runtime starts and asks for it. The refused list is returned
 * so that callers can check that it stayed empty.
 */
const startIntro = async (page: Page) => {
  const refused = await serveRive(page, riv);
  const loaded = await startRive(page, {
    artboard: 'Intro Artboard',
    stateMachine: 'IntroSM',
    width: 200,
    height: 400,
    settle: true,
  });
  return { refused, loaded };
};

test('the committed file is what the generator writes', () => {
  // Compared byte for byte, so the generator has to give the same output on every run, and a
  // change to it needs the file written again.
  expect(Buffer.from(buildRiv()).equals(Buffer.from(riv))).toBe(true);
});

test('each artboard loads by name, offline', async ({ page }) => {
  const refused = await serveRive(page, riv);
  for (const name of ARTBOARDS) {
    const loaded = await startRive(page, { artboard: name, width: 100, height: 200 });
    expect(loaded.active).toBe(name);
    expect(loaded.artboards.map((a) => a.name)).toEqual(ARTBOARDS);
  }
  // Checked after the loop, so it covers the loads of all three artboards.
  expect(refused).toEqual([]);
});

test('IntroSM has the number input getStartedInput, 0 at start, and enters Step 0', async ({ page }) => {
  const { loaded, refused } = await startIntro(page);
  const intro = loaded.artboards.find((a) => a.name === 'Intro Artboard');
  expect(intro?.stateMachines).toEqual([
    { name: 'IntroSM', inputs: [{ name: 'getStartedInput', type: 56 }] },
  ]);
  expect(await inputs(page)).toEqual([{ name: 'getStartedInput', value: 0 }]);
  await expect.poll(() => events(page)).toEqual(['Step 0']);
  expect(refused).toEqual([]);
});

/**
 * What a value does depends on the current step: 4 after 3 enters Step 4, but after 1 it enters
 * Skip From Step 1.
 */
const paths: Array<{ title: string; values: number[]; states: string[] }> = [
  { title: 'all four steps', values: [1, 2, 3, 4], states: ['Step 1', 'Step 2', 'Step 3', 'Step 4'] },
  { title: 'skip from step 1', values: [1, 4], states: ['Step 1', 'Skip From Step 1'] },
  { title: 'skip from step 2', values: [1, 2, 4], states: ['Step 1', 'Step 2', 'Skip From Step 2'] },
];

for (const { title, values, states } of paths) {
  test(`states entered: ${title}`, async ({ page }) => {
    await startIntro(page);
    await expect.poll(() => events(page)).toEqual(['Step 0']);
    // Every step's animation plays once, so the machine comes to rest before the next press.
    await expect.poll(() => settled(page), { timeout: 5000 }).toBe(true);
    for (const [i, v] of values.entries()) {
      await setStep(page, v);
      // For "skip from step 2" with i = 1 the list is Step 0, Step 1, Step 2: the whole history is
      // compared, so an extra state fails too.
      await expect.poll(() => events(page)).toEqual(['Step 0', ...states.slice(0, i + 1)]);
      await expect.poll(() => settled(page), { timeout: 5000 }).toBe(true);
    }
    expect(await events(page)).toEqual(['Step 0', ...states]);
  });
}

for (const { title, values } of paths) {
  test(`the entrance and each step come to rest within 500 ms of page time: ${title}`, async ({ page }) => {
    await page.clock.install();
    await startIntro(page);
    // The clock is moved by the allowed time and the state is then read once, without polling, so
    // coming to rest late fails the test.
    await page.clock.runFor(INTRO_SETTLE_MS);
    expect(await settled(page), 'entrance').toBe(true);
    for (const v of values) {
      await setStep(page, v);
      await page.clock.runFor(INTRO_SETTLE_MS);
      expect(await settled(page), `step to ${v}`).toBe(true);
    }
  });
}

test('a value with no transition from the current step changes nothing', async ({ page }) => {
  await startIntro(page);
  await expect.poll(() => events(page)).toEqual(['Step 0']);
  // From Step 0 the paths above go on with 1, never with 4 or 3. The pause lets the machine see 4
  // before 3 replaces it, and gives an unwanted event time to arrive.
  await setStep(page, 4);
  await page.waitForTimeout(400);
  await setStep(page, 3);
  await page.waitForTimeout(400);
  expect(await events(page)).toEqual(['Step 0']);
});
