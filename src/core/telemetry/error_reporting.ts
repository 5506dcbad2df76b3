import { print } from '../../platform/log/app_log';

/** Handles every error that nothing else caught; the app's global handler installs itself here. */
export type UncaughtErrorHandler = (error: unknown, stack?: string) => void;

let handler: UncaughtErrorHandler = (error) => print(`uncaught error: ${String(error)}`);

export function setUncaughtErrorHandler(next: UncaughtErrorHandler): void {
  handler = next;
}

/** Hands an error that escaped the app's asynchronous work to the global handler. */
export function reportZoneError(error: unknown, stack?: string): void {
  handler(error, stack ?? (error instanceof Error ? error.stack : undefined));
}
