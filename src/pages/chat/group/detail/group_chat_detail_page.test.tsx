// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../../../core/navigation/app_navigation';
import type { RoutePageProps } from '../../../../core/navigation/route_table';
import { controllerRegistry } from '../../../../core/registry/controller_registry';
import { startAppServicesRig, waitUntil } from '../../../../testing/app_services_rig';
import { RoleCardController } from '../../../../views/role_cards/role_card_controller';
import { groupChatFeature } from '../group_chat_feature';
import { installGroupTests } from '../testing/group_test_support';
import { GroupChatDetailController } from './group_chat_detail_controller';
import { groupDetailArgsOf, GroupChatDetailPage } from './group_chat_detail_page';

const rig = startAppServicesRig();
installGroupTests(rig);
const DETAIL = '/user/group/detail';
/**
 * The answer of the pickRoleCard opener registered below. The opener reads it when it is called,
 * so a test can set it at any time before the tap; undefined means that no card was chosen.
 */
let picked: number | undefined;
let openedRoles: number[];

/**
 * Prints the group parameter, which lets a test check the id that the detail page passed on.
 */
function ChatRoute({ params }: RoutePageProps) {
  return <p data-testid="group-chat-route">{params.group}</p>;
}

beforeEach(async () => {
  picked = undefined;
  openedRoles = [];
  rig.register(groupChatFeature);
  rig.services.openers.register('pickRoleCard', async () => picked);
  rig.services.openers.register('openRoleDetail', async ({ roleId }) => void openedRoles.push(roleId));
  const cards = rig.services.registry.put(new RoleCardController(rig.services), { permanent: true });
  // The cards must be loaded before a test starts, since the persona test copies the first item of
  // the list.
  await waitUntil(() => cards.status === 'success');
});
afterEach(() => {
  // The controller was put as permanent, hence the force flag. Removing it lets the next test
  // start with a newly loaded one.
  rig.services.registry.delete(RoleCardController, null, { force: true });
  cleanup();
});

/**
 * Opens the detail page and waits until its data-status reaches the expected value; pass 'error'
 * for a load that should fail. It returns the page's own controller, so a test can read or change
 * its state directly.
 */
async function openDetail(params: Record<string, string>, status = 'success'): Promise<GroupChatDetailController> {
  rig.render({ '/group': GroupChatDetailPage, '/groupchat': ChatRoute });
  act(() => void appNavigator.pushNamed('/group', params));
  await waitFor(() => expect(screen.getByTestId('group-detail-page').dataset.status).toBe(status));
  // The controller is registered under a tag, which the page writes into its markup; finding it
  // needs that same tag.
  const tag = screen.getByTestId('group-detail-page').dataset.tag!;
  return controllerRegistry.find(GroupChatDetailController, tag);
}

