// @vitest-environment jsdom
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../../core/navigation/app_navigation';
import { controllerRegistry } from '../../../core/registry/controller_registry';
import { startAppServicesRig, waitUntil } from '../../../testing/app_services_rig';
import type { PickedRole } from '../../../core/services/app_openers';
import { KvStore } from '../../../core/storage/kv_store';
import { LoadResult } from '../../../core/controllers/paged_list_controller';
import { UserMePageController } from '../user_me_page_controller';
import { AvatarStepController } from './avatar_step_controller';
import { DetailsStepController } from './details_step_controller';
import { GreetingStepController } from './greeting_step_controller';
import { IntroPageController } from './intro_page_controller';
import type { WizardEntry } from './wizard_entry';
import { VoiceStepController } from './voice_step_controller';

const rig = startAppServicesRig();

/** The me page's list, whose refreshes are counted. */
class CountedMePage extends UserMePageController {
  /**
   * Holds the showLoading argument of each call, so an expected [true] means exactly one refresh,
   * made with the loading state.
   */
  refreshes: boolean[] = [];
  /**
   * The base method is not called, so a refresh here only records itself and reports success.
   */
  override async refresh(showLoading = false): Promise<LoadResult> {
    this.refreshes.push(showLoading);
    return LoadResult.success;
  }
}

/** Step 2 without its description sheet, which a stand-in page has no room for. */
class SheetlessAvatarStep extends AvatarStepController {
  override onReady(): void {}
}

let mePage: CountedMePage;
let picked: Array<{ role: PickedRole; top: string | null | undefined }>;
let firstLaunchRoles: number[];

beforeEach(() => {
  picked = [];
  firstLaunchRoles = [];
  rig.services.openers.registerAll({
    // The top route is noted at the moment of the call, which lets a test prove that the wizard
    // had already been left when the role was handed over.
    addPickedRole: async (role) => void picked.push({ role, top: appNavigator.top?.name }),
    setRoleCreatedAtFirstLaunch: async (roleId) => void firstLaunchRoles.push(roleId),
  });
  rig.render({ '/chat': () => <div data-testid="chat-route" /> });
  mePage = new CountedMePage(rig.services);
  // Registered under the base class, because the code under test looks the page up by that type
  // and not by this subclass.
  controllerRegistry.put<UserMePageController>(mePage, { as: UserMePageController, permanent: true });
});

afterEach(() => {
  cleanup();
  // The controller was put in as permanent, so it is removed with force to keep it out of the next
  // test.
  controllerRegistry.delete(UserMePageController, null, { force: true });
});

const routeNames = () => appNavigator.stack.map((route) => route.name);

/** Pushes a stand-in page for each step and registers its controller while it is on top, as the pages do. */
async function walkThroughWizard(entry: WizardEntry, below: string[] = []): Promise<VoiceStepController> {
  // The push promises are deliberately not awaited, since these pages stay open while the walk
  // goes on.
  for (const name of below) void rig.push(name, <div />);
  void rig.push('IntroPage1', <div />);
  // Each controller is registered right after its own page is pushed and before the next one, so
  // it belongs to that page and closes with it.
  const intro = controllerRegistry.put(new IntroPageController(rig.services, entry));
  // In edit mode the character loads asynchronously. Waiting for it keeps the name set next from
  // racing with the load.
  if (entry.editedRoleId !== undefined) await waitUntil(() => intro.role !== undefined);
  intro.setName('Nova');
  void rig.push('IntroPage2', <div />);
  const avatar = controllerRegistry.put(new SheetlessAvatarStep(rig.services), { as: AvatarStepController });
  avatar.setAvatar('https://cdn.example/nova.png');
  void rig.push('IntroPage3', <div />);
  const details = controllerRegistry.put(new DetailsStepController(rig.services));
  details.ageText.setText('24');
  details.occupationText.setText('Pilot');
  details.personalDescText.setText('Flies at night.');
  void rig.push('IntroPage4', <div />);
  // The greeting is given directly here, in place of the value the details page would pass on.
  controllerRegistry.put(new GreetingStepController(rig.services, 'Hello, traveller.'));
  void rig.push('IntroPage5', <div />);
  const voice = controllerRegistry.put(new VoiceStepController(rig.services));
  // The voice list arrives asynchronously, so the choice is made only once there are items.
  await waitUntil(() => voice.items.length > 0);
  voice.selectVoice('lk_bright');
  return voice;
}

async function submit(voice: VoiceStepController): Promise<void> {
  // Wrapped in act so that the React updates caused by the navigation are applied before the
  // assertions run.
  await act(() => voice.submit());
}

