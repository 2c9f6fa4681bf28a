// What the Lottie view's tests share: happy-dom reports nothing on screen and loads no files,
// so these stand in for the observer and the app's assets, and let the tests pass the waits.
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { chooseServices, initServices } from '../platform/services';

const observed = new Map<Element, (entries: Array<{ isIntersecting: boolean }>) => void>();

export class FakeIntersectionObserver {
  constructor(private readonly callback: (entries: Array<{ isIntersecting: boolean }>) => void) {}
  observe(target: Element) {
    observed.set(target, this.callback);
  }
  disconnect() {}
}

export function setOnScreen(canvases: Element[], onScreen: boolean): void {
  act(() => {
    for (const canvas of canvases) observed.get(canvas)?.([{ isIntersecting: onScreen }]);
  });
}

/** Services whose animation files are `{ nm: path, w: 4, h: 3 }`; `bytes` answers the stills. */
export function initLottieServices(bytes: (path: string) => Promise<Uint8Array>): void {
  const web = chooseServices(
    {
      useDemoServices: false,
      firebase: undefined,
      nativePrefsGroup: 'NativeStorage',
      androidPackageId: 'x',
      demoStoreVersion: undefined,
    },
    false,
  );
  initServices({
    ...web,
    assets: { ...web.assets, text: async (path) => JSON.stringify({ nm: path, w: 4, h: 3 }), bytes },
  });
}

/** Past what a player waits for: the first paint (a display frame, then a task), and for the
 * bus the page's settling as well (a frame more, then the same again). */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(20);
      await new Promise((resolve) => setTimeout(resolve, 10));
      await vi.advanceTimersByTimeAsync(0);
    }
  });
}
