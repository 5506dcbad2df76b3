/** Where log output goes: the developer console by default; tests capture it. */
export interface LogSink {
  (line: string): void;
}

/** The remote logger; absent until monitoring starts. */
export interface RemoteLogger {
  info(message: string): void;
}

let sink: LogSink = (line) => console.log(line);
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

/** A debug log entry: straight to the developer log, no time prefix, no remote copy. */
export function debugLog(message: string): void {
  sink(message);
}
