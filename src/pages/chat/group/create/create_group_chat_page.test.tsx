// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../../../core/navigation/app_navigation';
import type { RoutePageProps } from '../../../../core/navigation/route_table';
import { controllerRegistry } from '../../../../core/registry/controller_registry';
import { startAppServicesRig, waitUntil } from '../../../../testing/app_services_rig';
import { discoverFeature } from '../../../discover_page';
import { meFeature, UserMePageController } from '../../../me_page';
import { groupChatFeature } from '../group_chat_feature';
import { installGroupTests } from '../testing/group_test_support';
import { ChooseGroupRoleController } from './choose_group_role_controller';
import { CreateGroupChatController } from './create_group_chat_controller';

const rig = startAppServicesRig();
installGroupTests(rig);
const CREATE = '/user/group';
/**
 * The answer of the 'uploadImage' opener, read when the opener is called, so a test can set it
 * after the setup. Undefined makes pickCover leave the form as it was.
 */
let cover: string | undefined;
/**
 * The options of each call to the 'openCreateCharacter' opener, which records them and opens no
 * page.
 */
let wizard: Array<{ fromGroupChooser?: boolean }>;

/**
 * Prints the group parameter of the route, so a test can compare it with the id the server gave
 * the new group.
 */
function ChatRoute({ params }: RoutePageProps) {
  return <p data-testid="group-chat-route">{params.group}</p>;
}

beforeEach(() => {
  cover = undefined;
  wizard = [];
  rig.register(groupChatFeature);
  rig.services.openers.register('uploadImage', async () => cover);
  rig.services.openers.register('openCreateCharacter', async (options) => void wizard.push(options));
});
afterEach(() => cleanup());

/**
 * Opens the form through its opener and returns the controller registered for it. The helpers
 * below look for elements of this page, so a test calls this first.
 */
async function openCreatePage(): Promise<CreateGroupChatController> {
  rig.render({ '/groupchat': ChatRoute });
  // The void keeps the opener's promise from act, which therefore does not wait for it; the next
  // line waits for the page instead.
  act(() => void rig.services.openers.get('openCreateGroupChat')());
  await waitFor(() => screen.getByTestId('create-group-characters'));
  return controllerRegistry.find(CreateGroupChatController);
}

/**
 * Looks the button up anew on each call, so an assertion sees its present state.
 */
const submitButton = () => within(screen.getByTestId('create-group-submit')).getByTestId('action-button');
/**
 * The fields in document order: 0 is the name, 1 the description, 2 the greeting.
 */
const fields = () => screen.getByTestId('create-group-form').querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea');

function type(index: number, value: string): void {
  fireEvent.change(fields()[index], { target: { value } });
}

/**
 * The avatar address follows from the id: role(103) gets avatar-103.png, which the cover check
 * relies on.
 */
function role(id: number) {
  return { id, name: `Role ${id}`, avatarUrl: `https://cdn.test/avatar-${id}.png` };
}

/** Chooses the greeting character through its sheet. */
async function chooseGreeter(name: string): Promise<void> {
  // The sheet offers the form's chosen characters, so the one named must have been added before.
  fireEvent.click(screen.getByTestId('create-group-greet-role'));
  const sheet = await waitFor(() => screen.getByTestId('greet-role-sheet'));
  fireEvent.click(within(sheet).getByRole('button', { name }));
  // The form takes the greeter after the sheet's promise settles, so the field is awaited rather
  // than read at once.
  await waitFor(() => expect(screen.getByTestId('create-group-greet-role').textContent).toContain(name));
}

/** Fills the form for the group "Supper Club" of two characters, the second greeting, and submits it. */
async function submitSupperClub(form: CreateGroupChatController): Promise<void> {
  act(() => {
    form.addPickedRole(role(101));
    form.addPickedRole(role(103));
  });
  type(0, 'Supper Club');
  type(1, 'Soup and stories.');
  type(2, 'Sit down, please.');
  await chooseGreeter('Role 103');
  // The form starts as public, so one click makes the group private and the request carries '0'.
  fireEvent.click(screen.getByTestId('create-group-permission'));
  fireEvent.click(submitButton());
  await waitFor(() => screen.getByTestId('group-chat-route'));
}

