// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { roleDataOf, type RoleCardJson } from '../../../../devserver/state/role_detail_store';
import { appNavigator } from '../../../core/navigation/app_navigation';
import type { RoleRecordHolder } from '../../../core/services/app_openers';
import { startAppServicesRig, waitUntil } from '../../../testing/app_services_rig';
import { serverQuiet } from '../../../core/startup/testing/server_waits';
import { RoleCardSaveRequest } from '../../../models/account_records';
import { RoleDetail } from '../../../models/character_records';
import { RoleCardController } from '../../../views/role_cards/role_card_controller';
import { roleCardFeature } from '..';
import { saveRoleCard } from './role_card_actions';
import { genderPicture } from '../../../views/role_cards/role_card_avatar';

/**
 * Shared by every test here: it holds the services, the test server's state and the record of
 * requests the assertions read.
 */
const rig = startAppServicesRig();
/**
 * Set by loadCards, so a test must await that before it reads this or opens the picker.
 */
let cards: RoleCardController;

/**
 * Adds cards to the signed-in user's data on the test server, so call it before loadCards, which
 * reads them. serverCards(2) makes "Card 0" with id 800 as the default and "Card 1" with id 801 as
 * an extra.
 */
function serverCards(count: number, { withDefault = true } = {}): RoleCardJson[] {
  const user = rig.server.state.users.get(rig.userId())!;
  const made = Array.from({ length: count }, (_, n): RoleCardJson => ({
    aboutMe: null, avatarUrl: null, createdTimeMs: 1, gender: '0', id: 800 + n, isDefaultSelected: withDefault && n === 0, name: `Card ${n}`,
  }));
  roleDataOf(user).cards.push(...made);
  return made;
}

/**
 * Registers the controller as the app's launch flow would, and relies on registration to start the
 * load. The wait matters because showRoleCardPicker reads the card flag and the default card at
 * once, without waiting itself.
 */
async function loadCards(): Promise<void> {
  cards = rig.services.registry.put(new RoleCardController(rig.services), { permanent: true });
  await waitUntil(() => cards.status === 'success');
}

beforeEach(() => {
  // pick goes through the "pickRoleCard" opener, so the feature is registered before each test.
  rig.register(roleCardFeature);
});
afterEach(() => {
  // Removed by force because loadCards registers it as permanent; left in place, it would carry
  // one test's cards into the next.
  rig.services.registry.delete(RoleCardController, null, { force: true });
  cleanup();
});

/**
 * Opens the picker through its opener and returns the promise of its answer. That promise settles
 * when the dialog closes, so tests first find and click the controls and only then await it.
 */
function pick(args: { roleId?: number; currentCardId?: number; holder?: RoleRecordHolder } = {}): Promise<unknown> {
  rig.render();
  let answer!: Promise<unknown>;
  act(() => {
    answer = rig.services.openers.get('pickRoleCard')({ context: appNavigator.currentContext, roleId: args.roleId, currentCardId: args.currentCardId, holder: args.holder });
  });
  return answer;
}

/**
 * Stands for the calling page's controller. It counts update calls, so a test can check that a
 * changed record was announced exactly once.
 */
function holderOf(roleCardId: number | undefined): RoleRecordHolder & { updates: number } {
  return { role: new RoleDetail({ id: 101, roleCardId }), updates: 0, update() { this.updates += 1; } };
}

describe('RoleCardController', () => {
  it('stands in a default card made from the user when the server has none', async () => {
    rig.user.user.introduction = 'I like lighthouses';
    await loadCards();
    // The list has one item although the server has none; this flag is what tells the two cases
    // apart.
    expect(cards.hasRoleCards).toBe(false);
    expect(cards.items).toHaveLength(1);
    expect(cards.items[0]).toMatchObject({ name: 'Guest 1', aboutMe: 'I like lighthouses', gender: '1', isDefaultSelected: true, id: undefined, avatarUrl: undefined });
    expect(genderPicture(cards.items[0].gender)).toBe('assets/images/avatar_female.png');
  });

  // The rows "0" and "x" pin down the fallback: any value other than "1", "2" or none gets the
  // male picture.
  it.each([
    [undefined, 'assets/images/avatar_female.png'],
    ['1', 'assets/images/avatar_female.png'],
    ['2', 'assets/images/unknown_sex.png'],
    ['0', 'assets/images/male.png'],
    ['x', 'assets/images/male.png'],
  ])('pictures gender %s as %s', (gender, picture) => {
    expect(genderPicture(gender)).toBe(picture);
  });
});

