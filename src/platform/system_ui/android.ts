import { SystemBars, SystemBarsStyle } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import type { SystemUi } from './types';

async function tryTo(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // not offered by this Android version (edge-to-edge from Android 15 on)
  }
}

export const androidSystemUi = {
  applySystemBars: async () => {
    await tryTo(() => StatusBar.setOverlaysWebView({ overlay: true }));
    await tryTo(() => StatusBar.setBackgroundColor({ color: '#00000000' }));
    // DARK = light icons, for both the status and the navigation bar
    await tryTo(() => SystemBars.setStyle({ style: SystemBarsStyle.Dark }));
  },
  // @capacitor/screen-orientation can lock upright portrait only; upright and upside down together
  // come from android:screenOrientation="sensorPortrait" on the activity, so nothing is locked here.
  allowPortraitOnly: async () => undefined,
} satisfies SystemUi;
