import { DateTimeValue } from './date_time_value';

/** A value as JSON.parse gives it and JSON.stringify takes it. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export type JsonReadProblem = 'missing' | 'wrongKind' | 'badFormat';

/**
 * A server answer that does not fit the record it is read into. It always ends
 * the whole read; callers tell it apart from transport failures by its class.
 */
export class JsonReadError extends Error {
  override readonly name = 'JsonReadError';

  constructor(
    /** Where in the JSON the value sits, e.g. `data.list[2].medias[0]`; empty for the top. */
    readonly path: string,
    readonly problem: JsonReadProblem,
    /** What was wanted, e.g. "a text". */
    readonly expected: string,
    /** The offending value; undefined when the key was missing. */
    readonly value: unknown,
  ) {
    super(describeFailure(path, problem, expected, value));
  }

  /** The same failure seen from one level further out. */
  within(segment: string | number): JsonReadError {
    const head = typeof segment === 'number' ? `[${segment}]` : segment;
    const path = this.path === '' ? head : this.path.startsWith('[') ? head + this.path : `${head}.${this.path}`;
    return new JsonReadError(path, this.problem, this.expected, this.value);
  }
}

function describeFailure(path: string, problem: JsonReadProblem, expected: string, value: unknown): string {
  const where = path === '' ? 'the value' : `"${path}"`;
  if (problem === 'missing') return `${where} is required but missing`;
  const what = problem === 'badFormat' ? 'is not' : 'must be';
  return `${where} ${what} ${expected}: got ${preview(value)}`;
}

function preview(value: unknown): string {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    text = undefined;
  }
  text ??= typeof value;
  return text.length > 80 ? `${text.slice(0, 77)}...` : text;
}

/** Re-throws a read failure with the key or index it happened under. */
export function underKey<T>(segment: string | number, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonReadError) throw error.within(segment);
    throw error;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function expectObject(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError('', 'wrongKind', 'an object', value);
  return value;
}

/** The value under a key; a missing key and null both give undefined. */
function valueAt(obj: JsonObject, key: string): unknown {
  const value = Object.hasOwn(obj, key) ? obj[key] : undefined;
  return value === null ? undefined : value;
}

export function readKey<T>(obj: JsonObject, key: string, read: (value: unknown) => T): T | undefined {
  const value = valueAt(obj, key);
  return value === undefined ? undefined : underKey(key, () => read(value));
}

export function readRequiredKey<T>(obj: JsonObject, key: string, read: (value: unknown) => T, expected: string): T {
  const value = valueAt(obj, key);
  if (value === undefined) throw new JsonReadError(key, 'missing', expected, undefined);
  return underKey(key, () => read(value));
}

// ---------------------------------------------------------------------------
// Field kinds: how one value is read from and written to JSON.

export interface FieldWriter<T> {
  /** What the JSON value must be, for error messages. */
  readonly expected: string;
  /** True for keys that must be present (reading fails without them). */
  readonly required?: boolean;
  write(value: T): JsonValue;
}

export interface Field<T> extends FieldWriter<T> {
  /** Reads a present, non-null value; throws JsonReadError when it does not fit. */
  read(value: unknown): T;
}

export function field<T>(expected: string, read: (value: unknown) => T, write: (value: T) => JsonValue): Field<T> {
  return { expected, read, write };
}

export function required<F extends FieldWriter<unknown>>(kind: F): F & { readonly required: true } {
  return { ...kind, required: true };
}

function wrongKind(expected: string, value: unknown): never {
  throw new JsonReadError('', 'wrongKind', expected, value);
}

function isJsonNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export const text: Field<string> = field(
  'a text',
  (value) => (typeof value === 'string' ? value : wrongKind('a text', value)),
  (value) => value,
);

/**
 * Integers are plain JS numbers: the server's ids and counts stay far below 2^53,
 * so no id is expected to lose precision. Any JSON number is taken and truncated
 * toward zero (2.9 gives 2, -2.9 gives -2); a string, even of digits, fails.
 */
export function readInteger(value: unknown): number {
  if (!isJsonNumber(value)) return wrongKind('an integer (a JSON number)', value);
  return Math.trunc(value) + 0; // + 0 turns -0 into 0
}

export const integer: Field<number> = field('an integer (a JSON number)', readInteger, (value) => value);

export const real: Field<number> = field(
  'a real (a JSON number)',
  (value) => (isJsonNumber(value) ? value : wrongKind('a real (a JSON number)', value)),
  (value) => value,
);

export const boolean: Field<boolean> = field(
  'true or false',
  (value) => (typeof value === 'boolean' ? value : wrongKind('true or false', value)),
  (value) => value,
);

export const dateTime: Field<DateTimeValue> = field(
  'an ISO-8601 date-time',
  (value) => {
    if (typeof value !== 'string') return wrongKind('an ISO-8601 date-time text', value);
    const parsed = DateTimeValue.tryParse(value);
    if (parsed === undefined) throw new JsonReadError('', 'badFormat', 'an ISO-8601 date-time', value);
    return parsed;
  },
  (value) => value.toIso8601String(),
);

/** Any JSON value, kept as a copy of its own. */
export const anyJson: Field<JsonValue> = field(
  'a JSON value',
  (value) => structuredClone(value) as JsonValue,
  (value) => structuredClone(value),
);

/** Reads an array, each element through `readElement` under its index. */
export function readArray<T>(value: unknown, readElement: (element: unknown) => T): T[] {
  if (!Array.isArray(value)) return wrongKind('a list', value);
  return value.map((element: unknown, index) => underKey(index, () => readElement(element)));
}

