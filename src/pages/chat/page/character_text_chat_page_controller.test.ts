import { describe, expect, it } from 'vitest';
import { setClock } from '../../../core/clock';
import type { ViewContext } from '../../../core/registry/view_context';
import { UnreadCountController } from '../../../core/user/unread_count_controller';
import type { ChatHistoryJson } from '../../../../devserver/state/records';
import { CharacterTextChatPageController } from './character_text_chat_page_controller';
import type { ChatRoleCall } from './chat_page_hooks';
import { newLocalMarkId } from '../turn/local_mark_id';
import { chatPageContext, useChatHarness, waitUntil } from '../testing/chat_test_harness';

const h = useChatHarness();

function storedExchanges(roleId: number, count: number): void {
  const history = h.server.state.chatHistory(h.userId(), roleId);
  for (let i = 0; i < count; i++) {
    const exchange: ChatHistoryJson = {
      chatModel: '1',
      answer: `answer ${i}`,
      createdTime: 1_760_000_000 + i * 3600,
      id: h.server.state.nextRecordId(),
      innerThought: null,
      isRead: true,
      isSensitive: false,
      medias: [],
      question: `question ${i}`,
      review: null,
      score: null,
      source: '1',
      type: '1',
      isBlurred: false,
    };
    history.push(exchange);
  }
}

describe('loading a chat', () => {
  it('loads a full first page newest first, without a greeting, and older pages without the character', async () => {
    storedExchanges(101, 15);
    const c = await h.open(101);
    expect(c.items.map((message) => message.question)).toEqual(Array.from({ length: 10 }, (_, i) => `question ${14 - i}`));
    expect(c).toMatchObject({ page: 2, noMore: false, firstLoading: false });
    expect(c.dayMarks).toHaveLength(10);
    expect(h.requests('/user/v2/virtualRole/greeting')).toHaveLength(0);

    await c.loadPage(true);
    expect(c.items).toHaveLength(15);
    expect(c.items.at(-1)?.question).toBe('question 0');
    expect(c.noMore).toBe(true);
    expect(h.requests('/user/virtualRole/detail')).toHaveLength(1);
    expect(h.requests('/user/v2/virtualRole/greeting')).toHaveLength(0);
  });

  it('goes on without the character when its record fails, and leaves the status error', async () => {
    h.server.faults.set('/user/virtualRole/detail', { code: '404001', msg: 'gone' });
    const tag = crypto.randomUUID();
    const c = new CharacterTextChatPageController({ roleId: 101, context: chatPageContext(h.registry, tag) });
    let asked = 0;
    h.hooks({ showChatModeDialog: async () => (asked += 1) });
    h.registry.put(c, { tag });
    await waitUntil(() => !c.firstLoading && asked === 1);
    expect(c.role).toBeUndefined();
    h.close(c);
  });

  it('measures the role introduction once, so older pages load while it scrolls into view', async () => {
    const tag = crypto.randomUUID();
    const c = new CharacterTextChatPageController({ roleId: 102, context: chatPageContext(h.registry, tag) });
    c.roleIntroKey!.current = () => ({ heightPx: 320, designUnitPx: 2 });
    h.registry.put(c, { tag });
    await waitUntil(() => c.roleIntroKey === null);
    expect(c.loadMoreDistance).toBe(420);
    expect(c.roleIntroBox).toEqual({ heightPx: 320, designUnitPx: 2 });
    h.close(c);
  });
});

describe('closing a chat', () => {
  it('after a change refreshes what lies behind it, the user and the unread count, and hands on the role call', async () => {
    const calls: string[] = [];
    const roleCall: ChatRoleCall = {
      scheduleCall: (skip, delay) => calls.push(`scheduleCall ${delay} ${skip()}`),
      prepareCall: () => calls.push('prepareCall'),
    };
    const opener = { mounted: true } as ViewContext;
    h.hooks({
      roleCall: () => roleCall,
      refreshChatSessions: async (loading) => calls.push(`sessions ${loading}`),
      refreshFriends: async () => {
        calls.push('friends');
        throw new Error('friends list is gone');
      },
      reloadOpenerRole: async (context) => calls.push(context === opener ? 'opener' : 'another'),
    });
    const unread = h.registry.put(new UnreadCountController(h.dio));
    let unreadFetches = 0;
    unread.fetchUnreadCount = async () => void (unreadFetches += 1);
    const tag = crypto.randomUUID();
    const c = new CharacterTextChatPageController({ roleId: 101, openerContext: opener, context: chatPageContext(h.registry, tag) });
    h.registry.put(c, { tag });
    await waitUntil(() => !c.firstLoading && !c.pendingSse);
    c.prepareRoleCall();
    h.user.user.coin = 0;

    h.close(c);
    expect(calls).toEqual(['prepareCall', 'scheduleCall 0 false']);
    expect(unreadFetches).toBe(1);
    await waitUntil(() => h.user.user.coin === 100);
    expect(calls.slice(2)).toEqual(['sessions true', 'friends', 'opener']);
    h.registry.delete(UnreadCountController);
  });
});

describe('local marks', () => {
  it('are negative microseconds, each below the one before, even within one millisecond', () => {
    setClock({ now: () => 1_760_000_000_123, delay: () => Promise.resolve() });
    const marks = Array.from({ length: 5 }, newLocalMarkId);
    expect(marks[0]).toBeLessThanOrEqual(-1_760_000_000_123_000);
    expect(new Set(marks).size).toBe(5);
    marks.slice(1).forEach((mark, i) => expect(mark).toBeLessThan(marks[i]));
  });
});
