// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../../../core/navigation/app_navigation';
import { startAppServicesRig, waitUntil } from '../../../../testing/app_services_rig';
import { controllerRegistry } from '../../../../core/registry/controller_registry';
import { groupChatFeature } from '../group_chat_feature';
import { installGroupTests } from '../testing/group_test_support';
import { groupChatIdOf, GroupChatPage } from './group_chat_page';
import { GroupChatPageController } from './group_chat_page_controller';

const rig = startAppServicesRig();
// Called at module level, outside any test, so that what it installs holds for the whole file.
installGroupTests(rig);
let opened: Array<{ roleId: number; avatarUrl: string }>;

// The feature does not register openRoleDetail itself, so the stub supplies it and records each
// call instead of opening a page. The list starts empty for each test, which lets the tests count
// calls from zero.
beforeEach(() => {
  opened = [];
  rig.register(groupChatFeature);
  rig.services.openers.register('openRoleDetail', async ({ roleId, avatarUrl }) => void opened.push({ roleId, avatarUrl }));
});
// Unmounts what the test rendered, so the screen queries of the next test cannot find an old page.
afterEach(() => cleanup());

/**
 * An undefined group leaves the parameter out altogether, which is a different case from an empty
 * one. The void keeps the navigation promise from act, which therefore stays synchronous.
 */
function openGroup(group: string | undefined): void {
  rig.render({ '/groupchat': GroupChatPage });
  act(() => void appNavigator.pushNamed('/groupchat', group === undefined ? {} : { group }));
}

/** The controller of the group chat page on screen, once its first load has turns to show. */
async function shown(group: string): Promise<GroupChatPageController> {
  // The page makes its own random tag, so the helper reads it from data-tag and asks the registry
  // for the controller under it. Both are looked up again at each poll, since the page may not be
  // on screen at the first.
  openGroup(group);
  let chat: GroupChatPageController | undefined;
  await waitUntil(() => {
    const tag = screen.queryByTestId('group-chat-page')?.dataset.tag;
    chat = tag === undefined ? undefined : controllerRegistry.lookup(GroupChatPageController, tag);
    return chat !== undefined && !chat.busy && chat.status === 'success' && chat.items.length > 0;
  });
  // The controller can be ready before React has drawn its rows, so the DOM is waited for
  // separately.
  await waitFor(() => expect(screen.getAllByTestId('group-turn').length).toBeGreaterThan(0));
  return chat!;
}

/**
 * The change event comes first because the click sends what the controller's text holds by then.
 * It does not wait for the answers, so a test can watch a turn fail or be blurred.
 */
async function send(question: string): Promise<void> {
  fireEvent.change(screen.getByTestId('group-input'), { target: { value: question } });
  fireEvent.click(screen.getByTestId('send-button'));
}

