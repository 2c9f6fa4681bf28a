import type { SystemUi } from './types';

// lock() is refused outside full screen on most browsers; the layout is portrait either way.
type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

export const webSystemUi = {
  applySystemBars: async () => undefined,
  allowPortraitOnly: async () => {
    try {
      await (screen.orientation as LockableOrientation | undefined)?.lock?.('portrait');
    } catch {
      // not allowed here
    }
  },
} satisfies SystemUi;
