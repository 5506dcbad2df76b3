// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { controllerRegistry } from '../../../core/registry/controller_registry';
import { startAppServicesRig, waitUntil } from '../../../testing/app_services_rig';
import { RoleDetail } from '../../../models/character_records';
import { DetailsStepController } from './details_step_controller';
import { IntroPageController } from './intro_page_controller';

/**
 * One rig serves the whole file, so its server, toast and event log are reached through this
 * constant in each test.
 */
const rig = startAppServicesRig();

// Both controllers sit in a registry shared by the tests. Taking them out keeps one test's role,
// tags and typed text from being found by the next.
afterEach(() => {
  controllerRegistry.delete(DetailsStepController);
  controllerRegistry.delete(IntroPageController);
});

/** Step 3 after step 1, with the server's tags and categories loaded. */
async function startDetails(): Promise<DetailsStepController> {
  // Step 1 must be registered first: step 3 looks it up while it initialises, and again when it
  // generates the introduction.
  const intro = controllerRegistry.put(new IntroPageController(rig.services, { canGoBack: true, fromGroupChooser: false }));
  intro.setName('Nova');
  const details = controllerRegistry.put(new DetailsStepController(rig.services));
  // Step 3 starts its two loads without awaiting them, and either may finish first, so the helper
  // waits until both lists are filled.
  await waitUntil(() => details.offeredTags.length > 0 && details.categories.length > 0);
  return details;
}

