/**
 * One fault switch. Several effects may be combined: the delay runs first, then the
 * first of drop, hang, status, code and rawBody that is set; the stream effects are left to the
 * event-stream routes (other routes ignore them).
 */
export interface FaultSwitch {
  /** How many matching requests the switch applies to before it turns off; absent: until cleared. */
  count?: number;
  /** Answer this many milliseconds later. */
  delayMs?: number;
  /** Answer with this HTTP status (200..599) and a small JSON body. */
  status?: number;
  /** Answer with this envelope code (HTTP 200) and msg. */
  code?: string;
  msg?: string;
  /** Answer HTTP 200 with exactly this body (for answers that break the envelope or its cipher). */
  rawBody?: string;
  /** Destroy the connection without an answer. */
  drop?: boolean;
  /** Never answer; the connection is released when the client gives up or the server closes. */
  hang?: boolean;
  /** Event streams: write this many events, then cut the connection without "stop". */
  cutStream?: number;
  /**
   * Event streams: store the exchange when "stop" is due, then cut the connection without it (a
   * phone that lost the network at the end of an answer).
   */
  cutAfterStore?: boolean;
  /**
   * Event streams: store the exchange when "stop" is due, then write nothing more and hold the
   * connection until the client gives up (a phone whose browser went to the background).
   */
  hangAfterStore?: boolean;
  /** Event streams: end normally, but leave out "stop". */
  noStop?: boolean;
  /** Event streams: put bytes that are not UTF-8 inside one "message". */
  badUtf8?: boolean;
  /** Event streams: answer the sensitive-content "error" event (code "220006") instead of the answer. */
  sensitive?: boolean;
  /**
   * Event streams: write this many events of the answer, then an "error" event {code "500001",
   * msg: this switch's msg} in place of the rest, without "stop".
   */
  streamError?: number;
  /** Event streams: send "score", "coin" and "reward" after "stop" instead of before it. */
  sideEventsAfterStop?: boolean;
  /** Event streams: the pause after each event, in milliseconds (a slow answer that lasts). */
  eventGapMs?: number;
  /** Event streams: end with a block that no empty line closes (a "data:" line, then the end). */
  unclosedEvent?: boolean;
}

export interface FaultEntry {
  path: string;
  fault: FaultSwitch;
  /** Requests left before the switch turns off; absent when it has no count. */
  remaining?: number;
}

/** The path that matches every request whose own path has no switch. */
export const ANY_PATH = '*';

/** Fault switches by route path (as "/user/detail", without the access key) or "*". */
export class FaultSwitches {
  readonly #entries = new Map<string, FaultEntry>();

  /** Sets the switch of a path, replacing the one it had. */
  set(path: string, fault: FaultSwitch): void {
    const checked = validateFault(fault);
    this.#entries.set(path, { path, fault: checked, remaining: checked.count });
  }

  /** Clears the switch of one path, or all switches. */
  clear(path?: string): void {
    if (path === undefined) this.#entries.clear();
    else this.#entries.delete(path);
  }

  list(): FaultEntry[] {
    return [...this.#entries.values()].map((entry) => ({ ...entry, fault: { ...entry.fault } }));
  }

  /**
   * The switch that applies to one request of this path, counted down: the path's own
   * switch, else the "*" switch.
   */
  take(path: string): FaultSwitch | undefined {
    const entry = this.#entries.get(path) ?? this.#entries.get(ANY_PATH);
    if (!entry) return undefined;
    if (entry.remaining !== undefined) {
      entry.remaining -= 1;
      if (entry.remaining <= 0) this.#entries.delete(entry.path);
    }
    return entry.fault;
  }
}

const isText = (value: unknown) => typeof value === 'string';
const isFlag = (value: unknown) => typeof value === 'boolean';
const isIntFrom = (min: number, max = Number.MAX_SAFE_INTEGER) => (value: unknown) =>
  Number.isInteger(value) && (value as number) >= min && (value as number) <= max;

const CHECKS: Record<keyof FaultSwitch, (value: unknown) => boolean> = {
  count: isIntFrom(1),
  delayMs: isIntFrom(0),
  status: isIntFrom(200, 599),
  code: isText,
  msg: isText,
  rawBody: isText,
  drop: isFlag,
  hang: isFlag,
  cutStream: isIntFrom(0),
  cutAfterStore: isFlag,
  hangAfterStore: isFlag,
  noStop: isFlag,
  badUtf8: isFlag,
  sensitive: isFlag,
  streamError: isIntFrom(0),
  sideEventsAfterStop: isFlag,
  eventGapMs: isIntFrom(0),
  unclosedEvent: isFlag,
};

/** Checks a switch that may come from JSON; throws a readable error on an unknown key or a wrong value. */
export function validateFault(input: unknown): FaultSwitch {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new Error('a fault switch must be a JSON object');
  }
  const fault: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(input)) {
    if (value === undefined) continue;
    if (!Object.hasOwn(CHECKS, key)) throw new Error(`unknown fault switch key "${key}"`);
    if (!CHECKS[key as keyof FaultSwitch](value)) {
      throw new Error(`fault switch "${key}" has a wrong value: ${JSON.stringify(value)}`);
    }
    fault[key] = value;
  }
  return fault as FaultSwitch;
}