describe('CreateGroupChatPage', () => {
  it('enables the create button only with a name, a description, a greeting (blanks count) and a greeting character', async () => {
    const form = await openCreatePage();
    act(() => {
      form.addPickedRole(role(101));
      form.addPickedRole(role(102));
    });
    expect(submitButton().getAttribute('aria-disabled')).toBe('true');
    // A single blank is enough, since canSubmit compares the text with the empty string and does
    // not trim.
    type(0, ' ');
    type(1, ' ');
    type(2, ' ');
    // All three texts are there now; the missing greeter alone keeps the button disabled.
    expect(submitButton().getAttribute('aria-disabled')).toBe('true');
    await chooseGreeter('Role 102');
    expect(submitButton().getAttribute('aria-disabled')).toBe('false');

    // Removing the greeting character in manage mode clears its field and the button greys again.
    fireEvent.click(screen.getByTestId('create-group-manage'));
    // Index 1 is Role 102, the greeter. In manage mode the tap removes it, and removeRole clears
    // the greeter because the ids match.
    fireEvent.click(screen.getAllByTestId('create-group-role')[1]);
    expect(screen.getAllByTestId('create-group-role')).toHaveLength(1);
    expect(screen.getByTestId('create-group-greet-role').textContent).toBe('Select a character to set the first line to start the entire group chat');
    expect(submitButton().getAttribute('aria-disabled')).toBe('true');
  });

  it('limits the name to 30 characters', async () => {
    await openCreatePage();
    // The attribute is checked by itself because a change event sets the value directly and would
    // not be held back by it.
    expect(fields()[0].maxLength).toBe(30);
    type(0, 'a'.repeat(30));
    expect(screen.getByTestId('create-group-name-counter').textContent).toBe('30/30');
  });

  it('creates the group with the greeting character\'s avatar as cover and no persona card, then opens its chat above the form', async () => {
    await submitSupperClub(await openCreatePage());

    const [sent] = rig.requests(CREATE, 'POST');
    // The rig may hold the body decoded or as text. A decoded one goes through JSON again, so both
    // forms end up as plain parsed data.
    const body = JSON.parse(sent.decoded?.body === undefined ? sent.bodyText : JSON.stringify(sent.decoded.body));
    // The order of the keys is checked here because toEqual on the object below ignores it.
    expect(Object.keys(body)).toEqual(['description', 'greetContent', 'greetRoleId', 'roleCardId', 'mediaUrl', 'name', 'permission', 'virtualRoleIds']);
    // No cover was picked, so mediaUrl falls back to the avatar of the greeter, role 103. The ids
    // keep the order in which the characters were added.
    expect(body).toEqual({
      description: 'Soup and stories.',
      greetContent: 'Sit down, please.',
      greetRoleId: 103,
      roleCardId: null,
      mediaUrl: 'https://cdn.test/avatar-103.png',
      name: 'Supper Club',
      permission: '0',
      virtualRoleIds: [101, 103],
    });
    expect(rig.events).toContain('success_create_group');
    // The server assigns the id, so it is looked up by the group's name in the server's state.
    const id = [...rig.server.state.groups.values()].find((group) => group.name === 'Supper Club')!.id;
    expect(screen.getByTestId('group-chat-route').textContent).toBe(String(id));
    // The form stays in the stack beneath the chat. Route names are cut at the question mark to
    // leave out their parameters.
    expect(appNavigator.stack.map((route) => route.name?.split('?')[0])).toEqual(['/', '/CreateGroupChatPage', '/groupchat']);
  });

  it('brings the new group into the me page\'s groups when the me page is open', async () => {
    rig.register(meFeature);
    const me = rig.services.registry.put(new UserMePageController(rig.services), { permanent: true });
    try {
      // The groups are loaded before the new one exists, so its later appearance has to come from
      // the refresh that submit starts.
      await me.selectTab(1);
      expect(me.groups?.map((group) => group.name)).not.toContain('Supper Club');
      await submitSupperClub(await openCreatePage());
      // Submit does not wait for that refresh, so the list may still lack the group when the chat
      // route shows.
      await waitUntil(() => me.groups?.some((group) => group.name === 'Supper Club') === true);
    } finally {
      // Runs even after a failed assertion, so the permanent controller does not stay behind for
      // later tests; force goes with the permanent registration.
      rig.services.registry.delete(UserMePageController, null, { force: true });
    }
  });

  // The two failures take different paths through submit: an answer without an id shows the toast
  // and reports nothing, while a failed request throws and is reported without a toast.
  it.each([
    ['an answer without an id', { rawBody: JSON.stringify({ code: '0', msg: 'success', time: '2026-01-01T00:00:00Z' }) }, 'Something went wrong.', 0],
    ['a failed request', { status: 500 }, null, 1],
  ])('keeps the form after %s', async (_case, fault, toast, reported) => {
    cover = 'https://cdn.test/cover.png';
    const form = await openCreatePage();
    act(() => form.addPickedRole(role(101)));
    fireEvent.click(screen.getByTestId('create-group-cover'));
    // The cover arrives through an awaited opener, so the click alone does not mean that it is
    // set.
    await waitUntil(() => form.cover === cover);
    type(0, 'Supper Club');
    type(1, 'Soup.');
    type(2, 'Hello.');
    await chooseGreeter('Role 101');
    rig.server.faults.set(CREATE, { ...fault, count: 1 });
    fireEvent.click(submitButton());
    // Seeing the request is not enough: submitting turns false in the finally block, after the
    // answer has been handled.
    await waitUntil(() => rig.requests(CREATE, 'POST').length === 1 && !form.submitting);
    expect(rig.toast()).toBe(toast);
    expect(rig.reported).toHaveLength(reported);
    expect(screen.queryByTestId('group-chat-route')).toBeNull();
    expect(form.nameText.text).toBe('Supper Club');
    expect(rig.events).not.toContain('success_create_group');
  });

  it('takes a character made in the wizard, but not into a full group', async () => {
    const form = await openCreatePage();
    // Seven characters leave one place: 101 fills it as the eighth, and 102 is then refused with
    // the toast.
    for (let id = 1; id <= 7; id++) act(() => form.addPickedRole(role(id)));
    await act(() => rig.services.openers.get('addPickedRole')(role(101)));
    expect(form.chosen).toHaveLength(8);
    await act(() => rig.services.openers.get('addPickedRole')(role(102)));
    expect(form.chosen.map((picked) => picked.id)).not.toContain(102);
    expect(rig.toast()).toBe('You can only select up to 8 characters');
  });
});

