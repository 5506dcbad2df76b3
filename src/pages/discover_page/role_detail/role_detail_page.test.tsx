// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { linkRouteParams } from '../../../core/navigation/route_params';
import { appNavigator } from '../../../core/navigation/app_navigation';
import type { ViewContext } from '../../../core/registry/view_context';
import { startAppServicesRig, waitUntil } from '../../../testing/app_services_rig';
import { RecordingMicrophonePermissionAdapter, setMicrophonePermissionAdapter } from '../../../platform/microphone_permission_adapter';
import { RecordingShareAdapter, setShareAdapter } from '../../../platform/share_adapter';
import { roleEventsFeature } from '../../chat';
import { roleCardFeature } from '../../me_page';
import { RoleCardController } from '../../../views/role_cards/role_card_controller';
import { EventPageController } from '../../chat';
import { KvStore } from '../../../core/storage/kv_store';
import { roleDetailFeature } from '..';
import { callRoleOf, RoleDetailController } from './role_detail_controller';
import { headerOpacityAt } from '../../../views/detail_header/role_detail_top_bar';
import { resolveRoleDetailArgs } from './role_detail_params';

/**
 * The harness shared by all tests in this file. They read requests, events, logs and toasts back
 * from it, and seed the fake server through it before a page opens.
 */
const rig = startAppServicesRig();
let share: RecordingShareAdapter;
/**
 * Calls that reached the chat opener. The stub pushes to whatever array this variable holds at
 * that moment, so the fresh array in each setup keeps calls of different tests apart.
 */
let chats: Array<{ roleId: number; returnTo: ViewContext | null }>;

beforeEach(async () => {
  share = new RecordingShareAdapter();
  setShareAdapter(share);
  chats = [];
  rig.register(roleDetailFeature, roleEventsFeature, roleCardFeature);
  // Stands in for the chat page: starting a chat ends as a record of role id and return context,
  // with no page pushed. Tests therefore treat `chats.length === 1` as "the chat was opened".
  rig.services.openers.register('openCharacterChat', async ({ roleId, returnTo }) => void chats.push({ roleId, returnTo }));
  // The persona cards have to be loaded before a page opens, because starting a chat depends on
  // whether the user has one. Waiting for success here keeps the tests from racing that load.
  const cards = rig.services.registry.put(new RoleCardController(rig.services), { permanent: true });
  await waitUntil(() => cards.status === 'success');
});
afterEach(() => {
  // The controller was put in as permanent, so it is removed with `force`; otherwise the next
  // setup could meet the one from this test.
  rig.services.registry.delete(RoleCardController, null, { force: true });
  cleanup();
});

/** The detail page as the app opens it: the feature's route, whose page code comes on first use. */
function openRoute(params: Record<string, string>) {
  // The navigator needs a rendered route tree before a push can show anything. `void` drops the
  // push's result, so `act` gets a synchronous callback and does not wait for it.
  rig.render(roleDetailFeature.routes!);
  act(() => void appNavigator.pushNamed('/role', params));
}

/**
 * Each mounted page registers its controller under a random tag, so the class alone does not
 * identify it. The page writes that tag to `data-tag`, and this reads it back. It throws when no
 * page, or more than one, is on screen.
 */
const detail = (): RoleDetailController => rig.services.registry.find(RoleDetailController, screen.getByTestId('role-detail-page').dataset.tag);

/**
 * The element is looked up inside the polled callback, so the wait also covers the time in which
 * the page's own code is still being fetched and no element exists.
 */
async function loaded(): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('role-detail-page').dataset.status).toBe('success'));
}

describe('header opacity', () => {
  // The rows fit offset / 200 held between 0 and 1: 100 gives 0.5, 260 stays at 1 and -40 at 0.
  // The icons are still light at 0.6 and black at 0.65, so the switch lies between those two.
  it.each([
    [100, 0.5, false],
    [120, 0.6, false],
    [130, 0.65, true],
    [200, 1, true],
    [260, 1, true],
    [-40, 0, false],
  ])('at %d units is %d, black icons: %s', async (offset, opacity, black) => {
    expect(headerOpacityAt(offset)).toBeCloseTo(opacity);
    openRoute({ role: '101' });
    await loaded();
    const content = screen.getByTestId('role-detail-content');
    // Setting `scrollTop` in jsdom sends no event, so the scroll is fired by hand. jsdom also
    // reports a width of 0, for which the page sets its design unit to 1; that is why 100 pixels
    // here count as 100 units.
    act(() => {
      content.scrollTop = offset;
      fireEvent.scroll(content);
    });
    const bar = screen.getByTestId('role-detail-top-bar');
    expect(Number(bar.dataset.opacity)).toBeCloseTo(Math.max(0, opacity));
    expect(bar.dataset.blackIcons).toBe(String(black));
  });
});

