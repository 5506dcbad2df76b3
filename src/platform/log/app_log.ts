/** Where log output goes: the developer console by default; tests capture it. */
export interface LogSink {
  (line: string): void;
}

/** The remote logger; absent until monitoring starts. */
export interface RemoteLogger {
  info(message: string): void;
}

let sink: LogSink = (line) => console.log(line);

/** Development and test builds write debug entries; a release build does not, as a release app's debug output is off. */
function debugBuild(): boolean {
  try {
    const env = (import.meta.env ?? {}) as Record<string, unknown>;
    return env.DEV === true || env.MODE === 'test' || env.VITE_TEST_HOOKS === 'true';
  } catch {
    return false;
  }
}

let debugLogOn = debugBuild();
let remoteLogger: RemoteLogger | undefined;

export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}

export function setRemoteLogger(logger: RemoteLogger | undefined): void {
  remoteLogger = logger;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** The local time as "yyyy-MM-dd HH:mm:ss.SSS". */
export function localTimestamp(now = new Date()): string {
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`
  );
}

/** Local lines written while the log is held or before an earlier one is made, in order; a line to be made is its maker. */
const waiting: Array<string | (() => Promise<string>)> = [];
let held = false;
let draining = false;

async function drain(): Promise<void> {
  if (draining) return;
  draining = true;
  try {
    for (let line = waiting.shift(); line !== undefined; line = waiting.shift()) sink(typeof line === 'string' ? line : await line());
  } finally {
    draining = false;
  }
}

function writeLocal(line: string | (() => Promise<string>)): void {
  if (typeof line === 'string' && !held && !draining && waiting.length === 0) {
    sink(line);
    return;
  }
  waiting.push(line);
  if (!held) void drain();
}

/**
 * Holds the local log back (the start, until its first frame): lines keep their order and time
 * and are written when the answered function is called. Texts that are costly to make
 * (`printWhenMade`) are made only then, without keeping anyone waiting.
 */
export function holdLocalLog(): () => void {
  held = true;
  return () => {
    held = false;
    void drain();
  };
}

/** Whether the local log is held back (`holdLocalLog`). */
export function localLogHeld(): boolean {
  return held;
}

/** Writes a local log line (time, " ==> ", message); with `remote`, also sends it to the remote logger. */
export function appLog(message: string, remote = true): void {
  writeLocal(`${localTimestamp()} ==> ${message}`);
  if (remote && remoteLogger) remoteLogger.info(message);
}

/** `print` of a text made later: its line takes its place and time now, and `make` runs when the lines before it are written. */
export function printWhenMade(make: () => Promise<string>): void {
  const stamp = localTimestamp();
  // A text that cannot be made still takes its place, so that the lines behind it are written.
  writeLocal(() => make().then(
    (text) => `${stamp} ==> ${text}`,
    (failure: unknown) => `${stamp} ==> ${String(failure)}`,
  ));
}

/** The print hook: every printed text becomes a local log line and never goes remote. */
export function print(message: string): void {
  appLog(message, false);
}

/** Whether debug log entries are written; code that builds a costly entry asks first. */
export function debugLogEnabled(): boolean {
  return debugLogOn;
}

/** Switches debug log entries on or off (benchmarks of the release path); answers the previous state. */
export function setDebugLogEnabled(on: boolean): boolean {
  const previous = debugLogOn;
  debugLogOn = on;
  return previous;
}

/** A debug log entry: straight to the developer log, no time prefix, no remote copy; nothing in a release build. */
export function debugLog(message: string): void {
  if (debugLogOn) writeLocal(message);
}
