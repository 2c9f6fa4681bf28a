/*
 * Gathers one implementation of every platform need into a single object, so the rest of the app
 * can ask for services without knowing whether it runs on a phone or in a browser. chooseServices
 * makes the choice from the settings and a native flag passed to it, and keeps nothing itself.
 * getServices feeds it the real config and Capacitor's answer, then holds the result in a module
 * variable. initServices fills that same variable directly, so it has to run before other code
 * fetches its services.
 */
import { Capacitor } from '@capacitor/core';
import { type AppConfig, config } from '../config';
import { androidAppSettings } from './app_settings/android';
import { demoAppSettings } from './app_settings/demo';
import type { AppSettings } from './app_settings/types';
import { webAppSettings } from './app_settings/web';
import { AndroidAppUpdate } from './app_update/android';
import { DemoAppUpdate } from './app_update/demo';
import type { AppUpdate } from './app_update/types';
import { webAppUpdate } from './app_update/web';
import type { Assets } from './assets/types';
import { webAssets } from './assets/web';
import type { Connectivity } from './connectivity/types';
import { networkConnectivity } from './connectivity/web';
import { androidCrashReporting } from './crash/android';
import { DemoCrashReporting } from './crash/demo';
import type { CrashReporting } from './crash/types';
import { webCrashReporting } from './crash/web';
import type { ImageCodec } from './image/types';
import { webImageCodec } from './image/web';
import { androidLauncher } from './launcher/android';
import type { Launcher } from './launcher/types';
import { webLauncher } from './launcher/web';
import { androidLifecycle } from './lifecycle/android';
import type { AppLifecycle } from './lifecycle/types';
import { webLifecycle } from './lifecycle/web';
import { indexedDbStore } from './local_store/indexed_db';
import type { LocalStore } from './local_store/types';
import { AndroidLocation } from './location/android';
import type { DeviceLocation } from './location/types';
import { WebLocation } from './location/web';
import { androidPackageInfo } from './package_info/android';
import type { PackageInfoService } from './package_info/types';
import { webPackageInfo } from './package_info/web';
import { AndroidAppPrefBackend, AndroidNativePrefBackend } from './prefs/android';
import type { PrefBackend } from './prefs/types';
import { WebAppPrefBackend, WebNativePrefBackend } from './prefs/web';
import { androidPushMessaging } from './push/android';
import { DemoPushMessaging } from './push/demo';
import type { PushMessaging } from './push/types';
import { FirebaseWebPushMessaging, noPushMessaging } from './push/web';
import { demoSounds } from './sound/demo';
import type { Sounds } from './sound/types';
import { webSounds } from './sound/web';
import { androidStartLinks } from './start_links/android';
import type { StartLinks } from './start_links/types';
import { webStartLinks } from './start_links/web';
import { androidSystemNotifications } from './system_notifications/android';
import type { SystemNotifications } from './system_notifications/types';
import { webSystemNotifications } from './system_notifications/web';
import { androidSystemUi } from './system_ui/android';
import type { SystemUi } from './system_ui/types';
import { webSystemUi } from './system_ui/web';
import type { ShellWorker } from './web_app/types';
import { browserShellWorker, noShellWorker } from './web_app/web';

/**
 * Both branches of chooseServices must supply every field, so a field added here does not compile
 * until phone and browser each have an implementation, or the shared part has one for both.
 */
export interface PlatformServices {
  appPrefs: PrefBackend;
  /**
   * Entries load as text and can be cleared, but write and remove reject on the phone and in the
   * browser alike; values to be kept go to appPrefs.
   */
  nativePrefs: PrefBackend;
  connectivity: Connectivity;
  lifecycle: AppLifecycle;
  packageInfo: PackageInfoService;
  systemUi: SystemUi;
  assets: Assets;
  image: ImageCodec;
  location: DeviceLocation;
  appSettings: AppSettings;
  launcher: Launcher;
  crash: CrashReporting;
  push: PushMessaging;
  appUpdate: AppUpdate;
  sounds: Sounds;
  startLinks: StartLinks;
  systemNotifications: SystemNotifications;
  shellWorker: ShellWorker;
  localStore: LocalStore;
}

