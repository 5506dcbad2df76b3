/*
 * Runs asT over a table of targets and raw values, checking the converted result together with
 * whether console.debug was called. The spy is set up before each test and restored after it, so
 * call counts start from zero for each row. The last test supplies a target of its own to exercise
 * the same path with a type outside the ready-made ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { asBoolean, asInteger, asReal, asT, asText, type AsTarget } from './as_t';

let debug: MockInstance<typeof console.debug>;
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  debug.mockRestore();
});

describe('asT', () => {
  // A row holds target, input, expected result and whether a log line is due. The map below puts
  // the target's name first and moves the target itself to the end, so the title's placeholders
  // take name, value, expected and logged in that order.
  it.each([
    [asInteger, '12', 12, false],
    [asInteger, 12, 12, false],
    [asInteger, ' -3 ', -3, false],
    [asInteger, 7.5, undefined, true],
    [asInteger, 'abc', undefined, true],
    [asInteger, true, undefined, true],
    [asBoolean, '1', true, false],
    [asBoolean, 1, true, false],
    [asBoolean, '0', false, false],
    [asBoolean, 0, false, false],
    [asBoolean, 'true', true, false],
    [asBoolean, true, true, false],
    [asBoolean, 'TRUE', false, false],
    [asBoolean, 'yes', false, false],
    [asBoolean, '2', false, false],
    [asText, 10, '10', false],
    [asText, false, 'false', false],
    [asText, null, undefined, false],
    [asText, 'as is', 'as is', false],
    [asText, { a: [1] }, '{"a":[1]}', false],
    [asReal, '2.5', 2.5, false],
    [asReal, 3, 3, false],
    [asReal, '', undefined, true],
    [asReal, 'x', undefined, true],
  ].map(([target, ...rest]) => [(target as AsTarget<unknown>).name, ...rest, target]) as [
    string,
    unknown,
    unknown,
    boolean,
    AsTarget<unknown>,
  ][])('asT<%s>(%j) gives %j (logged: %s)', (_name, value, expected, logged, target) => {
    expect(asT(target, value)).toEqual(expected);
    // Null is the one row that gives undefined without logging, because asT returns before it
    // reaches `fromText`.
    expect(debug).toHaveBeenCalledTimes(logged ? 1 : 0);
    if (logged) expect(debug.mock.calls[0][0]).toBe(`asT<${target.name}>`);
  });

  it('takes a target of any other type, whose text form is decoded as JSON', () => {
    const numberList: AsTarget<number[]> = {
      name: 'number[]',
      is: (value): value is number[] => Array.isArray(value) && value.every((n) => typeof n === 'number'),
      fromText: (text) => {
        const decoded: unknown = JSON.parse(text);
        // Text such as "{}" parses without error but is no number list; throwing here makes asT
        // return undefined instead of a wrongly typed value.
        if (!numberList.is(decoded)) throw new Error('no number list');
        return decoded;
      },
    };
    expect(asT(numberList, '[1,2]')).toEqual([1, 2]);
    expect(asT(numberList, '[1,')).toBeUndefined();
    // The one call comes from "[1,", where JSON.parse throws inside asT's try block.
    expect(debug).toHaveBeenCalledTimes(1);
  });
});
