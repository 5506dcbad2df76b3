/**
 * The messages with which the platform's own network layer rejects a request or the reading of an
 * answer's body: Chromium (and the Android web view), Firefox, Safari, and Node for development.
 */
const NETWORK_FAILURE_MESSAGES = new Set([
  'Failed to fetch',
  'network error',
  'NetworkError when attempting to fetch resource.',
  'Error in body stream',
  'Load failed',
  'The network connection was lost.',
  'fetch failed',
  'terminated',
]);

/**
 * True for a failure of the platform's lower HTTP layer that reached the app unwrapped (a fetch or
 * a body read outside the HTTP client); the app's own type errors are not among them.
 */
export function isLowerLayerHttpFailure(error: unknown): error is TypeError {
  return error instanceof TypeError && NETWORK_FAILURE_MESSAGES.has(error.message);
}
