import { crashReporter } from '../../platform/crash_reporter_adapter';
import { print } from '../../platform/log/app_log';
import { errorText, stackOf } from '../../platform/log/error_text';
import { globalHandleError } from './global_error_handler';
import { rumFeature } from './monitoring';

/** An uncaught error: the global handler first, then, when it asks for it, the monitoring service and the crash reporter. */
export async function handleZoneError(error: unknown, stack?: string): Promise<void> {
  try {
    if (!(await globalHandleError(error, stack))) return;
    rumFeature()?.addError(errorText(error), 'source', stack, {});
    print(`FirebaseCrashlytics.instance.recordError ${errorText(error)}`);
    await crashReporter().recordError(error, stack, { fatal: false });
  } catch (failure) {
    // Reporting must not raise a new uncaught error of its own.
    print(`handleZoneError failed: ${errorText(failure)}`);
  }
}

/** What the UI toolkit hands over about an error in rendering. */
export interface ToolkitErrorDetails {
  error: unknown;
  /** The component stack of the failing view. */
  componentStack?: string;
}

function detailsText({ error, componentStack }: ToolkitErrorDetails): string {
  return componentStack ? `${errorText(error)}\n${componentStack.trim()}` : errorText(error);
}

/** The UI toolkit's error hook: a non-fatal crash report. */
export function reportToolkitError(details: ToolkitErrorDetails): void {
  print(`FirebaseCrashlytics.instance.recordError ${detailsText(details)}`);
  crashReporter()
    .recordError(details.error, stackOf(details.error) ?? details.componentStack, { fatal: false })
    .catch((failure: unknown) => print(`reportToolkitError failed: ${errorText(failure)}`));
}

/** React's hooks for errors in rendering: the monitoring service's own report first, then `reportToolkitError`. */
function onToolkitError(error: unknown, info: { componentStack?: string }): void {
  try {
    rumFeature()?.addError(errorText(error), 'source', stackOf(error), { componentStack: info.componentStack ?? null });
  } catch (failure) {
    print(`monitoring toolkit error failed: ${errorText(failure)}`);
  }
  reportToolkitError({ error, componentStack: info.componentStack });
}

/** Options for `createRoot` that point every rendering error at the crash reporter. */
export const toolkitErrorOptions = {
  onUncaughtError: onToolkitError,
  onCaughtError: onToolkitError,
  onRecoverableError: onToolkitError,
} as const;
