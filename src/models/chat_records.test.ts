/*
 * Covers the chat records in both directions: reading exchanges, media and sessions from JSON, and
 * writing the body of the history sync request. Between these it pins down equality by id, which
 * lets a page find a stored exchange after a fresh copy has arrived. The sync tests share one
 * item, whose session id stays out of its own JSON and is passed to the request separately.
 */
import { describe, expect, it } from 'vitest';
import {
  AutoReplyOption,
  ChatHistory,
  ChatHistorySyncItem,
  ChatHistorySyncRequest,
  ChatMedia,
  ChatSession,
} from './chat_records';
import { GroupChatHistory } from './group_chat_records';
import { JsonReadError } from './json_reader';
import { ChatHistoryPageResponse } from './response_aliases';

describe('ChatHistory', () => {
  // Absent and empty must stay distinguishable: a missing key gives undefined, while [] gives a
  // list without elements.
  it('reads medias absent as absent and [] as an empty list', () => {
    expect(ChatHistory.fromJson({ id: 1 }).medias).toBeUndefined();
    expect(ChatHistory.fromJson({ id: 1, medias: [] }).medias).toEqual([]);
  });

  it('a null media element fails the whole page', () => {
    // The first exchange and the first medium are valid; the null beside them is enough to reject
    // the page.
    const data = { list: [{ id: 1 }, { id: 2, medias: [{ fileType: '1' }, null] }] };
    expect(() => ChatHistoryPageResponse.fromJson({ code: '0', data })).toThrow(JsonReadError);
  });

  it('reads isBlurred absent as absent; a record built by the app can start with false', () => {
    expect(ChatHistory.fromJson({}).isBlurred).toBeUndefined();
    // False is a value of its own and is written as false, whereas an unset field would be written
    // as null.
    expect(new ChatHistory({ question: 'Hi', source: '1', isBlurred: false }).toJson().isBlurred).toBe(false);
  });

  it('reads freezeTime 3 as the real 3 and voiceLength 3.6 as 3', () => {
    // `freezeTime` is a real and `voiceLength` an integer field, so 3.6 loses its fraction and
    // becomes 3, not 4.
    const media = ChatMedia.fromJson({ freezeTime: 3, voiceLength: 3.6 });
    expect(media.freezeTime).toBe(3);
    expect(media.voiceLength).toBe(3);
  });
});

describe('equality by id', () => {
  it.each([
    [{ id: 7, answer: 'a' }, { id: 7, answer: 'b' }, true],
    [{ id: 7 }, { id: 8 }, false],
    [{ answer: 'a' }, { answer: 'b' }, true],
    [{ id: 7 }, {}, false],
    [{ id: -1710408413000000 }, { id: -1710408413000000 }, true],
  ])('%j equals %j: %s', (a, b, equal) => {
    // Only the ids are compared. Two exchanges without an id are therefore equal even with
    // different answers, since undefined === undefined, while an id on one side only makes them
    // differ.
    expect(ChatHistory.fromJson(a).equals(ChatHistory.fromJson(b))).toBe(equal);
  });

  it('a ChatHistory never equals a GroupChatHistory or a plain object with the same id', () => {
    const history = ChatHistory.fromJson({ id: 7 });
    // The class is checked as well as the id. The question is asked from both sides because one
    // answer does not imply the other.
    expect(history.equals(GroupChatHistory.fromJson({ id: 7 }))).toBe(false);
    expect(GroupChatHistory.fromJson({ id: 7 }).equals(history)).toBe(false);
    expect(history.equals({ id: 7 })).toBe(false);
  });

  it('lets a page find a stored turn by a fresh copy of it', () => {
    const items = [ChatHistory.fromJson({ id: 3 }), ChatHistory.fromJson({ id: 2, answer: 'old' })];
    const fresh = ChatHistory.fromJson({ id: 2, answer: 'new' });
    // `indexOf` would give -1 here, as the fresh copy is a different object; `equals` finds index
    // 1 by the id 2, although the answer has changed.
    expect(items.findIndex((item) => item.equals(fresh))).toBe(1);
  });
});

describe('small helpers', () => {
  it.each([
    ['1', true],
    ['2', true],
    ['3', false],
    ['0', false],
    [undefined, false],
  ])('ChatMedia with fileType %s is visual: %s', (fileType, visual) => {
    expect(ChatMedia.fromJson({ fileType }).isVisual).toBe(visual);
  });

  it.each([
    [{ type: '2', id: 42 }, true],
    [{ type: '1', id: 42 }, false],
    [{ id: 42 }, false],
  ])('ChatSession %j is a group chat: %s', (json, group) => {
    const session = ChatSession.fromJson(json);
    // The id is read the same way for both kinds, so only `type` tells whether 42 is a role or a
    // group chat. A session without a type counts as a role.
    expect(session.isGroupChat).toBe(group);
    expect(session.id).toBe(42);
  });

  it.each([
    [{ content: 'Tell me' }, true],
    [{ content: '' }, false],
    [{}, false],
  ])('AutoReplyOption %j is shown: %s', (json, shown) => {
    // An empty content hides the option just as a missing one does.
    expect(AutoReplyOption.fromJson(json).isShown).toBe(shown);
  });

  it('a locked medium can be marked unlocked', () => {
    const media = ChatMedia.fromJson({ lockStatus: '0' });
    expect(media.isLocked).toBe(true);
    // `isLocked` is computed from `lockStatus` on each access, so changing the field in place
    // takes effect at once.
    media.lockStatus = '1';
    expect(media.isLocked).toBe(false);
  });
});

describe('history sync request', () => {
  const item = new ChatHistorySyncItem({ answer: 'Hello', createdTime: 1710408413, roleId: 42, source: '6', type: '3', sessionId: 'sess_1' });

  it('an item without a transcribed question writes question null and every other key', () => {
    // toEqual would ignore keys that are undefined, so the expected nulls are spelled out.
    // `sessionId` is missing from the list because the item keeps it outside its written fields.
    expect(item.toJson()).toEqual({
      answer: 'Hello',
      createdTime: 1710408413,
      historyId: null,
      lockStatus: null,
      mediaId: null,
      mediaUrl: null,
      question: null,
      roleId: 42,
      source: '6',
      type: '3',
    });
    expect(item.sessionId).toBe('sess_1');
  });

  it('the session id defaults to the empty text', () => {
    expect(new ChatHistorySyncItem({ createdTime: 1, roleId: 2 }).sessionId).toBe('');
  });

  it('the request writes frame, the item through its writer, and the session id', () => {
    const request = new ChatHistorySyncRequest({ frame: 2, history: item, sessionId: 'sess_1' });
    // The session id appears at the top level only, next to the item's own JSON.
    expect(request.toJson()).toEqual({ frame: 2, history: item.toJson(), sessionId: 'sess_1' });
  });
});
