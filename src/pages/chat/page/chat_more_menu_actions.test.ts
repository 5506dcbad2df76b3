/*
 * Exercises `ChatMoreMenuActions` directly, without the menu or its confirmation dialogs, against
 * the harness's server state. Before each test the navigator starts at '/' and a session
 * controller is registered for the actions to find. The tests then compare what the server holds,
 * the last toast, the current route and the reported errors.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../core/navigation/app_navigation';
import { setLogSink } from '../../../platform/log/app_log';
import { ChatSessionsPageController } from '../sessions/chat_sessions_page_controller';
import { ChatMoreMenuActions } from './chat_more_menu_actions';
import { chatPageContext, settled, installChatHarness, waitUntil } from '../testing/chat_test_harness';

const h = installChatHarness();
const Page = () => null;

/** The app-wide session list, as the chats tab holds it, without loading on its own. */
class IdleSessions extends ChatSessionsPageController {
  /**
   * With the initial load left out, the controller sends nothing of its own that could mix with
   * what a test observes.
   */
  override onInit(): void {}
}

let sessions: IdleSessions;
let menu: ChatMoreMenuActions;
beforeEach(() => {
  // One empty page serves all three routes, because the tests look only at the route's name.
  appNavigator.setRouteTable({ '/': Page, '/chat': Page, '/groupchat': Page });
  appNavigator.start('/');
  // Registered under the base class rather than `IdleSessions`, so a lookup by
  // `ChatSessionsPageController` finds it; the cleanup deletes it by that same class.
  sessions = h.registry.put(new IdleSessions({ services: h.services }), { as: ChatSessionsPageController });
  menu = new ChatMoreMenuActions(h.services);
});
afterEach(() => {
  // The navigator is shared by all tests here, so a page that a test left open must not carry over
  // into the next one.
  appNavigator.goHome();
  h.registry.delete(ChatSessionsPageController, null, { force: true });
});

/**
 * Writes one answered exchange straight into the server's history, so a chat opened afterwards
 * starts with one item and no message has to be sent.
 */
function storeExchange(roleId: number): void {
  h.server.state.chatHistory(h.userId(), roleId).push({
    chatModel: '1', answer: 'Hi', createdTime: 1_760_000_000, id: h.server.state.nextRecordId(), innerThought: null, isRead: true,
    isSensitive: false, medias: [], question: 'Hello', review: null, score: null, source: '1', type: '1', isBlurred: false,
  });
}

