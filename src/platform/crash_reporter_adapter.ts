/** The crash reporter: non-fatal errors with their stacks. */
export interface CrashReporter {
  recordError(error: unknown, stack: string | undefined, options: { fatal: boolean }): Promise<void>;
}

export interface RecordedCrash {
  error: unknown;
  stack: string | undefined;
  fatal: boolean;
}

/** Keeps the last reports in memory; the crash reporter of tests and of builds without a vendor SDK. */
export class RecordingCrashReporter implements CrashReporter {
  readonly reports: RecordedCrash[] = [];

  constructor(private readonly limit = 200) {}

  async recordError(error: unknown, stack: string | undefined, { fatal }: { fatal: boolean }): Promise<void> {
    this.reports.push({ error, stack, fatal });
    if (this.reports.length > this.limit) this.reports.splice(0, this.reports.length - this.limit);
  }
}

let current: CrashReporter = new RecordingCrashReporter();

export function crashReporter(): CrashReporter {
  return current;
}

export function setCrashReporter(reporter: CrashReporter): void {
  current = reporter;
}
