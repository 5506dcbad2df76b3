import { controllerRegistry, type ControllerRegistry } from '../../../core/registry/controller_registry';
import type { ViewContext } from '../../../core/registry/view_context';
import { debugLog, print } from '../../../core/telemetry/app_log';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { UserController } from '../../../core/user/user_controller';
import { AppLocalizations } from '../../../l10n/app_localizations';
import type { RoleDetail } from '../../../models/character_records';
import type { ChatHistory, ChatMedia } from '../../../models/chat_records';
import { ChatHistoryResponse } from '../../../models/response_aliases';
import { BasePageController, PageStatus } from '../../../views/base_page_controller';
import { dismissLoading, showLoading, showToast } from '../../../views/feedback/feedback_overlay';
import { audioPausedByApp, setAudioPausedByApp } from '../../../core/audio/audio_player_registry';
import { CharacterTextChatPageController } from '../page/character_text_chat_page_controller';
import { chatAudioPlayer } from '../page/chat_audio';
import { chatPageHooks } from '../page/chat_page_hooks';
import { ControllerTagScope, findTaggedController } from '../page/controller_tag_scope';
import { isVoiceEdited } from './voice_edit_mark';

const VOICE_FILE_TYPE = '3';
const VOICE_TIMEOUT_MS = 30_000;

const isVoice = (media: ChatMedia) => media.fileType === VOICE_FILE_TYPE;

/**
 * The small controller of one message of the chat: the state of its voice (loading while a voice
 * is made) and the picture shown while a new one is made. Registered under the chat page's tag,
 * "-" and the message id.
 */
export class ChatMessageItemController extends BasePageController {
  readonly role: RoleDetail | undefined;
  /** The greeting shown alone in the chat. */
  readonly isFirstGreet: boolean;
  /** The message's picture at the moment a new one was asked for; shown while the new one loads. */
  previousImageUrl: string | null = null;

  constructor({ role, isFirstGreet, context }: { role: RoleDetail | undefined; isFirstGreet: boolean; context: ViewContext | null }) {
    super({ context });
    this.role = role;
    this.isFirstGreet = isFirstGreet;
  }

  override onInit(): void {
    this.status = PageStatus.success;
    super.onInit();
  }

  /** Plays the message's voice, made first when it has none or its answer was edited since. */
  async playMessageVoice(message: ChatHistory): Promise<void> {
    const player = chatAudioPlayer();
    setAudioPausedByApp(false);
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
    if (url !== '' && !audioPausedByApp && !this.isClosed) player.togglePlay(url);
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
      const response = await chatPageHooks().dio.post('/user/v2/virtualRole/history/voice/consumerGeneration', {
        data: { id: message.id },
        timeout: VOICE_TIMEOUT_MS,
      });
      const made = ChatHistoryResponse.fromJson(response?.data).data;
      this.setSuccess();
      message.medias = [...(message.medias ?? []).filter((media) => !isVoice(media)), ...(made?.medias ?? []).filter(isVoice)];
      this.#chatController()?.rows.touch(message);
    } catch (error) {
      print(`playMessageVoice failed: ${String(error)}`);
      this.setError();
      showToast(AppLocalizations.of().generationTimedOutTryAgain);
    }
  }

  /** Unlocks a locked medium for gems, then opens it in the media viewer. */
  async unlockMedia(media: ChatMedia, message: ChatHistory): Promise<void> {
    const hooks = chatPageHooks();
    hooks.logEvent('show_hellomedia');
    showLoading();
    await hooks.dio.post('/user/tavRekin/virtualRole/history/unlock', { data: { id: message.id, mediaId: media.mediaId } });
    this.#registry().lookup(UserController)?.fetchUserDetail().catch(reportZoneError);
    dismissLoading();
    media.lockStatus = '1';
    this.update();
    const chat = this.#chatController();
    if (chat) {
      chat.rows.touch(message);
      chat.update();
    }
    await hooks.openRoleMedia(media.mediaUrl ?? '');
  }

  #chatController(): CharacterTextChatPageController | undefined {
    if (!this.context) return undefined;
    try {
      return findTaggedController(CharacterTextChatPageController, this.context, ControllerTagScope);
    } catch {
      return undefined;
    }
  }

  #registry(): ControllerRegistry {
    return this.context?.registry ?? controllerRegistry;
  }
}