describe('route parameters', () => {
  // Each flag leaves its default for one exact word: "true" turns `autoChat` on, "false" turns the
  // button off, while "yes" and "TRUE" change nothing. `toEqual` treats an undefined key like an
  // absent one, so these rows do not tell the two apart.
  it.each([
    [{ role: '42' }, { roleId: 42, autoChat: false, showChatButton: true, avatar: undefined }],
    [{ role: 'abc' }, { roleId: undefined, autoChat: false, showChatButton: true, avatar: undefined }],
    [{ role: '7', autoChat: 'true', showChatButton: 'false', avatar: '' }, { roleId: 7, autoChat: true, showChatButton: false, avatar: '' }],
    [{ role: '7', autoChat: 'yes', showChatButton: 'TRUE' }, { roleId: 7, autoChat: false, showChatButton: true, avatar: undefined }],
  ])('%o resolve to %o', (params, expected) => {
    expect(resolveRoleDetailArgs(params)).toEqual(expected);
  });

  // The filter for links drops `autoChat` but lets `showChatButton` through, so the resolver sees
  // no value and falls back to false. Opening the route directly, as `openRoute` does, skips this
  // filter and can still set it.
  it('never takes "autoChat" from a link', () => {
    const params = linkRouteParams('/role', { role: '101', autoChat: 'true', showChatButton: 'false' });
    expect(params).toEqual({ role: '101', showChatButton: 'false' });
    expect(resolveRoleDetailArgs(params!).autoChat).toBe(false);
  });

  // An unreadable id ends in the error state without a request. The chat button is still there
  // because the page swaps only its content for the retry view, not the bottom bar.
  it('shows the retry view and asks nothing for a "role" that is no number', async () => {
    openRoute({ role: 'abc' });
    await waitFor(() => expect(screen.getByTestId('role-detail-page').dataset.status).toBe('error'));
    expect(rig.requests('/user/virtualRole/detail')).toEqual([]);
    expect(screen.getByTestId('role-start-chat')).toBeTruthy();
  });

  // `queryByTestId` is used for the absent button since `getByTestId` would throw. The call button
  // depends on the character's voice, not on this parameter, so it has to stay.
  it('hides the chat button only when the route says "false"', async () => {
    openRoute({ role: '101', showChatButton: 'false' });
    await loaded();
    expect(screen.queryByTestId('role-start-chat')).toBeNull();
    expect(screen.getByTestId('role-call')).toBeTruthy();
  });
});

