import { handleZoneError } from './crash_reports';
import { reportZoneError, setUncaughtErrorHandler } from './error_reporting';

/**
 * Sends every error that escapes the app's code (thrown in a callback or left in a rejected
 * promise) through `reportZoneError` to the global handler. The app runs on. Answers a
 * function that removes the listeners.
 */
export function installUncaughtErrorHandling(target: Window = window): () => void {
  setUncaughtErrorHandler((error, stack) => void handleZoneError(error, stack));
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    reportZoneError(event.error ?? event.message);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    reportZoneError(event.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