describe('DetailsStepController', () => {
  // 17 and 1000 lie just outside the accepted range, 18 and 999 are its ends. Text that is no
  // number, or empty, raises no toast because there is no age to judge, yet next stays disabled.
  it.each([
    ['17', true, false],
    ['1000', true, false],
    ['18', false, true],
    ['999', false, true],
    ['2x', false, false],
    ['', false, false],
  ])('age %j: toast on leaving the field %j, next enabled %j', async (age, toast, enabled) => {
    const details = await startDetails();
    // With the other two required fields filled, canGoOn depends on the age alone.
    details.occupationText.setText('Pilot');
    details.personalDescText.setText('Flies');
    details.ageFocusChanged(true);
    details.ageText.setText(age);
    // While the field has the focus the check returns early, so a half-typed age such as 1 on the
    // way to 18 is not reported.
    details.checkAge();
    expect(rig.toast()).toBeNull();
    details.ageFocusChanged(false);
    expect(rig.toast()).toBe(toast ? 'Age is incorrect' : null);
    expect(details.canGoOn).toBe(enabled);
  });

  it('does nothing on a 17th tag, a 4th category or a 6th entry, and leaves the category 0 out', async () => {
    const details = await startDetails();
    expect(details.offeredCategories.map((category) => category.id)).not.toContain(0);
    // The first three toggles fill the limit; each later one finds three chosen and changes
    // nothing.
    for (const category of details.offeredCategories) details.toggleCategory(category.id);
    expect(details.chosenCategoryIds).toEqual(details.offeredCategories.slice(0, 3).map((category) => category.id));
    details.toggleCategory(details.chosenCategoryIds[1]);
    expect(details.chosenCategoryIds).toHaveLength(2);

    for (const tag of details.offeredTags) details.toggleTag(tag.id);
    // Tops the choice up to exactly 16, however many tags the server offered, since each custom
    // tag is both offered and chosen.
    for (let n = 0; details.chosenTagIds.length < 16; n += 1) details.addCustomTag(`mine ${n}`);
    // Past the limit the tag is still added to the offer, but the toggle that follows leaves it
    // unchosen.
    details.addCustomTag('seventeenth');
    expect(details.chosenTagIds).toHaveLength(16);
    expect(details.offeredTags.at(-1)?.name).toBe('seventeenth');
    expect(details.chosenTagNames).not.toContain('seventeenth');

    // The step starts with one empty entry, so four calls reach five and the last two do nothing.
    for (let n = 0; n < 6; n += 1) details.addRoleInfo();
    expect(details.infos).toHaveLength(5);
    // An entry with only one half filled in is left out of roleInfos, as are the untouched ones.
    details.infos[0].title.setText('Only a title');
    details.infos[1].title.setText('Secret');
    details.infos[1].text.setText('Loves storms');
    expect(details.roleInfos.map((info) => info.title)).toEqual(['Secret']);
    // Removal goes by the entry's key, not its position, so it stays right after earlier removals.
    details.removeRoleInfo(details.infos[0].key);
    expect(details.infos).toHaveLength(4);
  });

  it('sends the introduction generator the known details, the age as null when it is no integer, and fills the text', async () => {
    const details = await startDetails();
    details.ageText.setText('about 30');
    details.occupationText.setText('Pilot');
    await details.generateIntro();
    const body = rig.requests('/user/gen/virtualRole/intro')[0].decoded?.body as Record<string, unknown>;
    expect(body).toMatchObject({ age: null, gender: '0', name: 'Nova', occupation: 'Pilot', personalDesc: '', chatType: null, level: null });
    expect(details.personalDescText.text).toContain('Nova is a Pilot');
    expect(rig.events).toContain('click_generation');
  });

  it('keeps the text and says so when the generation fails', async () => {
    const details = await startDetails();
    // Text is present beforehand, so a failure that cleared or replaced it would show.
    details.personalDescText.setText('Mine');
    rig.server.faults.set('/user/gen/virtualRole/intro', { code: '500001', msg: 'busy' });
    await details.generateIntro();
    expect(details.personalDescText.text).toBe('Mine');
    expect(rig.toast()).toBe('Generation timed out, please try again later~');
    expect(details.generating).toBe(false);
  });

  it('starts an edited character with its tags chosen, then the server\'s unchosen, without doubles; a bad tag text is dropped', async () => {
    const intro = controllerRegistry.put(new IntroPageController(rig.services, { editedRoleId: 5, canGoBack: true, fromGroupChooser: false }));
    // The role has to be set before step 3 is built, which copies it once on initialising.
    // customTags is a JSON text, not an array.
    intro.setRole(RoleDetail.fromJson({ customTags: '["Cozy","starlight"]', age: 31, categories: [{ id: 42 }], prefAnswer: 'Welcome back', virtualRoleInfos: [{ title: 'Home', description: 'A lighthouse' }] }));
    const details = controllerRegistry.put(new DetailsStepController(rig.services));
    // The role's two tags are there at once; a third means the server's have arrived.
    await waitUntil(() => details.offeredTags.length > 2);
    expect(details.offeredTags.slice(0, 3).map((tag) => tag.name)).toEqual(['Cozy', 'starlight', 'Romance']);
    expect(details.offeredTags.filter((tag) => tag.name === 'Cozy')).toHaveLength(1);
    expect(details.chosenTagNames).toEqual(['Cozy', 'starlight']);
    expect([details.ageText.text, details.chosenCategoryIds, details.editedGreeting]).toEqual(['31', [42], 'Welcome back']);
    // The stored entry replaces the empty starting one, giving one entry and not two.
    expect(details.infos.map((entry) => [entry.title.text, entry.text.text])).toEqual([['Home', 'A lighthouse']]);

    controllerRegistry.delete(DetailsStepController);
    // This parses as JSON but is no list, so the parser throws; step 3 logs that and starts
    // without tags.
    intro.setRole(RoleDetail.fromJson({ customTags: '{"not":"a list"}' }));
    const again = controllerRegistry.put(new DetailsStepController(rig.services));
    expect(again.chosenTagIds).toEqual([]);
    // The bad text does not stop the server's tags and categories from loading.
    await waitUntil(() => again.offeredTags.length > 0 && again.categories.length > 0);
    expect(rig.logs.some((line) => line.includes('tags decode error: '))).toBe(true);
  });
});
