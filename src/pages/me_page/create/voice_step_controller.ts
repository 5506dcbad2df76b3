import { createElement } from 'react';
import { AudioPlayerController } from '../../../core/audio/audio_player_controller';
import { AudioPlayerRegistry, releaseAudioController } from '../../../core/audio/audio_player_registry';
import { fetchVoiceList } from '../../../api/shared_fetches';
import type { AppServices } from '../../../core/services/app_services';
import { KvStore } from '../../../core/storage/kv_store';
import { print } from '../../../platform/log/app_log';
import type { VoiceItem } from '../../../models/creator_records';
import { showAppDialog } from '../../../views/feedback/app_dialogs';
import { showToast } from '../../../core/feedback/feedback_overlay';
import { TextEditingController } from '../../../views/form/text_editing_controller';
import { PagedListController, type LoadResult } from '../../../core/controllers/paged_list_controller';
import { VoiceCloneConsentDialog } from '../creator_views/voice_clone_consent_dialog';
import { AvatarStepController } from './avatar_step_controller';
import { DetailsStepController } from './details_step_controller';
import { GreetingStepController } from './greeting_step_controller';
import { IntroPageController } from './intro_page_controller';
import { refreshMyRoles, takeRoadAfterSubmit } from './role_submit';
import { TextGeneration } from './text_generation';
import { submittedDraft, voicePromptDraft } from './wizard_drafts';

/** The step's audio player id (the page's name). */
export const INTRO_PAGE_5 = 'IntroPage5';
/** How long a chosen voice waits before its sample plays once the list has loaded. */
export const SAMPLE_DELAY_MS = 100;
export const VOICE_PROMPT_LIMIT = 500;

/** Whether a voice suits a character of the gender: its own, "other" on either side, or no gender at all. */
export function fitsGender(voice: VoiceItem, gender: string): boolean {
  return voice.type === gender || gender === '2' || voice.type === '2' || voice.type === undefined;
}

/** The failure text of a submit. */
function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Step 5: the voice among the user's cloned voices and the stock voices that suit the character's
 * gender, its sample played on the step's player, the voice prompt, and the finish that saves the
 * character.
 */
export class VoiceStepController extends PagedListController<VoiceItem> {
  readonly promptText = new TextEditingController();
  readonly #services: AppServices;
  #player: AudioPlayerController | undefined;
  #chosenVoice: string | undefined;
  /** The voice the cloning pages handed back last. */
  #returnedVoice: string | undefined;
  #submitting = false;
  readonly #generation = new TextGeneration('generateVoicePrompt', () => this.update());

  constructor(services: AppServices) {
    super();
    this.#services = services;
  }

  get chosenVoice(): string | undefined {
    return this.#chosenVoice;
  }

  get submitting(): boolean {
    return this.#submitting;
  }

  get generating(): boolean {
    return this.#generation.generating;
  }

  /** The step's audio player; there from the controller's start to its close. */
  get player(): AudioPlayerController {
    this.#player ??= AudioPlayerRegistry.obtain(INTRO_PAGE_5, () => new AudioPlayerController());
    return this.#player;
  }

  override onInit(): void {
    void this.player;
    this.initFromRole();
    super.onInit();
  }

  override onClose(): void {
    releaseAudioController(INTRO_PAGE_5);
    this.promptText.dispose();
    super.onClose();
  }

  initFromRole(): void {
    const role = this.#intro().role;
    this.promptText.setText(role?.voicePrompt ?? '');
    this.#chosenVoice = role?.voice;
  }

  override fetchPage(): Promise<VoiceItem[]> {
    return fetchVoiceList(this.#services.api.creator);
  }

  override async loadPage(loadMore = false): Promise<LoadResult> {
    const result = await super.loadPage(loadMore);
    await this.selectAfterLoad();
    return result;
  }

  /** The voices that suit the gender, in the list's order. */
  voicesOfGender(gender: string): VoiceItem[] {
    return this.items.filter((voice) => fitsGender(voice, gender));
  }

  /** The voices shown now, for the gender chosen in step 1. */
  get shownVoices(): VoiceItem[] {
    return this.voicesOfGender(this.#intro().gender);
  }

  selectVoice(voice: string | undefined): void {
    this.#chosenVoice = voice;
    this.update();
  }

  /** A tap on a voice: plays or pauses its sample, and chooses it. */
  tapVoice(voice: VoiceItem): void {
    this.player.togglePlay(voice.url ?? '');
    this.selectVoice(voice.voice);
  }

  /**
   * After a load: the voice cloning handed back, else the edited character's, is chosen when it suits
   * the gender, and its sample plays a moment later.
   */
  async selectAfterLoad(): Promise<void> {
    if (this.isClosed) return;
    const target = this.#returnedVoice ?? this.#intro().role?.voice;
    if (target === undefined || !this.shownVoices.some((voice) => voice.voice === target)) return;
    this.selectVoice(target);
    await this.#services.clock.delay(SAMPLE_DELAY_MS);
    if (this.isClosed) return;
    const sample = this.items.find((voice) => voice.voice === this.#chosenVoice);
    this.player.togglePlay(sample?.url ?? '');
  }

  /** The dice: the server writes the voice prompt. */
  async generateVoicePrompt(): Promise<void> {
    const { analytics, api, registry } = this.#services;
    await this.#generation.writeInto(analytics, 'click_voice_prompts', this.promptText, () =>
      api.creator.generateVoicePrompt(voicePromptDraft(this.#intro(), registry.find(DetailsStepController))),
    );
  }

  /** The clone tile: the consent once, then the cloning pages; a voice they save is chosen. */
  async openVoiceCloning(): Promise<void> {
    const { analytics, openers } = this.#services;
    analytics.logEvent('click_clonevoice', {});
    if (KvStore.getBool('agreeCloneVoice') !== true) {
      const agreed = await showAppDialog<boolean>(createElement(VoiceCloneConsentDialog));
      if (agreed !== true) return;
    }
    await KvStore.setBool('agreeCloneVoice', true);
    const result = await openers.get('openCloneVoice')();
    if (this.isClosed) return;
    this.#returnedVoice = typeof result === 'string' ? result : undefined;
    if (this.#returnedVoice !== undefined) await this.refresh(true);
  }

  /** The finish: saves the character, then takes the road after it; a failure keeps the wizard open. */
  async submit(): Promise<void> {
    const { registry, api, analytics } = this.#services;
    this.#submitting = true;
    this.update();
    try {
      const intro = this.#intro();
      const draft = submittedDraft({
        intro,
        avatar: registry.find(AvatarStepController),
        details: registry.find(DetailsStepController),
        greeting: registry.find(GreetingStepController).greetingText.text,
        voice: this.#chosenVoice,
        voicePrompt: this.promptText.text,
      });
      const saved = intro.isEditing ? await api.creator.updateRole(draft) : await api.creator.createRole(draft);
      if (!intro.isEditing) analytics.logEvent('success_create_role', {});
      await takeRoadAfterSubmit(this.#services, intro, saved);
    } catch (error) {
      print(`page5555 error=${String(error)}`);
      showToast(failureText(error));
    }
    this.#submitting = false;
    this.update();
    refreshMyRoles(this.#services);
  }

  #intro(): IntroPageController {
    return this.#services.registry.find(IntroPageController);
  }
}