describe('ChooseGroupRolePage', () => {
  // Needs the create page on screen. The chats load asynchronously, so it waits for a first row
  // before handing out the controller.
  async function openChooser(): Promise<ChooseGroupRoleController> {
    fireEvent.click(screen.getByTestId('create-group-add'));
    await waitFor(() => expect(screen.getAllByTestId('chooser-row').length).toBeGreaterThan(0));
    return controllerRegistry.find(ChooseGroupRoleController);
  }

  const confirmButton = () => within(screen.getByTestId('chooser-confirm')).getByTestId('action-button');

  it('lists the characters the user chatted with (no group chats), picks into the create page\'s list and confirms', async () => {
    const form = await openCreatePage();
    const chooser = await openChooser();
    // Tests identity, not equal content: both controllers must hold the very same array, or picks
    // would not reach the form.
    expect(chooser.selected).toBe(form.chosen);
    expect(screen.getAllByTestId('chooser-name').map((name) => name.textContent)).toEqual(['Sefa Ilo', 'Doran Quill']);
    expect(confirmButton().textContent).toBe('Confirm (0/8)');
    expect(confirmButton().getAttribute('aria-disabled')).toBe('true');

    fireEvent.click(screen.getAllByTestId('chooser-row')[0]);
    fireEvent.click(screen.getAllByTestId('chooser-row')[1]);
    expect(confirmButton().textContent).toBe('Confirm (2/8)');
    fireEvent.click(confirmButton());
    // The tiles follow the order of the taps, since each pick is appended to the list.
    await waitFor(() => expect(screen.getAllByTestId('create-group-role').map((tile) => tile.textContent)).toEqual(['Sefa Ilo', 'Doran Quill']));
  });

  it('refuses a ninth pick with its toast, and drops a picked one when tapped again', async () => {
    const form = await openCreatePage();
    // Seven are seeded, so the first tap makes eight and the second is refused. Tapping the first
    // row again removes it and brings the count down to 7.
    for (let id = 1; id <= 7; id++) act(() => form.addPickedRole(role(id)));
    await openChooser();
    fireEvent.click(screen.getAllByTestId('chooser-row')[0]);
    expect(confirmButton().textContent).toBe('Confirm (8/8)');
    fireEvent.click(screen.getAllByTestId('chooser-row')[1]);
    expect(rig.toast()).toBe('You can only select up to 8 characters');
    expect(confirmButton().textContent).toBe('Confirm (8/8)');
    fireEvent.click(screen.getAllByTestId('chooser-row')[0]);
    expect(confirmButton().textContent).toBe('Confirm (7/8)');
  });

  it('searches in pick mode on the same picks, and the chooser counts them when the search closes', async () => {
    // Registered for this test because the search page it opens comes from that feature.
    rig.register(discoverFeature);
    const form = await openCreatePage();
    await openChooser();
    fireEvent.click(screen.getByTestId('chooser-search'));
    const search = await waitFor(() => screen.getByTestId('search-page'));
    fireEvent.change(within(search).getByTestId('search-input'), { target: { value: 'Mira' } });
    fireEvent.submit(within(search).getByTestId('search-input').closest('form')!);
    fireEvent.click(await waitFor(() => within(search).getAllByTestId('search-result')[0]));
    // Goes back without confirming. The pick is already in the shared list, and openSearch signals
    // the update once the search has closed, which is why the count is awaited.
    act(() => void appNavigator.pop());
    await waitFor(() => expect(confirmButton().textContent).toBe('Confirm (1/8)'));
    expect(form.chosen.map((picked) => picked.name)).toEqual(['Mira Vale']);
  });

  it('starts the wizard from the chooser, which hands its character to the group', async () => {
    await openCreatePage();
    await openChooser();
    fireEvent.click(screen.getByTestId('chooser-create-character'));
    await waitUntil(() => wizard.length === 1);
    expect(wizard[0]).toEqual({ fromGroupChooser: true });
  });
});
