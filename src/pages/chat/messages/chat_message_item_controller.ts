import type { ViewContext } from '../../../core/registry/view_context';
import { failureText } from '../../../core/feedback/failure_text';
import type { AppServices } from '../../../core/services/app_services';
import { debugLog, print } from '../../../platform/log/app_log';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { UserController } from '../../../core/user/user_controller';
import { AppLocalizations } from '../../../l10n/app_localizations';
import type { RoleDetail } from '../../../models/character_records';
import type { ChatHistory, ChatMedia } from '../../../models/chat_records';
import { BasePageController, PageStatus } from '../../../core/controllers/base_page_controller';
import { dismissLoading, showLoading, showToast } from '../../../core/feedback/feedback_overlay';
import { appSession } from '../../../core/services/app_session';
import { chatAudioPlayer } from '../page/chat_audio';
import { isVoiceEdited } from './voice_edit_mark';

const VOICE_FILE_TYPE = '3';

const isVoice = (media: ChatMedia) => media.fileType === VOICE_FILE_TYPE;

/** What a message item tells the chat it belongs to. */
export interface ChatItemHost {
  /** The message changed: its row re-renders. */
  touchMessage(message: ChatHistory): void;
  /** Rebuilds the chat's views. */
  update(): void;
}

export interface ChatMessageItemArgs {
  role: RoleDetail | undefined;
  isFirstGreet: boolean;
  context: ViewContext | null;
  services: Pick<AppServices, 'api' | 'analytics' | 'openers' | 'registry'>;
  chat: ChatItemHost;
}

/**
 * The small controller of one message of the chat: the state of its voice (loading while a voice
 * is made) and the picture shown while a new one is made. Registered under the chat page's tag,
 * "-" and the message id.
 */
export class ChatMessageItemController extends BasePageController {
  readonly role: RoleDetail | undefined;
  /** The greeting shown alone in the chat. */
  readonly isFirstGreet: boolean;
  #previousImageUrl: string | null = null;
  readonly #services: ChatMessageItemArgs['services'];
  readonly #chat: ChatItemHost;

  constructor({ role, isFirstGreet, context, services, chat }: ChatMessageItemArgs) {
    super({ context });
    this.role = role;
    this.isFirstGreet = isFirstGreet;
    this.#services = services;
    this.#chat = chat;
  }

  /** The message's picture at the moment a new one was asked for; shown while the new one loads. */
  get previousImageUrl(): string | null {
    return this.#previousImageUrl;
  }

  showPreviousPicture(url: string | null): void {
    this.#previousImageUrl = url;
    this.update();
  }

  override onInit(): void {
    this.status = PageStatus.success;
    super.onInit();
  }

  /** The voice control: the user plays (or pauses) the message's voice. */
  tapVoice(message: ChatHistory): Promise<void> {
    this.#services.analytics.logEvent('click_voice', {});
    appSession(this.#services.registry).setAudioPausedByApp(false);
    const playing = this.playMessageVoice(message);
    // The shared player may be a new one (a closed chat page released the last): the control follows it.
    this.update();
    return playing;
  }

  /** Plays the message's voice, made first when it has none or its answer was edited since. */
  async playMessageVoice(message: ChatHistory): Promise<void> {
    const player = chatAudioPlayer();
    appSession(this.#services.registry).setAudioPausedByApp(false);
    debugLog(`isFirstGreet===>${this.isFirstGreet}`);
    const greetingVoice = this.role?.prefAnswerVoiceUrl;
    if (this.isFirstGreet && greetingVoice) {
      player.togglePlay(greetingVoice);
      return;
    }
    const voice = (message.medias ?? []).find(isVoice);
    if (!voice || (await this.voiceNeedsRegeneration(message))) await this.#makeVoice(message);
    const url = (message.medias ?? []).find(isVoice)?.mediaUrl ?? '';
    // A send or the app leaving the foreground meanwhile keeps the new voice silent.
    if (url !== '' && !appSession(this.#services.registry).audioPausedByApp && !this.isClosed) player.togglePlay(url);
    print(`ai audio url = ${url}`);
  }

  /** True when the message's voice was made before its answer was last edited. */
  async voiceNeedsRegeneration(message: ChatHistory): Promise<boolean> {
    const voice = (message.medias ?? []).find(isVoice);
    if (!voice?.mediaUrl) return false;
    return isVoiceEdited(voice);
  }

  async #makeVoice(message: ChatHistory): Promise<void> {
    this.setLoading();
    try {
      const made = await this.#services.api.chat.generateVoice(message.id);
      this.setSuccess();
      // A made voice costs gems, as a picture or an unlock does: the balance shown follows.
      this.#services.registry.lookup(UserController)?.fetchUserDetail().catch(reportZoneError);
      message.medias = [...(message.medias ?? []).filter((media) => !isVoice(media)), ...(made?.medias ?? []).filter(isVoice)];
      this.#chat.touchMessage(message);
    } catch (error) {
      print(`playMessageVoice failed: ${String(error)}`);
      this.setError();
      showToast(failureText(error, AppLocalizations.of().generationTimedOutTryAgain));
    }
  }

  /** Unlocks a locked medium for gems, then opens it in the media viewer. */
  async unlockMedia(media: ChatMedia, message: ChatHistory): Promise<void> {
    const { api, analytics, openers, registry } = this.#services;
    analytics.logEvent('show_hellomedia', {});
    showLoading();
    await api.chat.unlockMedia(message.id, media.mediaId);
    registry.lookup(UserController)?.fetchUserDetail().catch(reportZoneError);
    dismissLoading();
    media.lockStatus = '1';
    this.update();
    this.#chat.touchMessage(message);
    this.#chat.update();
    await openers.get('openRoleMedia')(media.mediaUrl ?? '');
  }

  /** A tap on an open medium: the media viewer. */
  openMedia(url: string): Promise<unknown> {
    return this.#services.openers.get('openRoleMedia')(url);
  }
}
