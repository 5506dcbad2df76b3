/*
 * Drives the sessions list controller against the dev server: first page, refresh with the unread
 * count, deletion, marking read, and the openers that reach the list from elsewhere. A test calls
 * openList, which registers a controller and waits for its first page, then acts and compares row
 * keys, the feedback overlay and the requests the server recorded. The controllers and the client
 * sit in the app's shared registry, so the hooks put in and take out what the harness does not
 * manage itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DioClient } from '../../../core/http/dio_client';
import { ApiException } from '../../../core/http/api_exception';
import { onAppLifecycleChange } from '../../../core/lifecycle/app_lifecycle';
import { controllerRegistry } from '../../../core/registry/controller_registry';
import { appReady } from '../../../core/startup/app_ready';
import { UnreadCountController } from '../../../core/user/unread_count_controller';
import { ChatSession } from '../../../models/chat_records';
import { feedbackOverlay } from '../../../core/feedback/feedback_overlay';
import { ChatSessionsPageController, sessionKey } from './chat_sessions_page_controller';
import { installChatHarness, waitUntil } from '../testing/chat_test_harness';
import { createUserApi } from '../../../api/user_api';

/**
 * Must be installed before the hooks below: its own beforeEach signs in and creates the client
 * that harness.dio returns.
 */
const harness = installChatHarness();
const sessionsPath = '/user/tavrekin/virtualRole/session';
/**
 * Assigned by openList, so the helpers that read it work only after a test has awaited that.
 */
let sessions: ChatSessionsPageController;

beforeEach(() => {
  controllerRegistry.put(harness.dio);
  appReady.complete();
});
// Runs after tests that never registered an unread count controller or already removed the list,
// so these deletions must accept an absent entry.
afterEach(() => {
  controllerRegistry.delete(ChatSessionsPageController, null);
  controllerRegistry.delete(UnreadCountController, null);
  controllerRegistry.delete(DioClient, null, { force: true });
  appReady.resetForTests();
});

/**
 * Waits for the success status and for busy to clear, so that no first-page load is still running
 * when a test changes rows or counts requests.
 */
async function openList(): Promise<ChatSessionsPageController> {
  sessions = controllerRegistry.put(new ChatSessionsPageController({ services: harness.services }));
  await waitUntil(() => sessions.status === 'success' && !sessions.busy);
  return sessions;
}

const keys = () => sessions.items.map(sessionKey);
const overlay = () => feedbackOverlay.getSnapshot().kind;

/**
 * Type "2" makes a group row and any other type a role row, so session(102, '2') has the key
 * "group:102".
 */
function session(id: number, type: string, isRead?: boolean): ChatSession {
  return new ChatSession({ id, type, isRead, name: `${type}-${id}` });
}

