/** Keys of the app's preference store. */
export const PrefKeys = {
  userObject: 'userObject',
  isUserLoggedInKey: 'isUserLoggedInKey',
  introCompletedKey: 'introCompletedKey',
  deviceToken: 'deviceToken',
  isDeviceTokenSentToServer: 'isDeviceTokenSentToServer',
  isDarkModeEnabled: 'isDarkModeEnabled',
  isMap3DViewEnabled: 'isMap3DViewEnabled',
  isMapTrafficEnabled: 'isMapTrafficEnabled',
  areMapAnimationsEnabled: 'areMapAnimationsEnabled',
  areAppAnimationsEnabled: 'areAppAnimationsEnabled',
  areVoiceUpdatesEnabled: 'areVoiceUpdatesEnabled',
  mapMarkerIconIndex: 'mapMarkerIconIndex',
  userSelectedMapType: 'userSelectedMapType',
  isUserProceedWithoutPermissions: 'isUserProceedWithoutPermissions',
} as const;

/** Key of the host's native store. */
export const NativePrefKeys = {
  params: 'params',
} as const;
