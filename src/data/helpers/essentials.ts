import type { PreferenceStore } from '../../platform/prefs/preference_store';
import type { PushMessaging } from '../../platform/push/types';

/** What start-up needs from the platform. */
export interface EssentialsPlatform {
  openAppPrefs(): Promise<PreferenceStore>;
  openNativePrefs(): Promise<PreferenceStore>;
  /** Logical size of the app's window now. */
  windowSize(): { width: number; height: number };
  /** The page's root font size in CSS px: the person's text size (16 at the default). */
  rootFontSize?(): number;
  loadAssetBytes(path: string): Promise<Uint8Array>;
}

export const maxScreenWidth = 499;
export const riveAssetPath = 'assets/rive/ridelark.riv';

/**
 * Process-wide values set once at start-up. Pages size everything from these metrics,
 * never from the live window size.
 */
export class Essentials {
  static prefsInstance: PreferenceStore | undefined;
  static nativePrefsInstance: PreferenceStore | undefined;
  /** The push-messaging service, set by the entry point before the first view. */
  static firebaseMessaging: PushMessaging | undefined;
  /** The app's Rive file once a page has asked for it (`loadRiveData`). */
  static riveData: Uint8Array | undefined;
  private static assetBytes: ((path: string) => Promise<Uint8Array>) | undefined;
  private static riveLoad: Promise<Uint8Array> | undefined;

  static screenWidth = 0;
  static screenHeight = 0;
  /** The person's text size against the default (1 at 16 px); every text size is scaled by it. */
  static textScale = 1;

  /** A text size from the layout metrics, grown or shrunk with the person's text size. */
  static text(size: number): number {
    return size * Essentials.textScale;
  }

  static screenWidth_0_01 = 0;
  static screenWidth_0_015 = 0;
  static screenWidth_0_02 = 0;
  static screenWidth_0_025 = 0;
  static screenWidth_0_03 = 0;
  static screenWidth_0_035 = 0;
  static screenWidth_0_04 = 0;
  static screenWidth_0_05 = 0;
  static screenWidth_0_06 = 0;
  static screenWidth_0_1 = 0;
  static screenWidth_0_15 = 0;
  static screenWidth_0_2 = 0;
  static screenWidth_0_3 = 0;
  static screenWidth_0_35 = 0;
  static screenWidth_0_4 = 0;
  static screenWidth_0_45 = 0;
  static screenWidth_0_5 = 0;
  static screenWidth_0_6 = 0;
  static screenWidth_0_8 = 0;
  static screenWidthBy_1_2 = 0;

  static screenHeight_0_005 = 0;
  static screenHeight_0_01 = 0;
  static screenHeight_0_015 = 0;
  static screenHeight_0_02 = 0;
  static screenHeight_0_03 = 0;
  static screenHeight_0_04 = 0;
  static screenHeight_0_1 = 0;
  static screenHeight_0_15 = 0;
  static screenHeightBy_1_5 = 0;
  static screenHeightBy_2 = 0;

  /**
   * Opens the preference stores and fixes the layout metrics: all the first page needs. The
   * Rive file is fetched later, by the first page that draws it. Gives false when a step
   * failed; what was set before that step keeps its value.
   */
  static async init(platform: EssentialsPlatform): Promise<boolean> {
    Essentials.assetBytes = (path) => platform.loadAssetBytes(path);
    try {
      Essentials.prefsInstance = await platform.openAppPrefs();
      Essentials.nativePrefsInstance = await platform.openNativePrefs();
      const { width, height } = platform.windowSize();
      Essentials.screenWidth = width;
      Essentials.screenHeight = height;
      if (Essentials.screenWidth > maxScreenWidth) Essentials.screenWidth = maxScreenWidth;
      Essentials.computeMetrics(Essentials.screenWidth, Essentials.screenHeight);
      Essentials.textScale = textScaleFor(platform.rootFontSize?.());
      return true;
    } catch {
      return false;
    }
  }

  /** The app's Rive file, fetched once and kept; a failed fetch may be tried again. */
  static loadRiveData(): Promise<Uint8Array> {
    if (Essentials.riveData) return Promise.resolve(Essentials.riveData);
    const load = Essentials.assetBytes;
    if (!load) return Promise.reject(new Error('Start-up has not run'));
    Essentials.riveLoad ??= load(riveAssetPath).then(
      (bytes) => {
        Essentials.riveData = bytes;
        return bytes;
      },
      (error: unknown) => {
        Essentials.riveLoad = undefined;
        throw error;
      },
    );
    return Essentials.riveLoad;
  }

  static computeMetrics(w: number, h: number): void {
    Essentials.screenWidth_0_01 = w * 0.01;
    Essentials.screenWidth_0_015 = w * 0.015;
    Essentials.screenWidth_0_02 = w * 0.02;
    Essentials.screenWidth_0_025 = w * 0.025;
    Essentials.screenWidth_0_03 = w * 0.03;
    Essentials.screenWidth_0_035 = w * 0.035;
    Essentials.screenWidth_0_04 = w * 0.04;
    Essentials.screenWidth_0_05 = w * 0.05;
    Essentials.screenWidth_0_06 = w * 0.06;
    Essentials.screenWidth_0_1 = w * 0.1;
    Essentials.screenWidth_0_15 = w * 0.15;
    Essentials.screenWidth_0_2 = w * 0.2;
    Essentials.screenWidth_0_3 = w * 0.3;
    Essentials.screenWidth_0_35 = w * 0.35;
    Essentials.screenWidth_0_4 = w * 0.4;
    Essentials.screenWidth_0_45 = w * 0.45;
    Essentials.screenWidth_0_5 = w * 0.5;
    Essentials.screenWidth_0_6 = w * 0.6;
    Essentials.screenWidth_0_8 = w * 0.8;
    Essentials.screenWidthBy_1_2 = w / 1.2;
    Essentials.screenHeight_0_005 = h * 0.005;
    Essentials.screenHeight_0_01 = h * 0.01;
    Essentials.screenHeight_0_015 = h * 0.015;
    Essentials.screenHeight_0_02 = h * 0.02;
    Essentials.screenHeight_0_03 = h * 0.03;
    Essentials.screenHeight_0_04 = h * 0.04;
    Essentials.screenHeight_0_1 = h * 0.1;
    Essentials.screenHeight_0_15 = h * 0.15;
    Essentials.screenHeightBy_1_5 = h / 1.5;
    Essentials.screenHeightBy_2 = h / 2;
  }
}

/** The ratio of the root font size to the browser's default of 16 px; 1 when it cannot be read. */
export function textScaleFor(rootFontPx: number | undefined): number {
  return rootFontPx !== undefined && Number.isFinite(rootFontPx) && rootFontPx > 0 ? rootFontPx / 16 : 1;
}