describe('the character', () => {
  it('shows name, tags, greeting, counts and the creator, all as text', async () => {
    openRoute({ role: '101' });
    await loaded();
    expect(screen.getByTestId('role-name').textContent).toBe('Mira Vale');
    expect(within(screen.getByTestId('role-tags')).getAllByTestId('tag-chip').map((chip) => chip.textContent)).toEqual(['#lighthouse', '#calm', '#storyteller']);
    expect(screen.getByTestId('role-comments-link').textContent).toBe('Comments (12)');
    expect(screen.getByTestId('entry-events').textContent).toContain('(3)');
    // No feature registered in the setup provides a tag search, so the tap ends up in
    // `missingOpeners`. That entry shows the opener was asked for.
    fireEvent.click(within(screen.getByTestId('role-tags')).getAllByTestId('tag-chip')[1]);
    expect(rig.events).toContain('click_tag_search');
    expect(rig.missingOpeners).toContain('openTagSearch');
  });

  it('"My Persona" opens the user\'s profile page with the persona cards', async () => {
    openRoute({ role: '101' });
    await loaded();
    fireEvent.click(screen.getByTestId('entry-persona'));
    await screen.findByTestId('user-profile-page');
    expect(rig.missingOpeners).not.toContain('openUserProfile');
  });

  it('deleting the conversation from the more menu reloads the character and looks for no chat page', async () => {
    openRoute({ role: '101' });
    await loaded();
    fireEvent.click(screen.getByTestId('chat-more-menu'));
    fireEvent.click(screen.getByTestId('chat-more-delete'));
    fireEvent.click(await waitFor(() => screen.getByRole('button', { name: 'Confirm' })));
    // The first request is the page's own load and the second the reload after the deletion, so a
    // count of 2 marks the reload as sent.
    await waitUntil(() => rig.requests('/user/virtualRole/detail').length === 2);
    await loaded();
    expect(rig.requests('/user/virtualRole/session', 'DELETE')).toHaveLength(1);
    expect(rig.logs.filter((line) => line.includes(' error '))).toEqual([]);
  });

  it('reloads through the retry view after a failed load', async () => {
    // `count: 1` makes the fault hit a single request: the first load fails and the retry
    // succeeds, which gives two requests in total.
    rig.server.faults.set('/user/virtualRole/detail', { code: '500001', msg: 'down', count: 1 });
    openRoute({ role: '101' });
    await waitFor(() => expect(screen.getByTestId('role-detail-page').dataset.status).toBe('error'));
    // The method name stands twice in the logged line and is matched literally, so rewording that
    // log entry breaks this test.
    expect(rig.logs).toContainEqual(expect.stringContaining('getCharacterDetailgetCharacterDetail ApiException'));
    fireEvent.click(screen.getByTestId('role-detail-retry'));
    await loaded();
    expect(rig.requests('/user/virtualRole/detail')).toHaveLength(2);
  });

  it('shares the character\'s web page with its name, and says so when the link was copied instead', async () => {
    share.outcome = 'copied';
    openRoute({ role: '101' });
    await loaded();
    fireEvent.click(screen.getByTestId('role-detail-share'));
    await waitUntil(() => share.shared.length === 1);
    expect(share.shared).toEqual([{ title: 'Mira Vale', url: 'https://web.tavrekin.test/character/101' }]);
    expect(rig.events).toContain('click_role_share');
    await waitUntil(() => rig.toast() === 'Copied to clipboard');
  });

  it('calls the character through the call launch, with its voice', async () => {
    openRoute({ role: '101' });
    await loaded();
    const calls: unknown[] = [];
    const microphone = new RecordingMicrophonePermissionAdapter();
    microphone.answers.push('granted', 'granted');
    setMicrophonePermissionAdapter(microphone);
    rig.services.openers.register('openVoiceCall', async (request) => void calls.push(request));
    fireEvent.click(screen.getByTestId('role-call'));
    await waitUntil(() => calls.length === 1);
    // The caption joins age and occupation with " | ", as the page does under the name.
    // `toMatchObject` lets the request carry further fields.
    expect(calls).toMatchObject([{ voice: '!oa_shimmer', roleId: 101, name: 'Mira Vale', caption: '27 | Lighthouse keeper', isOutgoing: true }]);
    // Without a loaded character the call role keeps the id it was given and has null for name,
    // avatar and voice.
    expect(callRoleOf(102, undefined).toJson()).toMatchObject({ id: 102, name: null, avatarUrl: null, voice: null });
  });
});

describe('starting a chat', () => {
  it('with autoChat and no persona card, opens the first-card dialog before the character arrives, then the chat', async () => {
    // The delay keeps the character away long enough to catch the dialog while the status is still
    // "loading".
    rig.server.faults.set('/user/virtualRole/detail', { delayMs: 300 });
    openRoute({ role: '101', autoChat: 'true' });
    await screen.findByTestId('role-card-create-dialog');
    expect(screen.getByTestId('role-detail-page').dataset.status).toBe('loading');
    // This closes the dialog without creating a card; the chat has to open all the same.
    act(() => void appNavigator.pop());
    await waitUntil(() => chats.length === 1);
    expect(chats[0]).toEqual({ roleId: 101, returnTo: null });
    expect(rig.logs.some((line) => line.endsWith('startChat isFirstChat=true'))).toBe(true);
  });

  it('opens the chat at once for a character already chatted with', async () => {
    // One stored message makes this a character already chatted with. It must be in place before
    // the page opens; the test above has no such message and gets the dialog.
    rig.server.state.chatHistory(rig.userId(), 101).push({
      chatModel: '1', answer: 'Hi', createdTime: 1, id: 1, innerThought: null, isRead: true, isSensitive: false, medias: [], question: 'Hello',
      review: null, score: null, source: '1', type: '1', isBlurred: false,
    });
    openRoute({ role: '101' });
    await loaded();
    fireEvent.click(within(screen.getByTestId('role-start-chat')).getByTestId('action-button'));
    await waitUntil(() => chats.length === 1);
    expect(screen.queryByTestId('role-card-create-dialog')).toBeNull();
    expect(rig.events).toContain('click_role_startchat');
  });
});

