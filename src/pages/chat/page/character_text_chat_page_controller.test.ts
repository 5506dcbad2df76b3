import { describe, expect, it } from 'vitest';
import { setClock } from '../../../core/clock';
import { setLogSink } from '../../../platform/log/app_log';
import type { ViewContext } from '../../../core/registry/view_context';
import { UnreadCountController } from '../../../core/user/unread_count_controller';
import type { ChatHistoryJson } from '../../../../devserver/state/records';
import { FriendController } from '../../friend_page';
import { ChatSessionsPageController } from '../sessions/chat_sessions_page_controller';
import { newLocalMarkId } from '../turn/local_mark_id';
import { installChatHarness, waitUntil } from '../testing/chat_test_harness';
import { createUserApi } from '../../../api/user_api';

const h = installChatHarness();
const ROLE = '/user/virtualRole/detail';
const HISTORY = '/user/v2/virtualRole/history/list';
const GREETING = '/user/v2/virtualRole/greeting';

/**
 * Stores exchanges oldest first, one hour apart, with times in seconds. With a count of 15,
 * "question 14" is the newest and heads the controller's list.
 */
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
    // Index i maps to question 14 - i, so the first page runs from "question 14" down to "question
    // 5".
    expect(c.items.map((message) => message.question)).toEqual(Array.from({ length: 10 }, (_, i) => `question ${14 - i}`));
    expect(c).toMatchObject({ page: 2, noMore: false, firstLoading: false });
    expect(c.dayMarks).toHaveLength(10);
    expect(h.requests('/user/v2/virtualRole/greeting')).toHaveLength(0);

    await c.loadPage(true);
    // The second page brings the remaining five: 10 + 5 = 15.
    expect(c.items).toHaveLength(15);
    expect(c.items.at(-1)?.question).toBe('question 0');
    expect(c.noMore).toBe(true);
    // Still one request after two pages, because the character is fetched only while the
    // controller's page is 1.
    expect(h.requests('/user/virtualRole/detail')).toHaveLength(1);
    expect(h.requests('/user/v2/virtualRole/greeting')).toHaveLength(0);
  });

  it('goes on without the character when its record fails, and leaves the status error', async () => {
    h.server.faults.set('/user/virtualRole/detail', { code: '404001', msg: 'gone' });
    let asked = 0;
    // The mode dialog comes after the character step, so being asked once proves that loading went
    // on past the failed record.
    h.answer({ showChatModeDialog: async () => (asked += 1) });
    const logs: string[] = [];
    const restoreSink = setLogSink((line) => void logs.push(line));
    try {
      const c = h.register(h.make(101));
      await waitUntil(() => !c.firstLoading && asked === 1);
      expect(c.role).toBeUndefined();
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later tests logging into
      // this array.
      setLogSink(restoreSink);
    }
    expect(logs).toContainEqual(expect.stringContaining('getCharacterDetailgetCharacterDetail ApiException'));
  });

  it.each([
    ['the character loads after it', ROLE],
    ['the character loads before it', HISTORY],
  ])('keeps a failed first history page as the error with its retry, and asks for no greeting: %s', async (_case, later) => {
    storedExchanges(101, 3);
    h.server.faults.set(HISTORY, { status: 500, count: 1 });
    // Delays one of the two parallel loads by 150 ms to fix which ends last. The history fault is
    // set again with its status 500, so it is late and still fails; the character is merely late.
    h.server.faults.set(later, { ...(later === HISTORY ? { status: 500 } : {}), delayMs: 150, count: 1 });
    const c = await h.open(101);
    expect(c.role?.id).toBe(101);
    // Holds in both orders: a character arriving after the failure sees the failed-history flag
    // and sets the error again instead of success.
    expect(c.status).toBe('error');
    expect(c.items).toEqual([]);
    // An empty list after a failure says nothing about what is stored, so `loadPage` returns
    // before it reaches the greeting.
    expect(h.requests(GREETING)).toHaveLength(0);

    await c.refresh(true);
    await waitUntil(() => c.status === 'success');
    expect(c.items.map((message) => message.question)).toEqual(['question 2', 'question 1', 'question 0']);
    expect(h.requests(GREETING)).toHaveLength(0);
  });

  it.each([
    ['an HTTP 500', { status: 500 }],
    ['an answer of the wrong shape', { rawBody: '{"code":"0","msg":"ok","data":{"list":"none"}}' }],
  ])('tells of a failed older page with a toast, keeps the list, and loads it on the next try: %s', async (_case, fault) => {
    storedExchanges(101, 15);
    const c = await h.open(101);
    // Set after the chat has opened, so the fault meets the older page and not the first one.
    h.server.faults.set(HISTORY, { ...fault, count: 1 });
    await c.loadPage(true);
    expect(h.toast()).not.toBeNull();
    expect(c.items).toHaveLength(10);
    expect(c.status).toBe('success');

    // Reaching 15 shows that the failed attempt did not skip a page: the same five messages come
    // on the second try.
    await c.loadPage(true);
    expect(c.items).toHaveLength(15);
  });

  it('measures the role introduction once, so older pages load while it scrolls into view', async () => {
    const c = h.make(102);
    let measured = 0;
    c.attachRoleIntro(() => ({ heightPx: 320, designUnitPx: 2 }));
    h.register(c);
    await waitUntil(() => c.roleIntroBox !== null);
    // Block height plus a margin of 50 design units: 320 + 50 × 2 = 420.
    expect(c.loadMoreDistance).toBe(420);
    expect(c.roleIntroBox).toEqual({ heightPx: 320, designUnitPx: 2 });
    // Once measured, the block is not measured again.
    c.attachRoleIntro(() => ({ heightPx: 1000 + (measured += 1), designUnitPx: 2 }));
    await c.reloadHistory();
    expect(measured).toBe(0);
    expect(c.loadMoreDistance).toBe(420);
  });
});