describe('the chat more menu', () => {
  it('deletes the conversation from the chat page, refreshes the sessions and closes the chat page', async () => {
    storeExchange(101);
    const refresh = vi.spyOn(sessions, 'refresh').mockResolvedValue('success');
    // Not awaited, since the page has to stay open while the test goes on; the route is '/' at the
    // end only if the action closes it.
    void appNavigator.pushNamed('/chat', { role: '101' });
    const c = await h.open(101);
    await menu.deleteConversation({ roleId: 101, context: c.context! });
    expect(h.server.state.chatHistory(h.userId(), 101)).toEqual([]);
    expect(h.toast()).toBe('Delete success');
    expect(refresh).toHaveBeenCalledWith(true);
    expect(appNavigator.currentRouteName()).toBe('/');
  });

  it('reloads the chat that encloses the menu elsewhere, which then greets again', async () => {
    storeExchange(101);
    const c = await h.open(101);
    expect(c.items).toHaveLength(1);
    await menu.deleteConversation({ roleId: 101, context: c.context! });
    // The count alone proves nothing: it is 1 before the deletion and 1 after the greeting. The
    // stored exchange has source '1', so source '2' together with an id shows that the new item
    // has replaced it.
    await waitUntil(() => settled(c) && c.items.length === 1 && c.items[0].source === '2' && c.items[0].id !== undefined);
    expect(h.requests('/user/v2/virtualRole/greeting')).toHaveLength(1);
  });

  it('writes a failed reload of the detail page as "getCharacterDetail error", and looks for no chat page outside one', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    try {
      h.serve({ reloadRoleDetail: async () => { throw new Error('lookup failed'); } });
      // This context's lookup finds nothing, so no enclosing chat can be reloaded and the role
      // detail is reloaded instead, which is made to fail here.
      await menu.deleteConversation({ roleId: 101, context: { mounted: true, registry: h.registry, lookup: () => undefined } });
      await waitUntil(() => lines.some((line) => line.endsWith('getCharacterDetail error Error: lookup failed')));
      // Checked only after the awaited error line has arrived, as an absence proves little before
      // that.
      expect(lines.filter((line) => line.includes('reloadControllerreloadController'))).toEqual([]);
    } finally {
      // Restored in `finally`, so a failing expectation cannot leave later tests logging into this
      // array.
      setLogSink(restore);
    }
  });

  it('takes "100004" as deleted: the toast, but no refresh of the sessions', async () => {
    const refresh = vi.spyOn(sessions, 'refresh').mockResolvedValue('success');
    h.server.faults.set('/user/virtualRole/session', { code: '100004', msg: 'gone' });
    await menu.deleteConversation({ roleId: 101, context: chatPageContext(h.registry, 'none') });
    expect(h.toast()).toBe('Delete success');
    expect(refresh).not.toHaveBeenCalled();
    expect(h.reported).toEqual([]);
  });

  it('passes any other failure on, shows no success and still closes the chat page', async () => {
    h.server.faults.set('/user/virtualRole/session', { code: '500100', msg: 'busy' });
    void appNavigator.pushNamed('/chat', { role: '101' });
    // The awaited call resolves although the request fails: the error arrives in `h.reported`
    // instead of rejecting, and the page is closed all the same.
    await menu.deleteConversation({ roleId: 101, context: chatPageContext(h.registry, 'none') });
    expect(h.reported).toHaveLength(1);
    expect(h.toast()).not.toBe('Delete success');
    expect(appNavigator.currentRouteName()).toBe('/');
  });

  it('closes the group chat page after deleting a group conversation', async () => {
    h.server.state.groupChatHistory(h.userId(), 501).push({ answers: [], createdTime: 1, id: 1, question: 'Hi', chatType: '1', isBlurred: false });
    void appNavigator.pushNamed('/groupchat', { group: '501' });
    await menu.deleteConversation({ groupChatId: 501, context: chatPageContext(h.registry, 'none') });
    expect(h.server.state.groupChatHistory(h.userId(), 501)).toEqual([]);
    expect(appNavigator.currentRouteName()).toBe('/');
  });

  it('blocks a character on the server, and a group only with the acknowledgement', async () => {
    // The group goes first, while no block request has been sent yet, so the count of zero belongs
    // to it alone.
    await menu.blockConversation({ groupChatId: 501, context: chatPageContext(h.registry, 'none') });
    expect(h.toast()).toBe('Blacklisted successfully');
    expect(h.requests('/user/virtualRole/black')).toHaveLength(0);

    await menu.blockConversation({ roleId: 102, context: chatPageContext(h.registry, 'none') });
    // The server keeps a block as user id and role id joined by a colon, so role 102 is found
    // under a key ending in ":102".
    expect(h.server.state.blockedRoles.has(`${h.userId()}:102`)).toBe(true);
    expect(h.toast()).toBe('Blacklisted successfully');
    // No discover page is open to refresh: its lookup fails, the block stands.
    expect(h.reported).toHaveLength(1);
  });

  it('only acknowledges a report', () => {
    // Setup may already have sent requests, so the count is compared with its value just before
    // the call rather than with zero.
    const before = h.server.requests.length;
    menu.reportConversation();
    expect(h.toast()).toBe('Reported, we will review the character as soon as possible~');
    expect(h.server.requests.length).toBe(before);
  });
});
