// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { appNavigator } from '../../../core/navigation/app_navigation';
import { controllerRegistry } from '../../../core/registry/controller_registry';
import { serverQuiet, until } from '../../../core/startup/testing/server_waits';
import { startAppServicesRig } from '../../../testing/app_services_rig';
import { roleDataOf } from '../../../../devserver/state/role_detail_store';
import { RoleCard, UserInfo } from '../../../models/account_records';
import { feedbackOverlay } from '../../../core/feedback/feedback_overlay';
import { RoleCardController } from '../../../views/role_cards/role_card_controller';
import { UserCountersRow } from './profile_views';
import { UserProfilePage } from './user_profile_page';

const rig = startAppServicesRig();
// Unmounting comes first so that the page starts nothing new; the wait then lets requests still
// under way finish before the next test counts its own.
afterEach(async () => {
  cleanup();
  await serverQuiet(rig.server);
});
/**
 * A function and not a stored list, so each call sees the current rows; queryAll gives an empty
 * array where getAll would throw.
 */
const cardRows = () => screen.queryAllByTestId('role-card-row');
/**
 * Throws while the create-card section is absent, as it is during a reload, so a test has to wait
 * for that section first.
 */
const addButton = () => within(screen.getByTestId('create-card')).getByTestId('action-button');

beforeAll(() => {
  URL.createObjectURL = () => 'blob:test/1';
  URL.revokeObjectURL = () => undefined;
});
// showProfile registers the controller as permanent, hence the force. Left in the registry, it
// would carry one test's cards into the next.
afterEach(() => {
  controllerRegistry.delete(RoleCardController, null, { force: true });
});

/** The app-wide card list as the launch leaves it, with the page over it. */
async function showProfile(cards?: RoleCard[]): Promise<RoleCardController> {
  const controller = controllerRegistry.put(new RoleCardController(rig.services), { permanent: true });
  // The first load must be over before the items are replaced, since a reply arriving later would
  // overwrite the given cards with the server's.
  await until(() => controller.status === 'success');
  if (cards) {
    controller.items = cards;
    // Assigning items does not announce itself, so update tells the listeners. Without cards the
    // list stays as the server sent it.
    controller.update();
  }
  rig.render({ '/': () => <UserProfilePage /> });
  return controller;
}

/**
 * A further card, not the main one: isDefaultSelected is false, so it counts towards the five in
 * the heading.
 */
const extra = (id: number) => new RoleCard({ id, name: `Card ${id}`, aboutMe: `About ${id}`, isDefaultSelected: false, gender: '0' });

