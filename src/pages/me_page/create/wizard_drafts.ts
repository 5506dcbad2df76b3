import { RoleDraft } from '../../../models/creator_records';
import type { AvatarStepController } from './avatar_step_controller';
import type { DetailsStepController } from './details_step_controller';
import type { IntroPageController } from './intro_page_controller';
import { ageOf } from './role_draft_parts';

/** What the generators all send: the character as steps 1 and 3 describe it. */
function describedSoFar(intro: IntroPageController, details: DetailsStepController) {
  return {
    age: ageOf(details.ageText.text),
    gender: intro.gender,
    name: intro.nameText.text,
    occupation: details.occupationText.text,
    personalDesc: details.personalDescText.text,
  };
}

/** The draft from which the server writes a personal description. */
export function introDraft(intro: IntroPageController, details: DetailsStepController): RoleDraft {
  return new RoleDraft(describedSoFar(intro, details));
}

/** The draft from which the server writes a greeting; `greeting` is the one typed so far. */
export function greetingDraft(intro: IntroPageController, details: DetailsStepController, greeting: string): RoleDraft {
  return new RoleDraft({ ...describedSoFar(intro, details), character: details.characterText.text, prefAnswer: greeting });
}

/** The draft from which the server writes a voice prompt. */
export function voicePromptDraft(intro: IntroPageController, details: DetailsStepController): RoleDraft {
  return new RoleDraft({ ...describedSoFar(intro, details), character: details.characterText.text, virtualRoleInfos: details.roleInfos });
}

/** What the five steps hold when the user finishes. */
export interface FinishedSteps {
  intro: IntroPageController;
  avatar: AvatarStepController;
  details: DetailsStepController;
  greeting: string;
  voice: string | undefined;
  voicePrompt: string;
}

/** The character as the wizard creates or changes it. */
export function submittedDraft({ intro, avatar, details, greeting, voice, voicePrompt }: FinishedSteps): RoleDraft {
  return new RoleDraft({
    ...describedSoFar(intro, details),
    avatarDesc: avatar.avatarDesc,
    avatarParams: avatar.avatarParams,
    avatarUrl: avatar.avatarUrl,
    categoryIds: [...details.chosenCategoryIds],
    character: details.characterText.text,
    chatType: '1',
    customTags: JSON.stringify(details.chosenTagNames),
    id: intro.editedRoleId,
    level: 0,
    permission: avatar.isPublic ? '3' : '0',
    prefAnswer: greeting,
    virtualRoleInfos: details.roleInfos,
    voice,
    voicePrompt,
  });
}