/** A reader of a JSON array of records: every element must be an object (null fails). */
export function listReader<R>(readItem: (json: JsonObject) => R): (value: unknown) => R[] {
  return (value) => readArray(value, (element) => readItem(expectObject(element)));
}

export function listWriter<R>(writeItem: (item: R) => JsonValue): (items: readonly R[]) => JsonValue[] {
  return (items) => items.map(writeItem);
}

export const integerList: Field<number[]> = field(
  'a list of integers',
  (value) => readArray(value, readInteger),
  (value) => [...value],
);

export const textList: Field<string[]> = field(
  'a list of texts',
  (value) => readArray(value, text.read),
  (value) => [...value],
);

interface JsonRecord {
  toJson(): JsonObject;
}

interface RecordReader<R> {
  fromJson(json: unknown): R;
}

/** A nested record, read by its own class's rules. */
export function nested<R extends JsonRecord>(type: RecordReader<R>): Field<R> {
  return field(
    'an object',
    (value) => type.fromJson(value),
    (value) => value.toJson(),
  );
}

/** A list of records of one class. */
export function nestedList<R extends JsonRecord>(type: RecordReader<R>): Field<R[]> {
  return field(
    'a list of objects',
    listReader((json) => type.fromJson(json)),
    listWriter((item: R) => item.toJson()),
  );
}

/** A nested record inside a record that is only ever written. */
export function writtenRecord<R extends JsonRecord>(): FieldWriter<R> {
  return { expected: 'an object', write: (value) => value.toJson() };
}

// ---------------------------------------------------------------------------
// Field tables: one record's keys, in the order its writer writes them.

export type FieldTable = { readonly [key: string]: FieldWriter<never> };
export type ReadableFieldTable = { readonly [key: string]: Field<unknown> };

type ValueOf<F> = F extends FieldWriter<infer T> ? T : never;
type RequiredKey<T> = { [K in keyof T]: T[K] extends { readonly required: true } ? K : never }[keyof T];
type Simplify<T> = { [K in keyof T]: T[K] };

/** The fields of a record made from a table: required keys as is, every other key optional. */
export type RecordFields<T extends FieldTable> = Simplify<
  { -readonly [K in RequiredKey<T>]: ValueOf<T[K]> } & {
    -readonly [K in Exclude<keyof T, RequiredKey<T>>]?: ValueOf<T[K]>;
  }
>;

/** Reads every key of the table from a JSON object; any failure fails the whole read. */
export function readFields<T extends ReadableFieldTable>(table: T, json: unknown): RecordFields<T> {
  const obj = expectObject(json);
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(table)) {
    out[key] = kind.required
      ? readRequiredKey(obj, key, (value) => kind.read(value), kind.expected)
      : readKey(obj, key, (value) => kind.read(value));
  }
  return out as RecordFields<T>;
}

/** Writes every key of the table in order; absent values as null. */
export function writeFields<T extends FieldTable>(table: T, values: RecordFields<T>): JsonObject {
  const source = values as Record<string, unknown>;
  const out: JsonObject = {};
  for (const [key, kind] of Object.entries(table)) {
    const value = source[key];
    out[key] = value === undefined || value === null ? null : (kind as FieldWriter<unknown>).write(value);
  }
  return out;
}

type RecordInit<T extends FieldTable> = [RequiredKey<T>] extends [never]
  ? [init?: RecordFields<T>]
  : [init: RecordFields<T>];

export type RecordInstance<T extends FieldTable> = RecordFields<T> & JsonRecord;

export interface RecordConstructor<T extends FieldTable> {
  new (...init: RecordInit<T>): RecordInstance<T>;
  readonly fields: T;
}

/** A record class that is read from JSON as well as written. */
export interface ReadableRecordConstructor<T extends ReadableFieldTable, Self> extends RecordConstructor<T> {
  /** Reads a record of the class it is taken from; bound, so it can be passed on as a plain function. */
  readonly fromJson: (json: unknown) => Self;
}

/** The constructor takes the fields (absent ones left undefined) and `toJson` writes the table. */
function tableRecordClass<T extends FieldTable>(table: T) {
  const keys = Object.keys(table);
  return class TableRecord {
    static readonly fields = table;

    constructor(init?: RecordFields<T>) {
      const source = (init ?? {}) as Record<string, unknown>;
      const self = this as unknown as Record<string, unknown>;
      for (const key of keys) self[key] = source[key];
    }

    toJson(): JsonObject {
      return writeFields(table, this as unknown as RecordFields<T>);
    }
  };
}

/** The base class of a record that the app only sends: it is written to JSON, never read. */
export function requestRecordClass<T extends FieldTable>(table: T): RecordConstructor<T> {
  return tableRecordClass(table) as unknown as RecordConstructor<T>;
}

/**
 * The base class of a record read from and written to JSON by its field table:
 * `class ChatHistory extends recordClass<ChatHistory>()({...}) {}`. The class
 * names itself first so that its inherited `fromJson` is typed to return it
 * (the second call then infers the table). `fromJson` always makes an instance
 * of the class it is taken from, also through a subclass or a mixin.
 */
export function recordClass<Self>() {
  return <T extends ReadableFieldTable>(table: T): ReadableRecordConstructor<T, Self> => {
    const readers = new WeakMap<object, (json: unknown) => unknown>();
    class ReadableRecord extends tableRecordClass(table) {
      static get fromJson(): (json: unknown) => unknown {
        let read = readers.get(this);
        if (read === undefined) {
          read = (json: unknown) => new this(readFields(table, json));
          readers.set(this, read);
        }
        return read;
      }
    }
    return ReadableRecord as unknown as ReadableRecordConstructor<T, Self>;
  };
}
