import { FirebaseCrashlytics, type FirebaseCrashlyticsPlugin, type StackFrame } from '@capacitor-firebase/crashlytics';
import { errorText } from './log/error_text';
import type { CrashReporter } from './crash_reporter_adapter';

/** One line of a stack as the Android web view (V8) writes it: "at name (file:line:column)" or "at file:line:column". */
const V8_FRAME = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/;

/** The frames of a stack text, in order; lines that are no frame are left out. */
export function stackFramesOf(stack: string | undefined): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of (stack ?? '').split('\n')) {
    const match = V8_FRAME.exec(line);
    if (!match) continue;
    const [, functionName, fileName, lineNumber] = match;
    frames.push({ ...(functionName ? { functionName } : {}), fileName, lineNumber: Number(lineNumber) });
  }
  return frames;
}

/**
 * Android's crash reporter (Firebase Crashlytics, set up by the app's Firebase file in the
 * Android shell). Every report of the app is non-fatal; crashes of the app itself the reporter
 * catches on its own.
 */
export class CrashlyticsCrashReporter implements CrashReporter {
  constructor(private readonly plugin: Pick<FirebaseCrashlyticsPlugin, 'recordException'> = FirebaseCrashlytics) {}

  async recordError(error: unknown, stack: string | undefined): Promise<void> {
    const stacktrace = stackFramesOf(stack);
    await this.plugin.recordException({ message: errorText(error), ...(stacktrace.length > 0 ? { stacktrace } : {}) });
  }
}
