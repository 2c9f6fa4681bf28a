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

/** Keys of the app's own additions (the settings page's "Trip" section and what it switches on). */
export const TripPrefKeys = {
  isRouteCrewEnabled: 'isRouteCrewEnabled',
  areArrivalEstimatesEnabled: 'areArrivalEstimatesEnabled',
  /** 0 (off), 5, 10 or 15. */
  approachAlertMinutes: 'approachAlertMinutes',
  /** JSON: the parent's stop per vehicle and trip kind. */
  ourStops: 'ourStops',
  /** JSON: the approach alerts already given, so that a restart does not give them again. */
  approachAlertsGiven: 'approachAlertsGiven',
} as const;
