/*
 * Checks the field-table machinery that the record classes are built on: reading, the inherited
 * `fromJson`, and writing. Three small records declared here stand in for real ones: `Sample` with
 * optional keys of many kinds, `Inner` nested inside it, and `Strict` with required keys. Failing
 * reads go through `readError`, which hands back the thrown error so that its path, problem and
 * value can be checked. The writing group feeds written JSON back into the reader to show that
 * both directions agree.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeValue } from './date_time_value';
import {
  anyJson,
  boolean,
  dateTime,
  integer,
  integerList,
  JsonReadError,
  nested,
  nestedList,
  real,
  recordClass,
  required,
  requestRecordClass,
  text,
  textList,
} from './json_reader';
import { withRoleStatus } from './role_codes';

const innerFields = { label: text, count: integer };
class Inner extends recordClass<Inner>()(innerFields) {}

/**
 * The table is kept apart from the class because its keys also drive tests: each one is tried
 * missing and null, and their order here is the order `toJson` must write. A key added here joins
 * both checks.
 */
const sampleFields = {
  name: text,
  count: integer,
  ratio: real,
  on: boolean,
  at: dateTime,
  inner: nested(Inner),
  inners: nestedList(Inner),
  ids: integerList,
  words: textList,
  extra: anyJson,
};
class Sample extends recordClass<Sample>()(sampleFields) {}

const strictFields = { id: required(integer), title: required(text), note: text };
class Strict extends recordClass<Strict>()(strictFields) {}

/**
 * Lets any other error through unchanged, so a crash inside a reader is not mistaken for a
 * rejected value. A read that succeeds fails the test.
 */
function readError(read: () => unknown): JsonReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof JsonReadError) return error;
    throw error;
  }
  throw new Error('the read did not fail');
}

describe('reading a record', () => {
  it.each(Object.keys(sampleFields))('a missing "%s" and a null one both leave the field absent', (key) => {
    expect(Sample.fromJson({})[key as keyof Sample]).toBeUndefined();
    expect(Sample.fromJson({ [key]: null })[key as keyof Sample]).toBeUndefined();
  });

  // The third column is the value the error must report, given where a list element fails rather
  // than the list: [1, '2'] reports '2'. Left out, it defaults to the whole value. The default
  // replaces undefined only, so the null given for [{}, null] stays null.
  it.each([
    ['name', 3],
    ['name', true],
    ['name', {}],
    ['name', ['a']],
    ['count', '3'],
    ['count', '12'],
    ['count', true],
    ['count', [1]],
    ['ratio', '2.5'],
    ['on', 0],
    ['on', 1],
    ['on', 'true'],
    ['on', 'false'],
    ['at', 1700000000],
    ['at', 'yesterday'],
    ['at', '2024-13-01'],
    ['inner', 'x'],
    ['inner', []],
    ['inners', {}],
    ['inners', [{}, null], null],
    ['inners', [{}, 7], 7],
    ['ids', [1, '2'], '2'],
    ['ids', 3],
    ['words', ['a', 1], 1],
  ] as [string, unknown, unknown?][])('"%s" holding %j fails the whole read and names key and value', (key, value, culprit = value) => {
    // The computed key comes last, so it overrides the good name or count when that is the key
    // under test.
    const error = readError(() => Sample.fromJson({ name: 'fine', count: 1, [key]: value }));
    // A prefix check, because a failing list element has a longer path, such as `ids[1]`.
    expect(error.path.startsWith(key)).toBe(true);
    expect(error.value).toEqual(culprit);
    expect(error.message).toContain(key);
    expect(error.message).toContain(`got ${JSON.stringify(culprit)}`);
  });

  it.each([
    [2.9, 2],
    [-2.9, -2],
    [-0.5, 0],
    [1.0, 1],
    [7, 7],
    [1e15 + 0.5, 1e15],
  ])('an integer field holding %d reads %d', (value, expected) => {
    // `Object.is` tells -0 from 0, which === does not. Truncating -0.5 gives -0, and only the `+
    // 0` in `readInteger` makes it the expected 0.
    expect(Object.is(Sample.fromJson({ count: value }).count, expected)).toBe(true);
  });

  it('integer lists are truncated element by element', () => {
    expect(Sample.fromJson({ ids: [20.9, -3.5, 4] }).ids).toEqual([20, -3, 4]);
  });

  it('a real keeps fractions and takes integral numbers', () => {
    expect(Sample.fromJson({ ratio: 3 }).ratio).toBe(3);
    expect(Sample.fromJson({ ratio: -0.25 }).ratio).toBe(-0.25);
  });

  it('a date-time with a blank and no zone is local; with "Z" it is UTC', () => {
    const local = Sample.fromJson({ at: '2024-03-14 09:26:53' }).at;
    expect(local?.isUtc).toBe(false);
    // The expected value is built from local parts too (month 2 is March), so the check holds in
    // whatever time zone the tests run.
    expect(local?.millisecondsSinceEpoch).toBe(new Date(2024, 2, 14, 9, 26, 53).getTime());
    const utc = Sample.fromJson({ at: '2024-03-14 09:26:53Z' }).at;
    expect(utc?.isUtc).toBe(true);
    expect(utc?.millisecondsSinceEpoch).toBe(Date.UTC(2024, 2, 14, 9, 26, 53));
  });

  it('a date-time that does not parse is a format error, a non-text a kind error', () => {
    expect(readError(() => Sample.fromJson({ at: 'soon' })).problem).toBe('badFormat');
    expect(readError(() => Sample.fromJson({ at: 5 })).problem).toBe('wrongKind');
  });

  it('errors inside nested records and lists carry the full path', () => {
    expect(readError(() => Sample.fromJson({ inner: { count: '1' } })).path).toBe('inner.count');
    // The path grows from the inside out: `label` fails first, index 1 makes it `[1].label`, and
    // the key joins without a dot before a bracket, giving `inners[1].label`.
    expect(readError(() => Sample.fromJson({ inners: [{}, { label: 2 }] })).path).toBe('inners[1].label');
    expect(readError(() => Sample.fromJson({ inners: [{}, null] })).path).toBe('inners[1]');
  });

  it('an empty list reads as an empty list, elements in order', () => {
    expect(Sample.fromJson({ inners: [] }).inners).toEqual([]);
    const inners = Sample.fromJson({ inners: [{ label: 'a' }, { label: 'b' }] }).inners;
    expect(inners?.map((i) => i.label)).toEqual(['a', 'b']);
    expect(inners?.[0]).toBeInstanceOf(Inner);
  });

  it('keys that the table does not name are ignored', () => {
    const sample = Sample.fromJson({ name: 'n', unknown: { deeply: [null] } });
    expect(sample.name).toBe('n');
    expect(sample.toJson()).not.toHaveProperty('unknown');
  });

  it.each([[null], [[]], ['text'], [3], [true]])('a %j in place of the object fails', (json) => {
    expect(readError(() => Sample.fromJson(json)).path).toBe('');
  });

  it('required keys fail when missing or null; present ones read', () => {
    expect(readError(() => Strict.fromJson({ title: 't' }))).toMatchObject({ path: 'id', problem: 'missing' });
    expect(readError(() => Strict.fromJson({ id: 1, title: null }))).toMatchObject({ path: 'title', problem: 'missing' });
    // Required means present and not null: an empty text passes. The id is still truncated, from
    // 1.5 to 1.
    expect(Strict.fromJson({ id: 1.5, title: '' })).toMatchObject({ id: 1, title: '', note: undefined });
  });

  it('the record holds copies: changing the JSON afterwards changes nothing', () => {
    const json = { ids: [1, 2], extra: { deep: [1] }, inners: [{ label: 'a' }] };
    const sample = Sample.fromJson(json);
    json.ids.push(3);
    // This change is nested one level down, so a shallow copy of `extra` would let it through; the
    // field uses `structuredClone`.
    json.extra.deep.push(2);
    json.inners[0].label = 'changed';
    expect(sample.ids).toEqual([1, 2]);
    expect(sample.extra).toEqual({ deep: [1] });
    expect(sample.inners?.[0].label).toBe('a');
  });
});