describe('ChatSessionsPageController', () => {
  it('loads the first page of sessions with the page numbers of the list', async () => {
    await openList();
    expect(keys()).toEqual(['role:103', 'group:501', 'role:102']);
    expect(sessions.items.map((item) => item.isRead)).toEqual([false, true, true]);
    expect(sessions.noMore).toBe(true);
    // The server records requests in order, so index 0 is the first page's request. Its three rows
    // are fewer than the page size of 10, and noMore is expected to be true.
    const body = harness.requests(sessionsPath)[0];
    expect(body.decoded?.body ?? JSON.parse(body.bodyText)).toEqual({ pageNum: 1, pageSize: 10 });
  });

  it('refreshes the unread count with every refresh, and still refreshes without an unread count controller', async () => {
    await openList();
    const unread = controllerRegistry.put(new UnreadCountController(createUserApi(harness.dio)));
    // Row 103 is unread from the start; with the last message of 102 unread too, the count is
    // expected to reach 2.
    harness.server.state.chatHistory(harness.userId(), 102).at(-1)!.isRead = false;
    await sessions.refresh(true);
    await waitUntil(() => unread.count === 2);
    expect(sessions.items.find((item) => item.id === 102)?.isRead).toBe(false);

    controllerRegistry.delete(UnreadCountController, null);
    // Requests add up over the whole test, so the check compares with a number taken just before
    // the refresh.
    const asked = harness.requests(sessionsPath).length;
    await sessions.refresh();
    expect(harness.requests(sessionsPath)).toHaveLength(asked + 1);
  });

  it('does not wait for the unread count, whose failure goes to the global error handler', async () => {
    await openList();
    controllerRegistry.put(new UnreadCountController(createUserApi(harness.dio)));
    // The count's failure comes long after the list's page: the refresh has ended before it.
    harness.server.faults.set('/user/virtualRole/unReadMessagesNum', { delayMs: 2000, code: '500001', msg: 'Count later' });
    await sessions.refresh();
    expect(harness.reported).toEqual([]);
    // The longer limit leaves room for the 2000 ms the server holds back the count's answer.
    await waitUntil(() => harness.reported.length === 1, 5000);
    expect(harness.reported[0]).toBeInstanceOf(ApiException);
  });

  it.each([
    ['a character', 'role:103', (c: ChatSessionsPageController) => c.deleteRoleSession(103)],
    ['a group', 'group:501', (c: ChatSessionsPageController) => c.deleteGroupSession(501)],
  ])('deleting %s removes its row at once, with the overlay and the success toast', async (_kind, gone, remove) => {
    await openList();
    const before = keys();
    // Not awaited yet: the controller shows the overlay synchronously, before its request is
    // answered, and the next line has to see that state.
    const deleting = remove(sessions);
    expect(overlay()).toBe('loading');
    await deleting;
    expect(keys()).toEqual(before.filter((key) => key !== gone));
    expect(harness.toast()).toBe('Delete success');
  });

  it('counts a group session the server no longer has as deleted', async () => {
    await openList();
    // The group is now unknown to the server, which answers with code 100004. Only that code is
    // swallowed, so the row goes as after a normal deletion.
    harness.server.state.groupChats.clear();
    await sessions.deleteGroupSession(501);
    expect(keys()).toEqual(['role:103', 'role:102']);
    expect(harness.toast()).toBe('Delete success');
  });

  it.each([
    ['a character', '/user/virtualRole/session', (c: ChatSessionsPageController) => c.deleteRoleSession(103)],
    ['a group', '/user/group/session', (c: ChatSessionsPageController) => c.deleteGroupSession(501)],
  ])('a failed deletion of %s reaches the caller, keeps the row and takes the overlay away', async (_kind, path, remove) => {
    await openList();
    // Set after the list has loaded. Code 500001 differs from 100004, so the group deletion
    // rethrows it just as the character deletion does.
    harness.server.faults.set(path, { code: '500001', msg: 'Try again later' });
    await expect(remove(sessions)).rejects.toBeInstanceOf(ApiException);
    expect(keys()).toEqual(['role:103', 'group:501', 'role:102']);
    expect(overlay()).toBe('none');
  });

  it("deletes a group's session for another page: through the held list, which then reloads, else straight, a gone session counting as done", async () => {
    await openList();
    const deleteGroupSession = harness.services.openers.get('deleteGroupSession');
    await deleteGroupSession(501);
    expect(keys()).toEqual(['role:103', 'role:102']);
    expect(overlay()).toBe('none');
    // The second request is the reload after the deletion. Waiting for busy to clear as well lets
    // it finish before the controller is removed below.
    await waitUntil(() => harness.requests(sessionsPath).length === 2 && !sessions.busy);

    controllerRegistry.delete(ChatSessionsPageController, null);
    harness.server.faults.set('/user/group/session', { code: '100004', msg: 'already gone' });
    await expect(deleteGroupSession(502)).resolves.toBeUndefined();
    // One deletion went through the list and one went straight to the server, making two; with no
    // list held, the session requests also stay at two.
    expect(harness.requests('/user/group/session')).toHaveLength(2);
    expect(harness.requests(sessionsPath)).toHaveLength(2);
  });

  it('deletes quietly without the overlay, and the last deletion leaves the list empty', async () => {
    await openList();
    await sessions.deleteRoleSession(103, false);
    await sessions.deleteGroupSession(501, false);
    expect(overlay()).toBe('none');
    // Row 102 is still there. The flag is recomputed from the remaining rows after each deletion,
    // so it turns true only with the last one.
    expect(sessions.isEmpty).toBe(false);
    await sessions.deleteRoleSession(102, false);
    expect(sessions.items).toEqual([]);
    expect(sessions.isEmpty).toBe(true);
  });

  it('does nothing for a missing id', async () => {
    await openList();
    // Counts requests to every path, since a missing id must return before the overlay is shown or
    // anything is sent.
    const asked = harness.server.requests.length;
    await sessions.deleteRoleSession(null);
    await sessions.deleteGroupSession(undefined);
    expect(harness.server.requests).toHaveLength(asked);
    expect(overlay()).toBe('none');
  });

  describe('a character and a group with the same id', () => {
    beforeEach(async () => {
      await openList();
      // Replaces the loaded rows with two that share id 102 and differ only in kind, plus an
      // unrelated one. Matching by id alone would remove or mark the wrong row.
      sessions.items = [session(102, '1', false), session(102, '2', false), session(103, '1')];
    });

    it.each([
      ['the character', (c: ChatSessionsPageController) => c.deleteRoleSession(102, false), ['group:102', 'role:103']],
      ['the group', (c: ChatSessionsPageController) => c.deleteGroupSession(102, false), ['role:102', 'role:103']],
    ])('deleting %s keeps the other', async (_which, remove, left) => {
      // The dev server has no group 102: its "100004" counts as deleted.
      await remove(sessions);
      expect(keys()).toEqual(left);
    });

    it.each([
      ['role', [true, false]],
      ['group', [false, true]],
    ] as const)('marking the %s read marks only that row', (kind, marks) => {
      let rebuilds = 0;
      // Counts notifications: a match triggers one update, while id 99 matches no row and returns
      // before updating, so the count stays at 1.
      sessions.subscribe(() => (rebuilds += 1));
      sessions.markRead(102, kind);
      expect(sessions.items.slice(0, 2).map((item) => item.isRead)).toEqual(marks);
      expect(rebuilds).toBe(1);
      sessions.markRead(99, kind);
      expect(rebuilds).toBe(1);
    });
  });

  it('is refreshed with its loading status by the return to the foreground and by a closing chat', async () => {
    await openList();
    const refreshChatSessions = harness.services.openers.get('refreshChatSessions');
    const asked = () => harness.requests(sessionsPath).length;
    const statuses: string[] = [];
    // Subscribed after the first load, so the first recorded status belongs to the refresh that
    // the return to the foreground starts.
    sessions.subscribe(() => statuses.push(sessions.status));

    onAppLifecycleChange('resumed');
    expect(statuses[0]).toBe('loading');
    await waitUntil(() => asked() === 2 && !sessions.busy);

    await refreshChatSessions(true);
    expect(asked()).toBe(3);

    // Without a registered list both triggers must do nothing quietly: the total stays at 3, from
    // the opening, the resume and the opener.
    controllerRegistry.delete(ChatSessionsPageController, null);
    await expect(refreshChatSessions(true)).resolves.toBeUndefined();
    onAppLifecycleChange('resumed');
    expect(asked()).toBe(3);
  });
});