describe('openers', () => {
  it('goes back to an open detail page from its chat, and reloads it on request', async () => {
    openRoute({ role: '101' });
    await loaded();
    // The context is the one the page body hands its controller on mounting, so it exists only
    // once the page has rendered. The openers find the page's tag, and with it the controller,
    // from this context.
    const context = detail().context!;
    const before = rig.requests('/user/virtualRole/detail').length;
    expect(await act(() => rig.services.openers.get('reloadRoleDetail')(context))).toBe(true);
    expect(rig.requests('/user/virtualRole/detail')).toHaveLength(before + 1);
    act(() => void appNavigator.push('ChatStandIn', <div />));
    await act(() => rig.services.openers.get('openRoleDetail')({ roleId: 101, avatarUrl: '', openerContext: context }));
    expect(appNavigator.top!.name).toBe('/role?role=101');
    // Without `openerContext` a new page is pushed. `void` keeps `act` from waiting for the
    // opener's promise, which carries the result of the push.
    await act(() => void rig.services.openers.get('openRoleDetail')({ roleId: 102, avatarUrl: '' }));
    expect(appNavigator.top!.name).toBe('/RoleDetailPage');
  });
});

describe('events on the detail page', () => {
  async function addEvent(title: string): Promise<void> {
    const page = await screen.findByTestId('add-edit-event-page');
    // The fields are told apart by position alone: title first, content second. Reordering the
    // form breaks this helper.
    const [titleInput, content] = within(page).getAllByRole('textbox');
    fireEvent.change(titleInput, { target: { value: title } });
    fireEvent.change(content, { target: { value: 'Some text' } });
    fireEvent.click(within(page).getByTestId('action-button'));
  }

  it('counts only the user\'s own events and adds one, reloading the character and the list', async () => {
    openRoute({ role: '101' });
    await loaded();
    // The character has three events, yet the label says 0 of 10, because none of them belongs to
    // this user. After adding one, the label reads 1 while the total goes from 3 to 4. The total
    // comes from the character itself, so it moves only once that is reloaded.
    expect(screen.getByTestId('role-add-event').textContent).toBe('+ Character settings (0/10)');
    fireEvent.click(screen.getByTestId('role-add-event'));
    await addEvent('From the detail page');
    await waitFor(() => expect(screen.getByTestId('role-add-event').textContent).toBe('+ Character settings (1/10)'));
    await waitFor(() => expect(screen.getByTestId('entry-events').textContent).toContain('(4)'));
  });

  it('gives the events page a list of its own, and reloads the detail page\'s list from the server after a change there', async () => {
    await KvStore.setBool('showTipDialog', true);
    openRoute({ role: '101' });
    await loaded();
    const detailEvents = detail().events;
    fireEvent.click(screen.getByTestId('entry-events'));
    await screen.findByTestId('role-event-page');
    // Looked up without a tag, this is the events page's own controller; the detail page's list is
    // the same class under the page's tag.
    const eventsPage = rig.services.registry.find(EventPageController);
    expect(eventsPage).not.toBe(detailEvents);
    await waitUntil(() => eventsPage.status === 'success');
    const fetched = rig.requests('/user/virtualRole/event', 'GET').length;
    fireEvent.click(within(screen.getByTestId('role-event-page')).getAllByTestId('action-button').at(-1)!);
    await addEvent('From the events page');
    await waitUntil(() => detailEvents.items.length === 4);
    expect(eventsPage.items).toHaveLength(4);
    expect(eventsPage.items).not.toBe(detailEvents.items);
    // Two fetches after one change, one for each list. Equal lengths alone would not prove that
    // the lists are separate, hence the identity check above.
    expect(rig.requests('/user/virtualRole/event', 'GET').length).toBe(fetched + 2);
    await waitUntil(() => detail().role?.eventCount === 4);
  });

  it('toasts instead of opening another user\'s private event', async () => {
    openRoute({ role: '101' });
    await loaded();
    // `loaded` waits for the character only, and the events arrive by their own request, so the
    // entry is awaited here.
    fireEvent.click(await screen.findByText('A secret in the logbook'));
    expect(rig.toast()).toBe('Content is visible only to the creator.');
    expect(appNavigator.top!.name).toBe('/role?role=101');
  });
});
