/*
 * Checks which implementations chooseServices picks for four pairs of settings and platform, and
 * that getServices keeps handing back one object. Each table row gives a name, the settings, the
 * native flag, then the expected push service and native store, and one shared body checks them
 * all.
 */
import { describe, expect, it } from 'vitest';
import { AndroidAppUpdate } from './app_update/android';
import { DemoAppUpdate } from './app_update/demo';
import { DemoCrashReporting } from './crash/demo';
import { AndroidNativePrefBackend } from './prefs/android';
import { WebNativePrefBackend } from './prefs/web';
import { androidPushMessaging } from './push/android';
import { DemoPushMessaging } from './push/demo';
import { FirebaseWebPushMessaging, noPushMessaging } from './push/web';
import { chooseServices, getServices, type ServiceSettings } from './services';
import { noShellWorker } from './web_app/web';

const firebase = { apiKey: 'k', projectId: 'p', appId: 'a', messagingSenderId: 's' };
const base: ServiceSettings = {
  useDemoServices: false,
  firebase: undefined,
  nativePrefsGroup: 'NativeStorage',
  androidPackageId: 'com.ridelark.parent',
  demoStoreVersion: '9.9.9',
};

describe('chooseServices', () => {
  it.each([
    ['a plain browser build', base, false, noPushMessaging, WebNativePrefBackend],
    [
      'a browser build with Firebase',
      { ...base, firebase },
      false,
      FirebaseWebPushMessaging,
      WebNativePrefBackend,
    ],
    [
      'a demo build, Firebase or not',
      { ...base, firebase, useDemoServices: true },
      false,
      DemoPushMessaging,
      WebNativePrefBackend,
    ],
    [
      'a phone, whatever the demo switch',
      { ...base, useDemoServices: true },
      true,
      androidPushMessaging,
      AndroidNativePrefBackend,
    ],
  ] as const)('%s', (_, settings, native, push, nativePrefs) => {
    const services = chooseServices(settings, native);
    // A class in the row means a new instance is made per choice, so its type is checked;
    // otherwise the very same shared object must come back.
    if (typeof push === 'function') expect(services.push).toBeInstanceOf(push);
    else expect(services.push).toBe(push);
    expect(services.nativePrefs).toBeInstanceOf(nativePrefs);
    // The demo switch counts only in a browser: the last row has useDemoServices true and native
    // true, so demo is false and both demo classes must be absent.
    const demo = settings.useDemoServices && !native;
    expect(services.crash instanceof DemoCrashReporting).toBe(demo);
    expect(services.appUpdate instanceof DemoAppUpdate).toBe(demo);
    expect(services.appUpdate instanceof AndroidAppUpdate).toBe(native);
    // The phone carries its own files: no shell worker there.
    expect(services.shellWorker === noShellWorker).toBe(native);
  });

  it('chooses once, without touching a browser', () => {
    // Confirms the run has no window, so a choice that read one of its properties unguarded would
    // throw in the next line.
    expect(typeof window).toBe('undefined');
    expect(getServices()).toBe(getServices());
  });
});
