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

/** Writes a local log line (time, " ==> ", message); with `remote`, also sends it to the remote logger. */
export function appLog(message: string, remote = true): void {
  sink(`${localTimestamp()} ==> ${message}`);
  if (remote && remoteLogger) remoteLogger.info(message);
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
  if (debugLogOn) sink(message);
}