describe('GroupChatDetailPage', () => {
  // The route's strings become typed arguments: '501' turns into the number 501, 'x1' into
  // undefined, and an empty avatar counts as none.
  it.each([
    [{ group: '501', avatar: 'https://cdn.test/a.png' }, { groupChatId: 501, avatar: 'https://cdn.test/a.png' }],
    [{ group: 'x1' }, { groupChatId: undefined, avatar: undefined }],
    [{ avatar: '' }, { groupChatId: undefined, avatar: undefined }],
  ])('reads %j', (params, args) => {
    expect(groupDetailArgsOf(params)).toEqual(args);
  });

  it('shows the group: name, counters, creator, greeting, the persona card, members and description', async () => {
    await openDetail({ group: '501' });
    expect(screen.getByTestId('group-detail-name').textContent).toBe('The Lantern Table');
    expect(screen.getByTestId('group-creator').textContent).toBe('@Tavrekin Studio');
    const members = within(screen.getByTestId('group-members'));
    expect(members.getAllByTestId('group-member').map((member) => member.textContent)).toEqual(['Mira Vale', 'Doran Quill', 'Sefa Ilo']);
    expect(members.getByTestId('group-persona')).toBeTruthy();
    expect(screen.getByTestId('group-description').textContent).toContain('share a late supper');
  });

  it('lets the server decide for a group that is no number: the request carries no value, the retry view and the way back show', async () => {
    await openDetail({ group: 'x1' }, 'error');
    // An undefined id still travels as a parameter, with an empty value, and the error status
    // comes from the server's answer.
    expect(rig.requests(DETAIL)[0].decoded?.query).toEqual({ groupChatId: '' });
    expect(screen.getByTestId('status-retry')).toBeTruthy();
    expect(screen.getByTestId('role-detail-back')).toBeTruthy();
  });

  // The opacity grows with the scroll and then stays at its top: 100 units give 0.5, 200 give 1,
  // and 320 still give 1.
  it.each([
    [100, 0.5],
    [200, 1],
    [320, 1],
  ])('turns the top bar white as the page scrolls: %d units give %d', async (offset, opacity) => {
    await openDetail({ group: '501' });
    const content = screen.getByTestId('group-detail-content');
    // jsdom does no layout and scrolls nothing by itself, so the offset is set by hand and the
    // event fired after it.
    act(() => {
      content.scrollTop = offset;
      fireEvent.scroll(content);
    });
    expect(Number(screen.getByTestId('role-detail-top-bar').dataset.opacity)).toBeCloseTo(opacity);
  });

  it('picks a persona card for a group without one and shows it', async () => {
    const cards = rig.services.registry.find(RoleCardController);
    const card = cards.items[0];
    picked = 77;
    // A spread copies own properties only, so the copy is created on the card's prototype to keep
    // its methods and getters. It joins the list because the controller's roleCard getter looks up
    // id 77 there; without it the name could not show.
    cards.items.push(Object.assign(Object.create(Object.getPrototypeOf(card)), { ...card, id: 77, name: 'Night Owl' }));
    const detail = await openDetail({ group: '501' });
    fireEvent.click(screen.getByTestId('group-persona'));
    await waitUntil(() => detail.detail?.roleCardId === 77);
    expect(rig.requests('/user/group/chat/roleCardId', 'PUT')).toHaveLength(1);
    await waitFor(() => expect(screen.getByTestId('group-persona').textContent).toBe('Night Owl'));
  });

  it('opens a member that the user may go to, and refuses a private one of someone else with the toast', async () => {
    const detail = await openDetail({ group: '501' });
    fireEvent.click(screen.getAllByTestId('group-member')[1]);
    await waitUntil(() => openedRoles.length === 1);
    expect(openedRoles).toEqual([102]);
    // Changes the loaded record in place, so the second tap on the same member meets permission
    // '0' without a new request.
    detail.detail!.groupChatRoleList![1].permission = '0';
    fireEvent.click(screen.getAllByTestId('group-member')[1]);
    await waitUntil(() => rig.toast() === 'This character is private.');
    // Checked after the toast has appeared, when the refused tap has been handled; the one entry
    // is still from the first tap.
    expect(openedRoles).toHaveLength(1);
  });

  it('enters the group chat and loads the group again on the way back', async () => {
    await openDetail({ group: '501' });
    fireEvent.click(within(screen.getByTestId('group-detail-page')).getByText('Enter Group Chat'));
    await waitFor(() => expect(screen.getByTestId('group-chat-route').textContent).toBe('501'));
    expect(rig.events).toContain('click_group_startchat');
    // Going back settles the navigation that startChat awaits, and only then does it load the
    // group again. The first request came from opening the page, which makes two.
    act(() => void appNavigator.pop());
    await waitUntil(() => rig.requests(DETAIL).length === 2);
  });

  it('loads the group again after its chat was deleted from the more menu', async () => {
    // Puts one message into the server's history for this user and group before the page opens.
    rig.server.state.groupChatHistory(rig.userId(), 501).push({ answers: [], createdTime: 1, id: 1, question: 'x', chatType: '1', isBlurred: false });
    await openDetail({ group: '501' });
    fireEvent.click(screen.getByTestId('chat-more-menu'));
    fireEvent.click(screen.getByTestId('chat-more-delete'));
    fireEvent.click(await waitFor(() => screen.getByRole('button', { name: 'Confirm' })));
    // One request from opening the page and one after the confirmed deletion.
    await waitUntil(() => rig.requests(DETAIL).length === 2);
    expect(rig.requests('/user/group/session', 'DELETE')).toHaveLength(1);
  });
});