/**
 * Just the settings the choice depends on: getServices can pass the whole config, while a test
 * gives only these five.
 */
export type ServiceSettings = Pick<
  AppConfig,
  'useDemoServices' | 'firebase' | 'nativePrefsGroup' | 'androidPackageId' | 'demoStoreVersion'
>;

/**
 * On a phone, the Android plugins serve everything. In a browser, the demo stand-ins replace what
 * a browser cannot give when the build asks for them; otherwise Firebase serves push messages
 * when configured. Nothing here touches the browser until a service is used.
 */
export function chooseServices(settings: ServiceSettings, native: boolean): PlatformServices {
  // The same on both platforms, and built on each call before the platform is looked at.
  const shared = {
    connectivity: networkConnectivity,
    assets: webAssets,
    image: webImageCodec,
    localStore: indexedDbStore(),
  };
  // Tested before any demo setting is read, so a demo build on a phone still gets the Android
  // services.
  if (native) {
    return {
      ...shared,
      appPrefs: new AndroidAppPrefBackend(),
      nativePrefs: new AndroidNativePrefBackend(settings.nativePrefsGroup),
      lifecycle: androidLifecycle,
      packageInfo: androidPackageInfo,
      systemUi: androidSystemUi,
      location: new AndroidLocation(),
      appSettings: androidAppSettings,
      launcher: androidLauncher,
      crash: androidCrashReporting,
      push: androidPushMessaging,
      appUpdate: new AndroidAppUpdate(settings.androidPackageId),
      sounds: webSounds,
      startLinks: androidStartLinks,
      systemNotifications: androidSystemNotifications,
      shellWorker: noShellWorker,
    };
  }
  const demo = settings.useDemoServices;
  // Built even when the demo switch then passes it over: with both firebase and useDemoServices
  // set, push is DemoPushMessaging and this object is dropped. That costs little, as the
  // constructor only keeps the settings and Firebase is loaded at the first init or getToken.
  const firebasePush = settings.firebase ? new FirebaseWebPushMessaging(settings.firebase) : noPushMessaging;
  // The demo switch decides app settings, crash reports, push, updates and sounds; the other
  // services are the browser's own either way. Preferences stay in localStorage in a demo build
  // too.
  return {
    ...shared,
    appPrefs: new WebAppPrefBackend(),
    nativePrefs: new WebNativePrefBackend(),
    lifecycle: webLifecycle,
    packageInfo: webPackageInfo,
    systemUi: webSystemUi,
    location: new WebLocation(),
    appSettings: demo ? demoAppSettings : webAppSettings,
    launcher: webLauncher,
    crash: demo ? new DemoCrashReporting() : webCrashReporting,
    push: demo ? new DemoPushMessaging() : firebasePush,
    appUpdate: demo ? new DemoAppUpdate(settings.demoStoreVersion) : webAppUpdate,
    sounds: demo ? demoSounds : webSounds,
    startLinks: webStartLinks,
    systemNotifications: webSystemNotifications,
    shellWorker: browserShellWorker(import.meta.env.PROD),
  };
}

/**
 * Undefined until the first getServices or initServices call; shared by the whole module, so it
 * lasts until the page is loaded again.
 */
let chosen: PlatformServices | undefined;

/** The services of this run, chosen at the first call from the build's settings and the platform. */
export function getServices(): PlatformServices {
  // The right side runs only while chosen is undefined, so after initServices neither the config
  // nor the platform is consulted, and every caller shares the same instances.
  chosen ??= chooseServices(config, Capacitor.isNativePlatform());
  return chosen;
}

/** Puts other services in place before the app starts (the entry point, or a test with fakes). */
export function initServices(services: PlatformServices): PlatformServices {
  // Replaces whatever was there without disposing of it; code that already took an object from
  // getServices goes on using the old one.
  chosen = services;
  return chosen;
}
