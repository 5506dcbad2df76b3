/*
 * Checks the group chat records: how they read JSON, compare, decide who may open a role, and
 * write request bodies. The first four groups build their records through the inherited
 * `fromJson`, so the field tables run as well. The request classes have no reader and are
 * constructed from plain objects, with only `toJson` checked.
 */
import { describe, expect, it } from 'vitest';
import {
  GroupChatAnswer,
  GroupChatCreateRequest,
  GroupChatHistory,
  GroupChatRequest,
  GroupChatRole,
  GroupChatSummary,
  GroupRoleCardRequest,
  type GroupTurnStream,
} from './group_chat_records';
import { JsonReadError } from './json_reader';
import { GroupChatHistoryPageResponse } from './response_aliases';

describe('GroupChatHistory', () => {
  it('reads a turn without answers with no answer list', () => {
    expect(GroupChatHistory.fromJson({ id: 1, question: 'Hi' }).answers).toBeUndefined();
  });

  it('keeps its live stream out of JSON', () => {
    const turn = GroupChatHistory.fromJson({ id: 1 });
    // The stream is a plain property outside the field table, and `toJson` writes the table's keys
    // only, so it is dropped even while set.
    const stream: GroupTurnStream = { latest: undefined, listen: () => () => undefined, close: () => undefined };
    turn.stream = stream;
    expect(turn.toJson()).not.toHaveProperty('stream');
    expect(GroupChatHistory.fromJson(turn.toJson()).stream).toBeUndefined();
  });

  // Only the id decides. Two turns without an id are equal too, since undefined === undefined
  // holds.
  it.each([
    [{ id: 5, question: 'a' }, { id: 5, question: 'b' }, true],
    [{ id: 5 }, { id: 6 }, false],
    [{}, {}, true],
  ])('%j equals %j: %s', (a, b, equal) => {
    expect(GroupChatHistory.fromJson(a).equals(GroupChatHistory.fromJson(b))).toBe(equal);
  });
});

describe('GroupChatAnswer', () => {
  it('reads a null role as no role', () => {
    expect(GroupChatAnswer.fromJson({ answer: '*rain falls*', role: null }).role).toBeUndefined();
  });

  // A nested role must be an object, so the text throws in `expectObject`. Lists rethrow the
  // failure instead of skipping the element, so one bad answer loses the page.
  it('a role that is a text fails the whole page', () => {
    const data = { list: [{ id: 1, answers: [{ answer: 'hi', role: 'Mira' }] }] };
    expect(() => GroupChatHistoryPageResponse.fromJson({ code: '0', data })).toThrow(JsonReadError);
  });
});

describe('GroupChatSummary', () => {
  it('equals another summary with the same id, whatever else differs', () => {
    expect(GroupChatSummary.fromJson({ id: 3, name: 'a' }).equals(GroupChatSummary.fromJson({ id: 3, name: 'b' }))).toBe(true);
    // The id is 3 on both sides; the instanceof check is what tells a summary from a turn.
    expect(GroupChatSummary.fromJson({ id: 3 }).equals(GroupChatHistory.fromJson({ id: 3 }))).toBe(false);
  });
});

describe('GroupChatRole.isOpenTo', () => {
  // The numeric creator id is turned into a text before comparing, so 100 matches "100" and opens
  // the fourth row although its permission and audit status would not. The last row has no
  // creator, which leaves only the public-and-approved rule.
  it.each([
    [{ userId: 200, permission: '3', auditStatus: '0' }, false],
    [{ userId: 200, permission: '3', auditStatus: '1' }, true],
    [{ userId: 200, permission: '0', auditStatus: '1' }, false],
    [{ userId: 100, permission: '0', auditStatus: '0' }, true],
    [{ permission: '0' }, false],
  ])('%j is open to user "100": %s', (json, open) => {
    expect(GroupChatRole.fromJson(json).isOpenTo('100')).toBe(open);
  });

  it('is closed to nobody-signed-in unless public and approved', () => {
    expect(GroupChatRole.fromJson({ userId: 100 }).isOpenTo(undefined)).toBe(false);
  });
});

describe('request records', () => {
  it('a question writes chatType, the group id, null langCode and marking, and the question', () => {
    const json = new GroupChatRequest({ chatType: '1', groupChatId: 12, question: 'Hi all' }).toJson();
    expect(json).toEqual({ chatType: '1', groupChatId: 12, langCode: null, marking: null, question: 'Hi all' });
    // `toEqual` ignores key order, so the order is checked separately.
    expect(Object.keys(json)).toEqual(['chatType', 'groupChatId', 'langCode', 'marking', 'question']);
  });

  it('a new group writes its keys in order, without a cover as null', () => {
    const json = new GroupChatCreateRequest({
      description: 'd',
      greetContent: 'Welcome',
      greetRoleId: 5,
      name: 'Tavern',
      permission: '3',
      virtualRoleIds: [5, 9],
    }).toJson();
    expect(Object.entries(json)).toEqual([
      ['description', 'd'],
      ['greetContent', 'Welcome'],
      ['greetRoleId', 5],
      ['roleCardId', null],
      ['mediaUrl', null],
      ['name', 'Tavern'],
      ['permission', '3'],
      ['virtualRoleIds', [5, 9]],
    ]);
  });

  it('the persona card choice writes both ids', () => {
    expect(new GroupRoleCardRequest({ groupChatId: 12, roleCardId: 4 }).toJson()).toEqual({ groupChatId: 12, roleCardId: 4 });
  });
});
