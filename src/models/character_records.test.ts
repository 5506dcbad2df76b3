/*
 * Reads role records from plain JSON objects and checks what comes out, both as fields and when
 * written back by `toJson`. Required keys are tested through the response classes around the
 * records, since one bad element has to fail the whole response. The remaining tests cover the
 * differences between the full role and the listed role, and the status getters the two share.
 */
import { describe, expect, it } from 'vitest';
import { RoleDetail, RoleEvent, RoleListItem, RoleMemory } from './character_records';
import { JsonReadError } from './json_reader';
import { RoleEventListResponse, RoleMemoryPageResponse } from './response_aliases';

const event = { content: '', createTimeMs: 1710408413, roleId: 42, timeAndSpace: '', title: '', userId: 100 };

describe('RoleEvent', () => {
  it('reads with empty texts and integer times and ids', () => {
    expect(RoleEvent.fromJson(event)).toMatchObject({ ...event, id: undefined });
  });

  it.each(['content', 'createTimeMs', 'roleId', 'timeAndSpace', 'title', 'userId'])(
    'fails the whole event list without "%s"',
    (key) => {
      // The list holds an intact event before the broken one, so the expected error shows that a
      // bad element is neither skipped nor dropped.
      const broken = { ...event, [key]: undefined };
      expect(() => RoleEventListResponse.fromJson({ code: '0', data: [event, broken] })).toThrow(JsonReadError);
    },
  );

  it('reads the integral part of a createTimeMs with a fraction', () => {
    // The fraction .75 is cut off, not rounded up to 1710408414.
    expect(RoleEvent.fromJson({ ...event, createTimeMs: 1710408413.75 }).createTimeMs).toBe(1710408413);
  });
});

describe('RoleMemory', () => {
  it('reads without id and updateTimeMs, and copyWithContent keeps both absent', () => {
    const memory = RoleMemory.fromJson({ content: 'Likes tea', roleId: 42 });
    const copy = memory.copyWithContent('Likes coffee');
    expect(copy).toBeInstanceOf(RoleMemory);
    // Fields absent in the record are written as null, so all four keys appear even though only
    // two were read.
    expect(copy.toJson()).toEqual({ content: 'Likes coffee', id: null, roleId: 42, updateTimeMs: null });
    // copyWithContent builds a new record, and the one it was called on keeps its text.
    expect(memory.content).toBe('Likes tea');
  });

  it('copyWithContent copies the other three fields', () => {
    const memory = RoleMemory.fromJson({ content: 'a', id: 9, roleId: 42, updateTimeMs: 77 });
    expect(memory.copyWithContent('b')).toMatchObject({ content: 'b', id: 9, roleId: 42, updateTimeMs: 77 });
  });

  it('a required key of the wrong kind fails the whole memory page', () => {
    // The second roleId is the text "2". Record fields do not convert it, unlike asT with
    // asInteger, and the error message names the path down to the list index.
    const page = { list: [{ content: 'a', roleId: 1 }, { content: 'b', roleId: '2' }] };
    expect(() => RoleMemoryPageResponse.fromJson({ code: '0', data: page })).toThrow(/list\[1\]\.roleId/);
  });
});

describe('RoleListItem', () => {
  it('an item holding only groupChat and id writes all 33 keys, 31 of them null', () => {
    // The id has 16 digits but lies below 2^53, so a number holds it exactly. With `id` and
    // `groupChat` set, 33 - 2 = 31 keys are left to be null.
    const item = RoleListItem.fromJson({ id: 1710408413000000, groupChat: { id: 12, name: 'Tavern' } });
    const json = item.toJson();
    expect(Object.keys(json)).toHaveLength(33);
    expect(Object.values(json).filter((value) => value === null)).toHaveLength(31);
    expect(item.isGroupChat).toBe(true);
    expect(RoleListItem.fromJson({ id: 1 }).isGroupChat).toBe(false);
  });

  it('reads and writes its categories with three keys, while the full role keeps four', () => {
    const categories = [{ id: 1, name: 'Fantasy', seq: 2, type: '1' }];
    // `type` is lost already on reading, because the listed role reads its categories through a
    // field set without that key.
    expect(RoleListItem.fromJson({ categories }).toJson().categories).toEqual([{ id: 1, name: 'Fantasy', seq: 2 }]);
    expect(RoleDetail.fromJson({ categories }).toJson().categories).toEqual(categories);
  });
});

describe('RoleDetail', () => {
  it('holds customTags as it came, also when it is no list', () => {
    expect(RoleDetail.fromJson({}).customTags).toBeUndefined();
    // The field is a plain text, so the content is not parsed on reading and a malformed value
    // cannot fail the role.
    expect(RoleDetail.fromJson({ customTags: 'not a list' }).customTags).toBe('not a list');
  });

  it.each([
    ['3', '2', true, false, false],
    ['3', '1', true, true, false],
    ['0', '0', false, false, true],
    [undefined, undefined, false, false, false],
  ])('permission %s, auditStatus %s: public %s, approved %s, under review %s', (permission, auditStatus, pub, ok, review) => {
    // Both classes get these getters from withRoleStatus, so each row is run against both. The
    // first row shows that a public role can be neither approved nor under review, and the last
    // that absent codes satisfy none of the three.
    for (const role of [RoleDetail.fromJson({ permission, auditStatus }), RoleListItem.fromJson({ permission, auditStatus })]) {
      expect([role.isPublic, role.isApproved, role.isUnderReview]).toEqual([pub, ok, review]);
    }
  });

  it('can be changed in place by the features', () => {
    const role = RoleDetail.fromJson({ score: 1 });
    role.score = 30;
    role.currentRewardLevel = 2;
    expect(role.toJson()).toMatchObject({ score: 30, currentRewardLevel: 2 });
  });
});