describe('the reader that a record class inherits', () => {
  it('works taken off its class, and is the same function every time', () => {
    // `fromJson` is a getter that binds the class it is read from and caches the function per
    // class. Without the binding, the bare call below would have no class to construct; without
    // the cache, the last check would get a new function.
    const read = Sample.fromJson;
    const sample = read({ name: 'n' });
    expect(sample).toBeInstanceOf(Sample);
    expect(sample.name).toBe('n');
    expect(Sample.fromJson).toBe(read);
  });

  it('makes an instance of the class it is taken from, through a wrapping base as well', () => {
    class Role extends withRoleStatus(recordClass<Role>()({ permission: text, auditStatus: text })) {}
    // `map` also passes an index and the array; the reader takes just the JSON, so it can be
    // handed over directly.
    const role = [{ permission: '3' }].map(Role.fromJson)[0];
    expect(role).toBeInstanceOf(Role);
    expect(role.isPublic).toBe(true);
    expect(Inner.fromJson({})).not.toBeInstanceOf(Role);
  });

  it('a record that is only sent has no reader', () => {
    class Request extends requestRecordClass(strictFields) {}
    expect('fromJson' in Request).toBe(false);
    expect(new Request({ id: 1, title: 't' }).toJson()).toEqual({ id: 1, title: 't', note: null });
  });
});

describe('writing a record', () => {
  it('a record with every field absent writes every key as null, in table order', () => {
    const json = new Sample().toJson();
    expect(Object.keys(json)).toEqual(Object.keys(sampleFields));
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  it('writes every kind back as JSON', () => {
    // Absent fields are written as null, so the nested records spell out their null keys; leaving
    // them out would make the comparison fail.
    const source = {
      name: 'n',
      count: 3,
      ratio: 0.5,
      on: false,
      at: '2024-03-14T09:26:53.589793Z',
      inner: { label: 'x', count: null },
      inners: [{ label: null, count: 2 }],
      ids: [1, 2],
      words: ['a'],
      extra: { any: ['json', 1, null] },
    };
    expect(Sample.fromJson(source).toJson()).toEqual(source);
  });

  it('date-times with microseconds survive a round trip', () => {
    // The fraction 999001 splits into 999 whole milliseconds and 1 microsecond. The writer pads
    // the latter to three digits, which restores the same text.
    const text = '1999-12-31T23:59:59.999001Z';
    const sample = Sample.fromJson({ at: text });
    expect(sample.at?.microsecond).toBe(1);
    expect(sample.toJson().at).toBe(text);
    expect(Sample.fromJson(sample.toJson()).at?.equals(sample.at)).toBe(true);
  });

  it('a date-time without microseconds is written with milliseconds only', () => {
    const at = DateTimeValue.fromMilliseconds(Date.UTC(2024, 0, 2, 3, 4, 5, 60), { isUtc: true });
    expect(new Sample({ at }).toJson().at).toBe('2024-01-02T03:04:05.060Z');
  });
});