describe('closing a chat', () => {
  it('after a change refreshes what lies behind it, the user and the unread count, and hands on the role call', async () => {
    const calls: string[] = [];
    class RecordedSessions extends ChatSessionsPageController {
      /**
       * Emptied so that registering the controller starts none of the parent's own loading and
       * `calls` holds just what closing causes.
       */
      override onInit(): void {}
      override async refresh(showLoading = false) {
        calls.push(`sessions ${showLoading}`);
        return 'success' as const;
      }
    }
    class GoneFriends extends FriendController {
      override onInit(): void {}
      override async refresh(): Promise<never> {
        calls.push('friends');
        // The rejection checks that one failing refresh does not stop those after it: the opener
        // and the user still follow.
        throw new Error('friends list is gone');
      }
    }
    const opener = { mounted: true } as ViewContext;
    h.serve({
      prepareChatRoleCall: async () => calls.push('prepareCall'),
      scheduleChatRoleCall: async ({ skip, delaySeconds }) => calls.push(`scheduleCall ${delaySeconds} ${skip()}`),
      reloadRoleDetail: async (context) => calls.push(context === opener ? 'opener' : 'another'),
    });
    // Registered under the parent class, because that is the key the closing chat looks up.
    h.registry.put(new RecordedSessions({ services: h.services }), { as: ChatSessionsPageController });
    h.registry.put(new GoneFriends(h.services), { as: FriendController });
    const unread = h.registry.put(new UnreadCountController(createUserApi(h.dio)));
    let unreadFetches = 0;
    unread.fetchUnreadCount = async () => void (unreadFetches += 1);
    const c = h.register(h.make(101, { openerContext: opener }));
    // Waits until the greeting is no longer pending. With no stored exchanges, it is the greeting
    // that marks the conversation as changed, and without that mark closing would refresh nothing
    // behind it.
    await waitUntil(() => !c.firstLoading && !c.pendingSse);
    c.prepareRoleCall();
    // Set to 0 so that the return to 100 shows the user was fetched again.
    h.user.user.coin = 0;

    h.close(c);
    // The role call is scheduled during the close itself, while the refreshes wait for the next
    // frame and so are not in the list yet.
    expect(calls).toEqual(['prepareCall', 'scheduleCall 0 false']);
    expect(unreadFetches).toBe(1);
    // The user is fetched last in the chain, so once the coins are back the other refreshes have
    // run and their order can be checked.
    await waitUntil(() => h.user.user.coin === 100);
    expect(calls.slice(2)).toEqual(['sessions true', 'friends', 'opener']);
    h.registry.delete(UnreadCountController);
    h.registry.delete(ChatSessionsPageController);
    h.registry.delete(FriendController);
  });
});

describe('local marks', () => {
  it('are negative microseconds, each below the one before, even within one millisecond', () => {
    // A frozen clock puts all five marks in the same millisecond, so the time alone cannot keep
    // them apart.
    setClock({ now: () => 1_760_000_000_123, delay: () => Promise.resolve() });
    const marks = Array.from({ length: 5 }, newLocalMarkId);
    // 1,760,000,000,123 ms times 1000, negated, is the highest value the first mark may have.
    expect(marks[0]).toBeLessThanOrEqual(-1_760_000_000_123_000);
    expect(new Set(marks).size).toBe(5);
    // After the slice, index i points at the mark before: for i = 0, `marks[1]` is compared with
    // `marks[0]`.
    marks.slice(1).forEach((mark, i) => expect(mark).toBeLessThan(marks[i]));
  });
});