describe('showRoleCardPicker', () => {
  it('opens the first-card dialog while the user has no card; an empty name saves nothing and closes with none', async () => {
    await loadCards();
    const answer = pick({ roleId: 101 });
    const dialog = await screen.findByTestId('role-card-create-dialog');
    expect(within(dialog).getByRole('textbox').getAttribute('placeholder')).toBe('Nickname: Guest 1');
    fireEvent.click(within(dialog).getByTestId('action-button'));
    expect(await answer).toBeUndefined();
    expect(rig.requests('/user/wenDrix/roleCard')).toEqual([]);
  });

  it('saves a named first card as the default, mirrors it to the account without erasing its picture, and stores it for the character', async () => {
    // Gives the account a picture that the new card lacks, so the check further down can tell
    // whether the mirrored update erased it.
    rig.server.state.users.get(rig.userId())!.icon = 'https://pictures.test/me.png';
    await loadCards();
    const holder = holderOf(undefined);
    const answer = pick({ roleId: 101, holder });
    const dialog = await screen.findByTestId('role-card-create-dialog');
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: 'Ada' } });
    // The third choice is the gender "2", as the request body below confirms.
    fireEvent.click(within(dialog).getAllByRole('radio')[2]);
    fireEvent.click(within(dialog).getByTestId('action-button'));
    const id = await answer;
    expect(typeof id).toBe('number');
    expect(rig.requests('/user/wenDrix/roleCard')[0].decoded?.body).toEqual({ aboutMe: '', avatarUrl: null, gender: '2', id: null, name: 'Ada', isDefaultSelected: true });
    // saveRoleCard starts the account update without awaiting it, so the dialog's answer does not
    // prove that this request has arrived.
    await waitUntil(() => rig.requests('/user/update').length === 1);
    // The body has no icon at all, rather than a null one, which is why the account keeps its
    // picture.
    expect(rig.requests('/user/update')[0].decoded?.body).toEqual({ nickname: 'Ada', gender: '2' });
    expect(rig.server.state.users.get(rig.userId())!.icon).toBe('https://pictures.test/me.png');
    expect(rig.requests('/user/virtualRole/chat/roleCardId')[0].decoded?.body).toEqual({ roleCardId: id, roleId: 101 });
    expect(holder.role!.roleCardId).toBe(id);
    expect(holder.updates).toBe(1);
  });

  it('opens the picker with exactly one card, preselected, and confirms it for the character', async () => {
    const [only] = serverCards(1);
    await loadCards();
    expect(cards.hasRoleCards).toBe(true);
    const answer = pick({ roleId: 101, holder: holderOf(undefined) });
    const sheet = await screen.findByTestId('role-card-picker');
    expect(within(sheet).getAllByTestId('role-card-choice')).toHaveLength(1);
    // No current card was passed, so the selection comes from the default card, id 800.
    expect(sheet.querySelector('[data-selected="true"]')).not.toBeNull();
    fireEvent.click(within(sheet).getByTestId('role-card-confirm'));
    expect(await answer).toBe(only.id);
    expect(rig.requests('/user/virtualRole/chat/roleCardId')).toHaveLength(1);
  });

  it('sends nothing when the chat already uses the chosen card', async () => {
    const [, second] = serverCards(2);
    await loadCards();
    // The current card, 801, wins over the default, 800. Since the holder's record also names 801,
    // selectChatRoleCard returns before sending, yet the picker still answers 801.
    const answer = pick({ roleId: 101, currentCardId: second.id, holder: holderOf(second.id) });
    const sheet = await screen.findByTestId('role-card-picker');
    expect(within(sheet).getAllByTestId('role-card-choice')[1].querySelector('[data-selected="true"]')).not.toBeNull();
    fireEvent.click(within(sheet).getByTestId('role-card-confirm'));
    expect(await answer).toBe(second.id);
    expect(rig.requests('/user/virtualRole/chat/roleCardId')).toEqual([]);
  });

  // The limit counts extras, not the default card: 5 cards are 4 extras and leave room for one
  // more, while 6 cards are 5 extras and fill it.
  it.each([
    [5, true],
    [6, false],
  ])('with %d cards (one the default) offers to create another: %s', async (count, offered) => {
    serverCards(count);
    await loadCards();
    // The sheet stays open in this test, so its answer is not awaited.
    void pick();
    const sheet = await screen.findByTestId('role-card-picker');
    expect(within(sheet).queryByTestId('role-card-create') !== null).toBe(offered);
    expect(cards.extraCards).toHaveLength(count - 1);
  });

  it('creates a card from the picker and selects it when the editor closes after its save', async () => {
    serverCards(1);
    await loadCards();
    void pick();
    fireEvent.click(within(await screen.findByTestId('role-card-picker')).getByTestId('role-card-create'));
    const editor = await screen.findByTestId('edit-role-card-page');
    const save = () => within(editor).getByTestId('action-button');
    expect(save().getAttribute('aria-disabled')).toBe('true');
    // The second text box is the about field; filling it first shows that it does not enable Save
    // by itself.
    fireEvent.change(within(editor).getAllByRole('textbox')[1], { target: { value: 'About me' } });
    expect(save().getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(within(editor).getAllByRole('textbox')[0], { target: { value: 'Pirate' } });
    fireEvent.click(save());
    // Two separate waits, because createCard reloads the list first and selects the last card only
    // after that.
    await waitFor(() => expect(screen.getAllByTestId('role-card-choice')).toHaveLength(2));
    const chosen = screen.getAllByTestId('role-card-choice')[1];
    await waitFor(() => expect(chosen.querySelector('[data-selected="true"]')).not.toBeNull());
    expect(chosen.textContent).toBe('Pirate');
    // The editor was opened for a card that is not the default, so the account must stay
    // untouched.
    expect(rig.requests('/user/update')).toEqual([]);
  });
});

describe('saveRoleCard', () => {
  it.each([
    [true, [{ nickname: 'Ada', gender: '1', icon: 'https://pictures.test/a.png' }]],
    [false, []],
  ])('for a card whose default flag is %s updates the account with %j', async (isDefault, updates) => {
    await saveRoleCard(rig.services, new RoleCardSaveRequest({ name: 'Ada', gender: '1', avatarUrl: 'https://pictures.test/a.png', isDefaultSelected: isDefault }));
    // The account update is not awaited by the save, and the false row expects no request at all,
    // so the test waits for the server to settle before it compares.
    await serverQuiet(rig.server);
    expect(rig.requests('/user/update').map((request) => request.decoded?.body)).toEqual(updates);
  });
});
