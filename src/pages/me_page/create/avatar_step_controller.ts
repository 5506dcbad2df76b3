import { createElement } from 'react';
import { AppConfigController } from '../../../core/config/app_config_controller';
import type { AppServices } from '../../../core/services/app_services';
import { print } from '../../../platform/log/app_log';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { AppLocalizations } from '../../../l10n/app_localizations';
import type { JsonValue } from '../../../models/json_reader';
import { BasePageController, PageStatus } from '../../../core/controllers/base_page_controller';
import { showAppDialog } from '../../../views/feedback/app_dialogs';
import { showToast } from '../../../core/feedback/feedback_overlay';
import { uploadImage } from '../upload/upload_image';
import { AvatarPromptController } from './avatar_prompt_controller';
import { AvatarPromptSheet } from './avatar_prompt_sheet';
import { IntroPageController } from './intro_page_controller';
import { genderPhrase, joinPromptParts } from './role_draft_parts';

/** A generation answer without a picture. */
class NoPictureError extends Error {
  override name = 'NoPictureError';
}

/**
 * Step 2: the avatar, drawn from a description or uploaded, chosen among every picture made in this
 * step, and the public switch.
 */
export class AvatarStepController extends BasePageController {
  readonly #services: AppServices;
  #avatarUrl: string | undefined;
  readonly #madeImages: string[] = [];
  /** The prompt that made each generated picture; the edited character's own under its URL. */
  readonly #promptByUrl = new Map<string, string | undefined>();
  readonly #paramsByUrl = new Map<string, JsonValue | undefined>();
  #isPublic = true;
  #generating = false;

  constructor(services: AppServices) {
    super();
    this.#services = services;
  }

  get avatarUrl(): string | undefined {
    return this.#avatarUrl;
  }

  /** Every picture made, uploaded or chosen here, each once, in the order they first appeared. */
  get madeImages(): readonly string[] {
    return this.#madeImages;
  }

  get isPublic(): boolean {
    return this.#isPublic;
  }

  get generating(): boolean {
    return this.#generating;
  }

  /** The prompt that made the chosen avatar; absent for an uploaded picture. */
  get avatarDesc(): string | undefined {
    return this.#promptByUrl.get(this.#avatarUrl ?? '');
  }

  /** What the server returned with the chosen avatar; absent for an uploaded picture. */
  get avatarParams(): JsonValue | undefined {
    return this.#paramsByUrl.get(this.#avatarUrl ?? '');
  }

  /** An edited character keeps its avatar. */
  get isEditing(): boolean {
    return this.#intro().isEditing;
  }

  override onInit(): void {
    super.onInit();
    this.status = PageStatus.success;
    this.initFromRole().catch(reportZoneError);
  }

  /** A new character begins with the avatar description. */
  override onReady(): void {
    super.onReady();
    if (!this.isEditing) this.openAvatarPrompt().catch(reportZoneError);
  }

  /** Once the edited character has loaded: its avatar, its prompt and its public switch. */
  async initFromRole(): Promise<void> {
    const intro = this.#intro();
    await intro.roleDetailLoaded.promise;
    if (this.isClosed) return;
    const role = intro.role;
    this.setAvatar(role?.avatarUrl);
    this.#isPublic = role?.permission === '3';
    this.#promptByUrl.set(role?.avatarUrl ?? '', role?.avatarDesc);
    this.update();
  }

  setAvatar(url: string | undefined): void {
    this.#avatarUrl = url;
    print(`avatarDesc: ${this.avatarDesc ?? 'null'}`);
    if (url !== undefined && !this.#madeImages.includes(url)) this.#madeImages.push(url);
    this.update();
  }

  togglePublic(): void {
    this.#isPublic = !this.#isPublic;
    this.update();
  }

  /** The avatar sheet; a description it closes with is drawn. */
  async openAvatarPrompt(): Promise<void> {
    const text = await showAppDialog<string>(createElement(AvatarPromptSheet), { safeArea: false });
    if (typeof text !== 'string' || this.isClosed) return;
    const prompt = this.#services.registry.find(AvatarPromptController);
    await this.generateAvatar(text, this.#intro().gender, prompt.stylePrompt, prompt.chosenTemplateId);
  }

  async uploadFromAlbum(): Promise<void> {
    const url = await uploadImage(this.#services);
    if (url !== undefined && !this.isClosed) this.setAvatar(url);
  }

  /**
   * Draws an avatar: the description in English, after the gender's words and before the configured
   * extra prompt and the chosen styles. A failure, or an answer without a picture, keeps the chosen
   * avatar and says that the generation failed.
   */
  async generateAvatar(text: string, gender: string, stylePrompt: string, templateId: number | undefined): Promise<void> {
    const { api, registry } = this.#services;
    this.#generating = true;
    this.update();
    try {
      const description = text === '' ? '' : await api.creator.translateToEnglish(text);
      if (description === undefined) throw new NoPictureError('the translation answered no text');
      const extra = registry.lookup(AppConfigController)?.config.extraAvatarPrompt ?? '';
      const prompt = joinPromptParts([genderPhrase(gender), description, extra, stylePrompt]);
      const result = await api.creator.generateAvatar({ prompt, templateId });
      this.setSuccess();
      const url = result?.mediaUrl;
      if (url === undefined || url === '') throw new NoPictureError('the generation answered no picture');
      this.#promptByUrl.set(url, prompt);
      this.#paramsByUrl.set(url, result?.avatarParams);
      this.setAvatar(url);
    } catch (error) {
      print(`generateAvatar error: ${String(error)}`);
      showToast(AppLocalizations.of().generationTimedOutTryAgain);
    }
    this.#generating = false;
    this.update();
  }

  #intro(): IntroPageController {
    return this.#services.registry.find(IntroPageController);
  }
}
