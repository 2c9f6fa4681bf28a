/** What a page says when a call to the tracking service failed (as opposed to a real empty answer). */
export const FailureTexts = {
  /** Sign-in when the service could not be reached or its answer could not be read. */
  signInUnreachable: "Could not reach the school's server. Please check your connection and try again.",
  /** Every page whose load failed: the vehicle list, live map, route, crew and notifications. */
  loadFailed: 'Could not load the buses. Please try again.',
} as const;
