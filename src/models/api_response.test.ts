/*
 * Checks the server envelope and the paged data inside it, from reading through to writing back.
 * `ApiResponse.fromJson` reads the outer keys and hands a present `data` to the reader it was
 * given, here mostly a page of chat records, and each level adds its part to the path of a
 * failure. Fixed examples pin the reading rules, the failure paths and the written form. A
 * property test then feeds in random JSON to show that a read either fails with a `JsonReadError`
 * or gives something that survives a write and a second read.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ApiResponse, PageData, readListOf, readPageOf } from './api_response';
import { ChatHistory } from './chat_records';
import { JsonReadError, type JsonValue } from './json_reader';
import { ChatHistoryPageResponse, MyRoleListResponse } from './response_aliases';

/**
 * The item reader is passed detached from its class, so `ChatHistory.fromJson` must work without
 * `this`.
 */
const readPage = readPageOf(ChatHistory.fromJson);
const writePage = (page: PageData<ChatHistory>) => page.toJson((item) => item.toJson());

describe('ApiResponse.fromJson', () => {
  it('{"code":"0"} alone reads with absent data, message and time', () => {
    const response = ApiResponse.fromJson({ code: '0' }, readPage);
    expect(response).toMatchObject({ code: '0', data: undefined, msg: undefined, time: undefined });
  });

  it('"data": null reads as missing data, and the data reader is not called', () => {
    // A reader that throws proves the point: were it called for null, the read itself would fail.
    const response = ApiResponse.fromJson({ code: '0', data: null }, () => {
      throw new Error('must not be called');
    });
    expect(response.data).toBeUndefined();
  });

  // The path names the innermost value that failed. In `[{}, null]` the first element is a valid
  // record because its fields may be absent, so the failure is reported for index 1 as
  // "data.list[1]". A code of 0 is the wrong kind, since numbers are not turned into text.
  it.each([
    [{ data: {} }, 'code', 'missing'],
    [{}, 'code', 'missing'],
    [{ code: 0 }, 'code', 'wrongKind'],
    [{ code: '0', msg: 5 }, 'msg', 'wrongKind'],
    [{ code: '0', time: 'not a date' }, 'time', 'badFormat'],
    [{ code: '0', data: { list: [{}, null] } }, 'data.list[1]', 'wrongKind'],
    [{ code: '0', data: { pageNum: '1' } }, 'data.pageNum', 'wrongKind'],
    [{ code: '0', data: [] }, 'data', 'wrongKind'],
  ])('%j fails at "%s" (%s)', (json, path, problem) => {
    // Without this line a read that succeeded would pass unnoticed, because the expectation on
    // path and problem sits in the catch block.
    expect(() => ApiResponse.fromJson(json, readPage)).toThrow(JsonReadError);
    try {
      ApiResponse.fromJson(json, readPage);
    } catch (error) {
      expect(error).toMatchObject({ path, problem });
    }
  });

  it('reads the time: local without a zone, UTC with "Z"', () => {
    // `getHours` answers in the zone of the machine, so 7 is expected wherever the test runs; the
    // "Z" case has to be asked with `getUTCHours`.
    const local = ApiResponse.fromJson({ code: '0', time: '2024-05-06 07:08:09' }, readPage).time;
    expect(local?.isUtc).toBe(false);
    expect(local?.toDate().getHours()).toBe(7);
    const utc = ApiResponse.fromJson({ code: '0', time: '2024-05-06 07:08:09Z' }, readPage).time;
    expect(utc?.isUtc).toBe(true);
    expect(utc?.toDate().getUTCHours()).toBe(7);
  });

  // null and arrays also have the type "object" in JavaScript, so a plain `typeof` check would let
  // them through.
  it.each([null, [], 'x', 1])('%j is no envelope', (json) => {
    expect(() => ApiResponse.fromJson(json, readPage)).toThrow(JsonReadError);
  });
});

describe('list routes', () => {
  it('a list with a null element fails; an empty list reads empty', () => {
    expect(() => MyRoleListResponse.fromJson({ code: '0', data: [{ id: 1 }, null] })).toThrow(JsonReadError);
    expect(MyRoleListResponse.fromJson({ code: '0', data: [] }).data).toEqual([]);
  });

  it('reads the items in order', () => {
    const data = ApiResponse.fromJson({ code: '0', data: [{ id: 2 }, { id: 1 }] }, readListOf(ChatHistory.fromJson)).data;
    expect(data?.map((item) => item.id)).toEqual([2, 1]);
  });
});