// In the cases below, a missing group reads as 0, while 'abc' and '4.5' give undefined: only the
// latter two count as no group.
describe('GroupChatPage', () => {
  it.each([
    [{ group: '42' }, 42],
    [{}, 0],
    [{ group: 'abc' }, undefined],
    [{ group: '4.5' }, undefined],
  ])('reads %j as the group %s', (params, id) => {
    expect(groupChatIdOf(params)).toBe(id);
  });

  it('shows the error view for a group that is no number, and asks the server nothing', async () => {
    openGroup('abc');
    expect(screen.getByTestId('group-chat-no-group')).toBeTruthy();
    // No history request shows that the error view comes from the route alone, without a
    // controller that loads.
    expect(rig.requests('/user/group/history/page')).toHaveLength(0);
  });

  it('greets an empty group: the name on top, the notice and description at the far end, the greeting with the continue button', async () => {
    await shown('502');
    expect(screen.getByTestId('group-chat-title').textContent).toBe("Courier's Rest");
    expect(within(screen.getByTestId('group-header')).getByTestId('narration').textContent).toBe('***\nWhere deliveries end and stories begin.\n***');
    const [turn] = screen.getAllByTestId('group-turn');
    // The greeting is a turn with an answer but no question, hence no user bubble.
    expect(within(turn).queryByTestId('user-bubble')).toBeNull();
    expect(within(turn).getByTestId('group-answer').textContent).toContain('Boots off at the door, please.');
    expect(within(turn).getByTestId('continue-button')).toBeTruthy();
    expect(screen.getAllByTestId('group-day-line')).toHaveLength(1);
    // One turn is below the limit of three, so the list takes the shrunk class. The pattern
    // matches a part of the name, as CSS modules may add to it.
    expect(screen.getByTestId('group-conversation').className).toMatch(/shrunk/);
  });

  it('sends a question from the input: its bubble, then the members\' answers, then the continue button again', async () => {
    const chat = await shown('502');
    // With nothing typed the icon is half transparent; the text below brings it to full opacity
    // without any send.
    expect(screen.getByTestId('send-icon').style.opacity).toBe('0.5');
    fireEvent.change(screen.getByTestId('group-input'), { target: { value: 'Any parcels?' } });
    expect(screen.getByTestId('send-icon').style.opacity).toBe('1');
    fireEvent.click(screen.getByTestId('send-button'));
    // The newest turn is the first in the DOM, so index 0 is the question just sent.
    await waitFor(() => expect(screen.getAllByTestId('group-turn')[0].textContent).toContain('Any parcels?'));
    await waitUntil(() => !chat.sending);
    // Looked up again once sending has ended, because the row found earlier may have been replaced
    // by then.
    const newest = screen.getAllByTestId('group-turn')[0];
    await waitFor(() => expect(within(newest).getAllByTestId('group-answer')).toHaveLength(2));
    expect(within(newest).getByTestId('continue-button')).toBeTruthy();
    expect((screen.getByTestId('group-input') as HTMLInputElement).value).toBe('');
  });

  it('offers the retry of a failed turn, and its retry answers', async () => {
    const chat = await shown('502');
    // The count of 1 limits the fault to the first request, so the retry gets its answers.
    rig.server.faults.set('/user/group/chat', { cutStream: 2, count: 1 });
    await send('Is it raining?');
    const failed = await waitFor(() => screen.getByTestId('retry-chip'));
    expect(within(screen.getAllByTestId('group-turn')[0]).queryByTestId('continue-button')).toBeNull();
    fireEvent.click(failed);
    // An end of sending alone would not do, as it also holds after a failure; the failed turn must
    // be gone and the newest turn must have given up its stream.
    await waitUntil(() => !chat.sending && chat.failedTurn === undefined && chat.items[0].stream === undefined);
    await waitFor(() => expect(within(screen.getAllByTestId('group-turn')[0]).getAllByTestId('group-answer')).toHaveLength(2));
    expect(screen.queryByTestId('retry-chip')).toBeNull();
  });

  it('blurs a sensitive turn; its notice sends the question again', async () => {
    // The override has to be set before the config loads, and the config loaded before the page
    // opens, or the page would start with the former value.
    rig.server.state.configOverrides.showNSFWModel = 'true';
    await rig.config.load();
    const chat = await shown('502');
    rig.server.faults.set('/user/group/chat', { sensitive: true, count: 1 });
    await send('A secret?');
    const notice = await waitFor(() => screen.getByTestId('sensitive-notice'));
    expect(within(screen.getAllByTestId('group-turn')[0]).queryByTestId('continue-button')).toBeNull();
    fireEvent.click(notice);
    await waitUntil(() => rig.events.includes('click_sensitive_words') && !chat.sending && chat.items[0].stream === undefined);
    expect(screen.queryByTestId('sensitive-notice')).toBeNull();
    // Two requests: the question itself and the one sent again from the notice.
    expect(rig.requests('/user/group/chat', 'GET')).toHaveLength(2);
  });

  it('opens a member the user may go to, and tells that a private one of someone else is private', async () => {
    const chat = await shown('502');
    const avatars = () => screen.getAllByTestId('group-answer-avatar');
    fireEvent.click(avatars()[0]);
    await waitUntil(() => opened.length === 1);
    expect(opened[0]).toEqual({ roleId: 104, avatarUrl: expect.stringContaining('avatar-104.png') });

    // Changes the controller's own record without a redraw, which is enough because the row reads
    // the role when tapped. The count of opened pages staying at 1 proves that the toast replaced
    // the opening.
    chat.items[0].answers![0].role!.permission = '0';
    fireEvent.click(avatars()[0]);
    await waitUntil(() => rig.toast() === 'This character is private.');
    expect(opened).toHaveLength(1);

    // The role is still private, but now belongs to the signed-in user, so the same tap opens it.
    chat.items[0].answers![0].role!.userId = Number(rig.userId());
    fireEvent.click(avatars()[0]);
    await waitUntil(() => opened.length === 2);
  });

  it.each([
    ['an empty address', ''],
    ['an address that does not load', 'missing-avatar.gif'],
  ])('shows the default avatar for a member with %s', async (_, name) => {
    const chat = await shown('502');
    // The empty case stays '', while the other becomes a full address on the rig's server at which
    // no picture loads.
    chat.items[0].answers![0].role!.avatarUrl = name === '' ? '' : `${rig.server.origin}/seed-media/${name}`;
    // The record was changed behind React's back, so update is needed to draw the new address.
    act(() => chat.update());
    const avatar = screen.getAllByTestId('group-answer-avatar')[0];
    // Both cases must end in the failed state, with the default picture in place of the general
    // broken-image mark.
    await waitFor(() => expect(avatar.querySelector('[data-testid="media-tile"]')?.getAttribute('data-state')).toBe('failed'));
    expect(avatar.querySelector('[data-testid="broken-image"]')).toBeNull();
    expect(avatar.querySelector('img')?.getAttribute('src')).toContain('assets/images/male.png');
  });
});
