/** What a page says when a call to the tracking service failed (as opposed to a real empty answer). */
export const FailureTexts = {
  /** Sign-in when the service could not be reached or its answer could not be read. */
  signInUnreachable: "Could not reach the school's server. Please check your connection and try again.",
  /** The vehicle list or the live map could not be loaded. */
  loadFailed: 'Could not load the buses. Please try again.',
  notificationsFailed: 'Could not load the notifications. Please try again.',
  routeFailed: 'Could not load the route. Please try again.',
  crewFailed: 'Could not load the driver and maid details. Please try again.',
  /** A map style or marker picture could not be fetched. */
  mapFailed: 'Could not load the map. Please try again.',
  /** The crew call answered, with no one in it: not a failure. */
  crewEmpty: 'No driver or maid details for this trip yet.',
} as const;