describe('PageData', () => {
  // Fractions are cut, not rounded: 2.7 reads as page 2. A missing list stays undefined and is not
  // replaced by an empty one.
  it.each([
    [{ list: [], pageNum: 1, total: 0 }, [], 1, 0],
    [{ pageNum: 1.0 }, undefined, 1, undefined],
    [{ pageNum: 2.7, total: 31.2 }, undefined, 2, 31],
    [{}, undefined, undefined, undefined],
  ])('%j reads', (json, list, pageNum, total) => {
    const page = PageData.fromJson(json, ChatHistory.fromJson);
    expect(page.list).toEqual(list);
    expect(page.pageNum).toBe(pageNum);
    expect(page.total).toBe(total);
  });

  it('writes its three keys and the items through the item writer', () => {
    const page = ChatHistoryPageResponse.fromJson({ code: '0', data: { list: [{ id: 9, answer: 'hi' }] } }).data;
    const json = page === undefined ? undefined : writePage(page);
    expect(Object.keys(json ?? {})).toEqual(['list', 'pageNum', 'total']);
    // `toMatchObject` compares only the keys named here, so the other fields of the chat record
    // may be present too.
    expect(json).toMatchObject({ list: [{ id: 9, answer: 'hi', question: null }], pageNum: null, total: null });
  });
});

describe('ApiResponse.toJson', () => {
  it('writes the four keys, absent ones as null', () => {
    expect(ApiResponse.fromJson({ code: '0' }, readPage).toJson(writePage)).toEqual({
      code: '0',
      data: null,
      msg: null,
      time: null,
    });
  });

  it('writes time as extended ISO-8601 and data through the data writer', () => {
    // The six fraction digits are finer than a JavaScript `Date`, which stops at milliseconds; a
    // time kept only as a `Date` would lose the 456.
    const json = { code: '0', data: { list: [], pageNum: 1, total: 0 }, msg: 'ok', time: '2024-05-06T07:08:09.123456Z' };
    expect(ApiResponse.fromJson(json, readPage).toJson(writePage)).toEqual(json);
  });
});

describe('reading arbitrary JSON', () => {
  // Mostly well-formed values, so that many reads get deep before they fail or succeed.
  const mostly = <T>(valid: fc.Arbitrary<T>) =>
    fc.oneof({ arbitrary: valid, weight: 6 }, { arbitrary: fc.jsonValue(), weight: 1 });
  // NaN and the infinities are left out because JSON cannot carry them. With `requiredKeys` empty,
  // any key may be missing.
  const mediaLike = mostly(
    fc.record({ fileType: fc.string(), freezeTime: fc.double({ noNaN: true, noDefaultInfinity: true }) }, { requiredKeys: [] }),
  );
  const chatHistoryLike = fc.record(
    {
      id: mostly(fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }))),
      answer: mostly(fc.string()),
      medias: mostly(fc.array(mediaLike, { maxLength: 3 })),
      innerThought: mostly(fc.record({ content: fc.string(), createTime: fc.integer() }, { requiredKeys: [] })),
      isBlurred: mostly(fc.boolean()),
    },
    { requiredKeys: [] },
  );
  const pageLike = fc.record(
    {
      list: mostly(fc.array(mostly(chatHistoryLike), { maxLength: 4 })),
      pageNum: mostly(fc.double({ noNaN: true, noDefaultInfinity: true })),
      total: mostly(fc.integer()),
    },
    { requiredKeys: [] },
  );
  // `code` is present in each generated envelope, though it may still hold a value of another
  // kind. The dates reach about 3,169 years either side of 1970, so some are written with a
  // signed, six-digit year.
  const envelopeLike = fc.record(
    {
      code: mostly(fc.constantFrom('0', '220006')),
      data: mostly(pageLike),
      msg: mostly(fc.string()),
      time: mostly(
        fc.oneof(
          fc.date({ noInvalidDate: true, min: new Date(-1e14), max: new Date(1e14) }).map((d) => d.toISOString()),
          fc.string(),
        ),
      ),
    },
    { requiredKeys: ['code'] },
  );

  it('gives an envelope or a JsonReadError, never another failure', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), envelopeLike), (json) => {
        // Declared outside the try so that only the read is guarded: an error thrown while writing
        // back fails the property instead of being taken for a refused read.
        let response: ApiResponse<PageData<ChatHistory>>;
        try {
          response = ApiResponse.fromJson(json, readPage);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonReadError);
          return;
        }
        // What was read writes back to JSON that reads the same again.
        const written: JsonValue = response.toJson(writePage);
        // The written forms are compared, not the input, because the first read may change a
        // value: a `pageNum` of 2.7 is written as 2 and must stay 2 from then on.
        expect(ApiResponse.fromJson(written, readPage).toJson(writePage)).toEqual(written);
      }),
      { numRuns: 2000 },
    );
  });
});
