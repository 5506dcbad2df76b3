/**
 * The lenient conversion used by the remote configuration: whatever JSON kind
 * the server sends, a value is turned into the wanted type or left absent. It
 * never throws; a value that cannot be converted is logged and dropped.
 * A target for any other type decodes the text form as JSON in its `fromText`.
 */
export interface AsTarget<T> {
  /** Shown in the log line "asT<name>". */
  readonly name: string;
  /** The value already is a T and is returned unchanged. */
  is(value: unknown): value is T;
  /** Converts the value's text form; throws when it does not convert. */
  fromText(text: string): T;
}

const decimalInteger = /^[+-]?\d+$/;

/** A decimal integer text (blanks around it allowed); undefined for anything else. */
export function parseDecimalInteger(text: string): number | undefined {
  const trimmed = text.trim();
  return decimalInteger.test(trimmed) ? Number(trimmed) + 0 : undefined;
}

const decimalReal = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export const asText: AsTarget<string> = {
  name: 'text',
  is: (value): value is string => typeof value === 'string',
  fromText: (text) => text,
};

export const asInteger: AsTarget<number> = {
  name: 'integer',
  is: (value): value is number => Number.isInteger(value),
  fromText: (text) => {
    const value = parseDecimalInteger(text);
    if (value === undefined) throw new Error(`not a decimal integer: "${text}"`);
    return value;
  },
};

export const asReal: AsTarget<number> = {
  name: 'real',
  is: (value): value is number => typeof value === 'number' && Number.isFinite(value),
  fromText: (text) => {
    const trimmed = text.trim();
    if (!decimalReal.test(trimmed)) throw new Error(`not a number: "${text}"`);
    return Number(trimmed);
  },
};

/** "0" false, "1" true, otherwise true only for exactly "true". */
export const asBoolean: AsTarget<boolean> = {
  name: 'boolean',
  is: (value): value is boolean => typeof value === 'boolean',
  fromText: (text) => (text === '0' ? false : text === '1' ? true : text === 'true'),
};

/** A JSON text as is, a number in decimal, a boolean as "true"/"false", lists and objects as JSON. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? String(value);
}

export function asT<T>(target: AsTarget<T>, value: unknown): T | undefined {
  if (target.is(value)) return value;
  if (value === null || value === undefined) return undefined;
  try {
    return target.fromText(textForm(value));
  } catch (error) {
    // The error object carries its stack trace into the developer log.
    console.debug(`asT<${target.name}>`, error);
    return undefined;
  }
}