describe('VoiceStepController.submit', () => {
  it('from the group chooser: back to the create-group page with the new character added', async () => {
    // Turns the first-launch branch off, so that submit follows the ordinary path; the
    // first-launch test leaves this value unset.
    await KvStore.setBool('firstLaunch', false);
    const voice = await walkThroughWizard({ canGoBack: true, fromGroupChooser: true }, ['CreateGroupChatPage', 'ChooseGroupRolePage']);
    await submit(voice);
    // Eight routes were on the stack: home, the two group pages and five steps. The chooser goes
    // along with the steps, leaving only the create-group page above home.
    expect(routeNames()).toEqual(['/', '/CreateGroupChatPage']);
    // The recorded top route shows the order: the wizard and the chooser are popped first, then
    // the role is added.
    expect(picked).toEqual([{ role: { id: expect.any(Number), name: 'Nova', avatarUrl: 'https://cdn.example/nova.png' }, top: '/CreateGroupChatPage' }]);
    expect(rig.logs.some((line) => line.includes('rolerolerolerolerolerole={'))).toBe(true);
    expect(rig.events).toContain('success_create_role');
    expect(mePage.refreshes).toEqual([true]);
  });

  it('at the first launch: home, and the character is handed to the launch steps, which open its chat', async () => {
    const voice = await walkThroughWizard({ canGoBack: false, fromGroupChooser: false }, ['IntroPage']);
    await submit(voice);
    expect(routeNames()).toEqual(['/']);
    // No chat route is on the stack at this point, because opening the chat is left to whoever
    // receives the id.
    expect(firstLaunchRoles).toHaveLength(1);
    const [created] = await rig.services.api.creator.fetchMyRoles();
    expect([created.id, created.name]).toEqual([firstLaunchRoles[0], 'Nova']);
  });

  it('otherwise: home and into the chat with the new character, which the user\'s list shows and the chat can load', async () => {
    await KvStore.setBool('firstLaunch', false);
    const voice = await walkThroughWizard({ canGoBack: true, fromGroupChooser: false }, ['CreateCharacterPage1']);
    await submit(voice);
    const [created] = await rig.services.api.creator.fetchMyRoles();
    expect(routeNames()).toEqual(['/', `/chat?role=${created.id}`]);
    // A null id marks a new character, and the age typed as "24" is sent as a number. The custom
    // tags travel as a JSON string, so none chosen is "[]" and not an empty array.
    const body = rig.requests('/user/tavRekin/virtualRole', 'POST')[0].decoded?.body as Record<string, unknown>;
    expect(body).toMatchObject({ id: null, name: 'Nova', age: 24, voice: 'lk_bright', permission: '3', customTags: '[]', chatType: '1', level: 0 });
    // Reads the character back by its new id, which shows that the greeting from step 4 was saved
    // with it.
    expect((await rig.services.api.role.fetchRoleDetail(created.id!))?.prefAnswer).toBe('Hello, traveller.');
  });

  it('in edit mode: sends PUT with the id, logs no creation, then goes home and into the chat', async () => {
    await KvStore.setBool('firstLaunch', false);
    const voice = await walkThroughWizard({ canGoBack: true, fromGroupChooser: false });
    await submit(voice);
    const [created] = await rig.services.api.creator.fetchMyRoles();
    // The first submit ended in the chat. Going home clears that route, so the second walk starts
    // from a stack holding only home.
    act(() => appNavigator.goHome());
    // Empties the array in place. Without this, the creation event from the first submit would
    // still be there and break the check below.
    rig.events.length = 0;
    const edit = await walkThroughWizard({ editedRoleId: created.id, canGoBack: true, fromGroupChooser: false }, ['CreateCharacterPage1']);
    await submit(edit);
    expect(rig.requests('/user/virtualRole', 'PUT')[0].decoded?.body).toMatchObject({ id: created.id, name: 'Nova' });
    expect(rig.events).not.toContain('success_create_role');
    expect(routeNames()).toEqual(['/', `/chat?role=${created.id}`]);
  });

  // The second case answers with the success code but no data, so the failure comes from reading
  // the reply and its message becomes the toast.
  it.each([
    ['a failed request', { code: '500001', msg: 'The server is down' }, 'The server is down'],
    ['an answer without the character\'s id', { rawBody: JSON.stringify({ code: '0', msg: 'success', time: new Date().toISOString() }) }, 'the value must be an object: got undefined'],
  ])('after %s: the toast, the wizard stays on step 5, and the me page is refreshed', async (_, fault, toast) => {
    await KvStore.setBool('firstLaunch', false);
    const voice = await walkThroughWizard({ canGoBack: true, fromGroupChooser: false }, ['CreateCharacterPage1']);
    // Set after the walk, just before submitting, so the steps before it run against a working
    // server.
    rig.server.faults.set('/user/tavRekin/virtualRole', fault);
    await submit(voice);
    expect(rig.toast()).toBe(toast);
    expect(rig.logs.some((line) => line.includes('page5555 error='))).toBe(true);
    expect(routeNames().at(-1)).toBe('/IntroPage5');
    // The flag has to fall back after a failure too, as the complete button's veil depends on it.
    expect(voice.submitting).toBe(false);
    // The list is refreshed once even though the submit failed, just as after a success.
    expect(mePage.refreshes).toEqual([true]);
  });
});

describe('IntroPageController.closeWizard', () => {
  it('returns to the group chooser from there, and home from anywhere else', async () => {
    const fromChooser = await walkThroughWizard({ canGoBack: true, fromGroupChooser: true }, ['CreateGroupChatPage', 'ChooseGroupRolePage']);
    act(() => controllerRegistry.find(IntroPageController).closeWizard());
    // Closing keeps the chooser on top, unlike a successful submit, which takes it off as well.
    // The first step itself is gone from the stack.
    expect(routeNames()).toEqual(['/', '/CreateGroupChatPage', '/ChooseGroupRolePage']);
    // The voice controller belonged to the popped step 5 page, so leaving the wizard has closed
    // it.
    expect(fromChooser.isClosed).toBe(true);
    // This walk starts on top of the group pages left by the first half, so the final stack shows
    // that going home clears those too.
    await walkThroughWizard({ canGoBack: true, fromGroupChooser: false }, ['CreateCharacterPage1']);
    act(() => controllerRegistry.find(IntroPageController).closeWizard());
    expect(routeNames()).toEqual(['/']);
  });
});
