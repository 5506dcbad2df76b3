// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { controllerRegistry } from '../../../core/registry/controller_registry';
import { startAppServicesRig, waitUntil } from '../../../testing/app_services_rig';
import { AvatarPromptController } from './avatar_prompt_controller';
import { AvatarStepController } from './avatar_step_controller';
import { IntroPage2 } from './intro_page_2';
import { IntroPageController } from './intro_page_controller';

const rig = startAppServicesRig();

afterEach(() => {
  cleanup();
  // startIntro registers this controller by hand, so it is removed by hand, after cleanup has
  // unmounted what was rendered.
  controllerRegistry.delete(IntroPageController);
});

/**
 * Must run before IntroPage2 is pushed, because AvatarStepController looks this controller up as
 * soon as it initialises. Without an editedRoleId the character counts as new.
 */
function startIntro(gender: string, editedRoleId?: number): IntroPageController {
  const intro = controllerRegistry.put(new IntroPageController(rig.services, { editedRoleId, canGoBack: true, fromGroupChooser: false }));
  intro.setGender(gender);
  return intro;
}

/** The remote configuration's extra avatar prompt (the seed configuration has one). */
async function configureExtraPrompt(text: string): Promise<void> {
  rig.server.state.configOverrides.extraAvatarPrompt = text;
  // The override reaches the app's configuration through this load. generateAvatar reads the extra
  // prompt on each call, so a test may change it after the step is open.
  await rig.config.load();
}

/** Step 2 on screen for a new character, its style groups and templates loaded; no extra prompt configured. */
async function openStep2(gender = '1'): Promise<{ step: AvatarStepController; prompt: AvatarPromptController }> {
  // Cleared first, so that the seed configuration's text does not slip into the exact prompts
  // expected below.
  await configureExtraPrompt('');
  rig.render();
  startIntro(gender);
  void rig.push('IntroPage2', <IntroPage2 />);
  await screen.findByTestId('wizard-step-2');
  const prompt = controllerRegistry.find(AvatarPromptController);
  // The style groups and the templates are filled separately, so both are awaited; tests index
  // into the groups and rely on a preselected template.
  await waitUntil(() => prompt.items.length > 0 && prompt.templates !== undefined);
  // A new character's step opens with the description sheet; the tests below start from the step itself.
  fireEvent.click(within(await screen.findByTestId('avatar-prompt-sheet')).getByTestId('avatar-prompt-close'));
  await waitFor(() => expect(screen.queryByTestId('avatar-prompt-sheet')).toBeNull());
  return { step: controllerRegistry.find(AvatarStepController), prompt };
}

describe('the avatar step\'s start', () => {
  it('opens the description sheet at once for a new character', async () => {
    await openStep2();
    // openStep2 has already found the sheet and closed it with its close button. That pops no
    // text, so openAvatarPrompt returns before it draws anything.
    expect(avatarBodies()).toEqual([]);
  });

  it('opens no sheet for an edited character', async () => {
    rig.render();
    const intro = startIntro('1', 101);
    void rig.push('IntroPage2', <IntroPage2 />);
    await screen.findByTestId('wizard-step-2');
    await intro.roleDetailLoaded.promise;
    // The avatar is set by initFromRole after the role has loaded. Waiting for it keeps the check
    // below from passing merely because the page had not finished starting.
    await waitUntil(() => controllerRegistry.find(AvatarStepController).avatarUrl !== undefined);
    expect(screen.queryByTestId('avatar-prompt-sheet')).toBeNull();
  });
});

const avatarBodies = () => rig.requests('/textToImage/avatar').map((request) => request.decoded?.body);

