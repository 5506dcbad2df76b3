/*
 * Checks which fields of the wizard's steps end up in the drafts sent to the server, and in what
 * form. The step controllers are built directly, filled through their text fields and setters, and
 * handed to the draft functions, with no page on screen. Assertions read the result of `toJson`,
 * where a field that was not given appears as null. The finished draft is compared in full, and
 * the three generator drafts by the keys that are not null.
 */
import { describe, expect, it } from 'vitest';
import { ControllerRegistry } from '../../../core/registry/controller_registry';
import { createTestServices } from '../../../testing/test_services';
import { AvatarStepController } from './avatar_step_controller';
import { DetailsStepController } from './details_step_controller';
import { IntroPageController } from './intro_page_controller';
import { greetingDraft, introDraft, submittedDraft, voicePromptDraft } from './wizard_drafts';

/**
 * Alphabetical, and compared as an array, because comparing two objects with `toEqual` would not
 * notice a changed key order.
 */
const DRAFT_KEYS = [
  'age', 'avatarDesc', 'avatarParams', 'avatarUrl', 'avatarVideo', 'categoryIds', 'character', 'chatType', 'customTags', 'fileUrl',
  'gender', 'id', 'level', 'loadingVideoUrl', 'name', 'occupation', 'permission', 'personalDesc', 'prefAnswer', 'prefVideoUrl',
  'tagIds', 'userNickName', 'virtualRoleInfos', 'voice', 'voiceGreetUrl', 'voicePrompt',
];

/** The steps as a user left them: a name, an uploaded avatar, the required details. */
function filledSteps(editedRoleId?: number) {
  // A registry of its own keeps these controllers apart from the shared one, so nothing has to be
  // removed after a case.
  const services = createTestServices({ registry: new ControllerRegistry() });
  const intro = new IntroPageController(services, { editedRoleId, canGoBack: true, fromGroupChooser: false });
  // The trailing space is deliberate, like those around the description below: the drafts pass
  // typed text on untrimmed, and the expected JSON keeps the spaces.
  intro.setName('Nova ');
  intro.setGender('1');
  const avatar = new AvatarStepController(services);
  const details = new DetailsStepController(services);
  details.ageText.setText('24');
  details.occupationText.setText('Pilot');
  details.personalDescText.setText(' Flies at night ');
  return { intro, avatar, details };
}

describe('submittedDraft', () => {
  it('writes the 26 keys in order, the constants, the never-filled nulls and "[]" for no tags', () => {
    const { intro, avatar, details } = filledSteps();
    avatar.setAvatar('https://cdn.example/a.png');
    const json = submittedDraft({ intro, avatar, details, greeting: 'Hi!', voice: 'lk_warm', voicePrompt: '' }).toJson();
    expect(Object.keys(json)).toEqual(DRAFT_KEYS);
    expect(json).toEqual({
      age: 24,
      avatarDesc: null,
      avatarParams: null,
      avatarUrl: 'https://cdn.example/a.png',
      avatarVideo: null,
      categoryIds: [],
      character: '',
      chatType: '1',
      customTags: '[]',
      fileUrl: null,
      gender: '1',
      id: null,
      level: 0,
      loadingVideoUrl: null,
      name: 'Nova ',
      occupation: 'Pilot',
      permission: '3',
      personalDesc: ' Flies at night ',
      prefAnswer: 'Hi!',
      prefVideoUrl: null,
      tagIds: null,
      userNickName: null,
      virtualRoleInfos: [],
      voice: 'lk_warm',
      voiceGreetUrl: null,
      voicePrompt: '',
    });
  });

  it('sends the edited id, the chosen tags as one JSON text, the complete entries and "0" when private', () => {
    const { intro, avatar, details } = filledSteps(77);
    // The avatar step starts out public, which gives permission "3" in the case above; one toggle
    // makes it "0".
    avatar.togglePublic();
    details.addCustomTag('brave');
    details.addCustomTag('kind');
    details.addRoleInfo();
    // Two half-filled entries, one with only a title and one with only a text. Neither is
    // complete, so `virtualRoleInfos` is empty at first.
    details.infos[0].title.setText('Secret');
    details.infos[1].text.setText('A text without its title');
    const json = submittedDraft({ intro, avatar, details, greeting: 'Hi', voice: undefined, voicePrompt: 'Calm' }).toJson();
    expect(json).toMatchObject({ id: 77, permission: '0', customTags: '["brave","kind"]', virtualRoleInfos: [], voice: null });
    // This completes the first entry, and the next draft carries it alone. The second still lacks
    // its title and stays out.
    details.infos[0].text.setText('Loves the sea');
    expect(submittedDraft({ intro, avatar, details, greeting: 'Hi', voice: 'v', voicePrompt: '' }).toJson().virtualRoleInfos).toEqual([
      { description: 'Loves the sea', roleId: null, title: 'Secret' },
    ]);
  });
});

describe('the generators\' drafts', () => {
  it('carry only their keys, chatType and level null, and an age that is no integer as null', () => {
    const { intro, details } = filledSteps();
    details.ageText.setText('24 years');
    details.characterText.setText('Quiet');
    // Only null counts as not filled, so an empty string or an empty list would still be listed.
    const filled = (json: Record<string, unknown>) => Object.keys(json).filter((key) => json[key] !== null);
    // `characterText` holds "Quiet" by now, yet `character` is missing here because the
    // introduction's draft does not send it. `age` is missing since "24 years" is not an integer.
    expect(filled(introDraft(intro, details).toJson())).toEqual(['gender', 'name', 'occupation', 'personalDesc']);
    expect(introDraft(intro, details).toJson().age).toBeNull();
    details.ageText.setText('30');
    expect(filled(greetingDraft(intro, details, 'Hello').toJson())).toEqual(['age', 'character', 'gender', 'name', 'occupation', 'personalDesc', 'prefAnswer']);
    // `virtualRoleInfos` appears although no entry was filled in, since an empty list is not null.
    // `prefAnswer` is absent, as only the greeting's draft among the three carries it.
    expect(filled(voicePromptDraft(intro, details).toJson())).toEqual([
      'age', 'character', 'gender', 'name', 'occupation', 'personalDesc', 'virtualRoleInfos',
    ]);
  });
});