describe('UserProfilePage', () => {
  it('without cards on the server shows one default card from the account, with 0 of 5 further ones', async () => {
    await showProfile();
    expect(cardRows()).toHaveLength(1);
    expect(within(cardRows()[0]).getByTestId('role-card-name').textContent).toBe(rig.user.user.nickname);
    expect(within(cardRows()[0]).getByTestId('role-card-about').textContent).toBe('There is nothing in the profile.');
    expect(within(cardRows()[0]).getByTestId('role-card-avatar').querySelector('img')?.getAttribute('src')).toContain('avatar_female');
    // The single row is the default card, which the heading leaves out, so one visible card still
    // reads 0 of 5.
    expect(screen.getByTestId('extra-cards-heading').textContent).toBe('Multi-Profile(0/5)');
    expect(addButton().getAttribute('aria-disabled')).toBe('false');
  });

  it('with only further cards on the server, still shows the default card from the account as the main one', async () => {
    const user = rig.server.state.users.get(rig.userId())!;
    // Placed in the server's state before showProfile, because the controller loads the cards as
    // soon as it is set up there.
    roleDataOf(user).cards.push({ aboutMe: 'At sea', avatarUrl: null, createdTimeMs: 1_767_000_000, gender: '0', id: 77, isDefaultSelected: false, name: 'Sailor' });
    const controller = await showProfile();
    expect(cardRows().map((row) => within(row).getByTestId('role-card-name').textContent)).toEqual([rig.user.user.nickname, 'Sailor']);
    expect(screen.getByTestId('extra-cards-heading').textContent).toBe('Multi-Profile(1/5)');
    // The main card on screen comes from the account, not from the list: the controller has the
    // one server card but finds no default card with an id.
    expect([controller.hasRoleCards, controller.findDefaultCard()?.id]).toEqual([true, undefined]);
  });

  it('with five further cards shows the add button disabled', async () => {
    // One main card and five further ones make six rows, yet the heading reads 5/5, and that count
    // is what disables the add button.
    await showProfile([new RoleCard({ id: 1, name: 'Me', isDefaultSelected: true }), ...[2, 3, 4, 5, 6].map(extra)]);
    expect(cardRows()).toHaveLength(6);
    expect(screen.getByTestId('extra-cards-heading').textContent).toBe('Multi-Profile(5/5)');
    expect(addButton().getAttribute('aria-disabled')).toBe('true');
  });

  it('opens the editor for a card and reloads the cards when it comes back with 1', async () => {
    const edited: RoleCard[] = [];
    // Stands in for the editor: it records the card it was given and returns 1 at once, the result
    // on which the page reloads the cards.
    rig.services.openers.register('editRoleCard', async (card) => {
      edited.push(card);
      return 1;
    });
    await showProfile([new RoleCard({ id: 1, name: 'Me', isDefaultSelected: true }), extra(2)]);
    // The launch has already requested the cards, so the reloads are counted from this baseline:
    // one more after the edit, two after the add.
    const before = rig.requests('/user/wenDrix/roleCards').length;
    // Row 0 is the main card, so index 1 is the card with id 2.
    await act(async () => fireEvent.click(within(cardRows()[1]).getByTestId('role-card-edit')));
    await until(() => rig.requests('/user/wenDrix/roleCards').length === before + 1);
    // The reload shows the loading state, without the add button, until the list is back.
    await until(() => screen.queryByTestId('create-card') !== null);
    await act(async () => fireEvent.click(addButton()));
    // Adding opens the same editor with a new card that has no id yet, hence undefined in second
    // place.
    expect(edited.map((card) => card.id)).toEqual([2, undefined]);
    expect(edited[1]).toMatchObject({ name: '', isDefaultSelected: false });
    await until(() => rig.requests('/user/wenDrix/roleCards').length === before + 2);
  });
});

describe('UserCountersRow', () => {
  const user = new UserInfo({ followNum: 3, followMeNum: 12, myRoleChatNum: 1280 });

  it('shows absent counts as 0', () => {
    rig.render({ '/': () => <UserCountersRow user={undefined} tappable /> });
    // textContent joins the cells without spaces, the value before its label in each: '0Follow',
    // '0Followers', '0Chats'.
    expect(screen.getByTestId('user-counters').textContent).toBe('0Follow0Followers0Chats');
  });

  it('when not tappable ignores the follow counts, while the chats count still explains itself', async () => {
    rig.render({ '/': () => <UserCountersRow user={user} tappable={false} /> });
    act(() => fireEvent.click(screen.getByTestId('counter-following')));
    // A stack of one is the page itself, so the tap pushed no follow page.
    expect(appNavigator.stack).toHaveLength(1);
    act(() => fireEvent.click(screen.getByTestId('counter-chats')));
    expect(feedbackOverlay.getSnapshot()).toMatchObject({ kind: 'toast', text: 'Total chat count of created roles' });
  });

  it('when tappable opens the followers list from its count', async () => {
    rig.render({ '/': () => <UserCountersRow user={user} tappable /> });
    await act(async () => fireEvent.click(screen.getByTestId('counter-followers')));
    // The kind tells the two lists apart: a mix-up of the handlers would still open a follow page,
    // but not with 'follower'.
    expect((await screen.findByTestId('follow-page')).dataset.kind).toBe('follower');
  });
});