describe('AvatarStepController.generateAvatar', () => {
  it('builds the prompt of the gender words, the English text, the extra prompt and the styles in the order chosen', async () => {
    const { step, prompt } = await openStep2();
    await configureExtraPrompt('soft light');
    const [style, mood] = prompt.items;
    // The mood group is chosen first, so its prompt leads although its group comes second in the
    // list.
    prompt.toggleStyle(mood, mood.textToImages![0]);
    prompt.toggleStyle(style, style.textToImages![1]);
    // Replaces the style chosen on the line before. A Map keeps a key's place when its value is
    // overwritten, so the result is "a warm smile, anime style", with one entry per group.
    prompt.toggleStyle(style, style.textToImages![2]);
    await act(() => step.generateAvatar('red hair', '1', prompt.stylePrompt, prompt.chosenTemplateId));
    expect(rig.requests('/translate/en/google')[0].decoded?.body).toEqual({ text: 'red hair' });
    expect(avatarBodies()).toEqual([{ prompt: 'A woman, red hair, soft light, a warm smile, anime style', isFlux: true, templateId: 31 }]);
    expect(step.avatarUrl).toMatch(/\/dev-media\/avatar\/[0-9a-f]+\.png$/);
    expect(step.avatarDesc).toBe('A woman, red hair, soft light, a warm smile, anime style');
    expect(step.avatarParams).toMatchObject({ templateId: 31 });
  });

  it('sends no translation for an empty description, and lists the same picture once', async () => {
    const { step } = await openStep2();
    // Empty parts leave no stray separators: gender "0" with no description, extra prompt or
    // styles gives just "A man", and the missing template is sent as null.
    await act(() => step.generateAvatar('', '0', '', undefined));
    await act(() => step.generateAvatar('', '0', '', undefined));
    expect(rig.requests('/translate/en/google')).toHaveLength(0);
    expect(avatarBodies()).toEqual([
      { prompt: 'A man', isFlux: true, templateId: null },
      { prompt: 'A man', isFlux: true, templateId: null },
    ]);
    // Both answers carry the same URL, and setAvatar adds a URL to the list only when it is not
    // there yet.
    expect(step.madeImages).toEqual([step.avatarUrl]);
  });

  it('keeps the chosen avatar and says that the generation failed when the answer has no picture, or fails', async () => {
    const { step } = await openStep2();
    await act(() => step.generateAvatar('', '2', 'painted style', undefined));
    const chosen = step.avatarUrl;
    // A successful code without any data: the call itself does not fail, but the missing mediaUrl
    // makes generateAvatar throw its own error, which ends in the same toast as a failed request.
    rig.server.faults.set('/textToImage/avatar', { rawBody: JSON.stringify({ code: '0', msg: 'success', time: new Date().toISOString() }) });
    await act(() => step.generateAvatar('', '2', 'photographic', undefined));
    expect(step.avatarUrl).toBe(chosen);
    expect(step.madeImages).toEqual([chosen]);
    expect(rig.toast()).toBe('Generation timed out, please try again later~');
    rig.server.faults.set('/textToImage/avatar', { code: '500001', msg: 'down' });
    await act(() => step.generateAvatar('', '2', 'photographic', undefined));
    // The flag is cleared after the catch block, so a failure also ends the busy state.
    expect([step.avatarUrl, step.generating]).toEqual([chosen, false]);
  });

  it('keeps each picture\'s own prompt, so choosing an older one sends that one', async () => {
    const { step } = await openStep2('2');
    await act(() => step.generateAvatar('first', '2', '', undefined));
    const first = step.avatarUrl!;
    await act(() => step.generateAvatar('second', '2', '', undefined));
    expect(step.avatarDesc).toBe('second');
    // Only the URL changes here; avatarDesc looks the prompt up by that URL. Gender "2" adds no
    // words, so the prompt is the bare "first", and the list stays at two pictures.
    act(() => step.setAvatar(first));
    expect([step.avatarDesc, step.madeImages.length]).toEqual(['first', 2]);
  });
});

describe('AvatarPromptSheet', () => {
  it('closes with the typed description, keeps it for the next opening, and moves or clears a group\'s mark', async () => {
    const { step, prompt } = await openStep2();
    let generated: Promise<void> = Promise.resolve();
    // The void makes the callback return nothing, so act does not wait for the promise. It settles
    // only after the sheet closes, which the steps below still have to do.
    act(() => void (generated = step.openAvatarPrompt()));
    const sheet = await screen.findByTestId('avatar-prompt-sheet');
    fireEvent.change(within(sheet).getByRole('textbox'), { target: { value: 'a quiet pilot' } });
    // Queries afresh on each call, within the first style group only; the templates carry
    // data-chosen as well but lie outside the groups.
    const chips = () => within(sheet).getAllByTestId('avatar-style-group')[0].querySelectorAll('[data-chosen]');
    fireEvent.click(chips()[0]);
    fireEvent.click(chips()[1]);
    expect([...chips()].map((chip) => chip.getAttribute('data-chosen'))).toEqual(['false', 'true', 'false']);
    // A second tap on the chosen chip removes the group's entry altogether, hence the empty style
    // prompt.
    fireEvent.click(chips()[1]);
    expect(prompt.stylePrompt).toBe('');
    fireEvent.click(within(sheet).getByText('Full body'));
    expect(prompt.chosenTemplateId).toBe(32);
    fireEvent.click(within(sheet).getByText('Generate avatar'));
    // Covers the drawing too, since openAvatarPrompt awaits generateAvatar after the sheet has
    // closed.
    await act(() => generated);
    expect(avatarBodies()).toEqual([{ prompt: 'A woman, a quiet pilot', isFlux: true, templateId: 32 }]);

    act(() => void (generated = step.openAvatarPrompt()));
    const again = await screen.findByTestId('avatar-prompt-sheet');
    expect((within(again).getByRole('textbox') as HTMLTextAreaElement).value).toBe('a quiet pilot');
    fireEvent.click(within(again).getByTestId('avatar-prompt-close'));
    await act(() => generated);
    // Still the one request from the first round: the close button kept the text but handed none
    // over.
    expect(avatarBodies()).toHaveLength(1);
  });
});
