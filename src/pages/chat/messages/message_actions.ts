import type { ChatApi } from '../../../api/chat_api';
import { failureText } from '../../../core/feedback/failure_text';
import type { ControllerRegistry } from '../../../core/registry/controller_registry';
import type { Analytics } from '../../../core/services/app_services';
import { print } from '../../../platform/log/app_log';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { errorText } from '../../../platform/log/error_text';
import { addRumAction } from '../../../core/telemetry/monitoring';
import type { ChatHistory, ChatMedia } from '../../../models/chat_records';
import { dismissLoading, showLoading, showToast } from '../../../core/feedback/feedback_overlay';
import { TextAreaController } from '../../../views/form/text_area_controller';
import type { AdultConsent } from '../modes/adult_consent';
import type { ChatModeSwitch } from '../modes/chat_mode_switch';
import type { ChatDialogs } from '../page/chat_dialogs';
import type { ChatHost } from '../page/chat_host';
import type { ChatTurn, ChatTurnStream } from '../turn/chat_turn_stream';
import { isLocalMarkId } from '../turn/local_mark_id';
import { ChatSources } from '../turn/pending_chat_request';
import type { TurnEnd } from '../turn/streamed_turn_runner';
import { markVoiceEdited } from './voice_edit_mark';

/** The marking of a regeneration the user asked for (the upgrade to the adult model sends "2"). */
export const REGENERATE_MARKING = '1';
/** The marking of the regeneration after the upgrade to the adult model. */
export const UPGRADE_MARKING = '2';
const CONFIRM_RESULT = 1;

const isVoice = (media: ChatMedia) => media.fileType === '3';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : errorText(error);
}

/** What the message actions need of their chat. */
export interface MessageActionHost
  extends Pick<ChatHost, 'roleId' | 'list' | 'imageMarks' | 'role' | 'user' | 'isClosed' | 'setPending' | 'clearSuggestions' | 'update' | 'messageItem'> {
  /** Where the edit dialog's text holder is registered while the dialog is open. */
  readonly registry: ControllerRegistry;
  readonly turns: Pick<ChatTurnStream, 'send' | 'retry' | 'forget' | 'lastRequest' | 'clearTypedAnswer'>;
  readonly modes: Pick<ChatModeSwitch, 'adultMode' | 'difficulty' | 'setCurrent' | 'saveCurrent' | 'upgradeToAdultModel'>;
}

export interface MessageActionDeps {
  readonly api: Pick<ChatApi, 'deleteHistory' | 'editHistory' | 'generateImage'>;
  readonly analytics: Analytics;
  readonly consent: AdultConsent;
  readonly dialogs: Pick<ChatDialogs, 'showEditMessageDialog' | 'showTrueFeelingSheet'>;
}

/**
 * The actions on the chat's messages: regenerate or edit the newest answer, make a picture for an
 * answer, send a blurred turn again in the adult mode, upgrade a sensitive answer to the adult
 * model, and show an answer's inner thought.
 */
export class MessageActions {
  #regenerating = false;

  constructor(
    private readonly host: MessageActionHost,
    private readonly deps: MessageActionDeps,
  ) {}

  /** The newest answer is being made again. */
  get regenerating(): boolean {
    return this.#regenerating;
  }

  /**
   * Asks the character to answer the newest question anew. The old exchange leaves the list at
   * once, but is deleted on the server only after the new answer has been stored: when the new turn
   * fails, the old exchange comes back in place of the failed one (below a blurred one), so nothing
   * that was said is lost.
   */
  async regenerateMessage(marking: string): Promise<void> {
    const host = this.host;
    const old = host.list.newest();
    if (this.#regenerating || !old?.question) return;
    host.clearSuggestions();
    this.#regenerating = true;
    host.list.removeNewest();
    host.update();
    const turn = host.turns.send({ question: old.question, chatType: old.type ?? null, isSituation: old.source === ChatSources.situation, marking, replacedId: old.id });
    const end: TurnEnd = turn ? await turn.ended : 'failed';
    if (host.isClosed()) return;
    if (end === 'done') {
      await this.#deleteReplacedExchange(old);
      if (marking === REGENERATE_MARKING) {
        addRumAction('click_regenerate_message', {
          userId: host.user()?.user.id ?? null,
          characterId: host.roleId,
          originalMessage: old.toJson(),
          newMessage: host.list.newest()?.toJson() ?? null,
        });
      }
    } else {
      this.#restoreExchange(old, turn, end);
    }
    this.#regenerating = false;
    host.update();
  }

  /** Edits the newest answer in a dialog and stores it; its voice is then made anew on the next play. */
  async editMessage(): Promise<void> {
    const host = this.host;
    this.deps.analytics.logEvent('click_edit_message', {});
    const message = host.list.newest();
    if (!message) return;
    const tag = `editMessage${crypto.randomUUID()}`;
    const holder = host.registry.put(new TextAreaController(message.answer ?? ''), { tag });
    let result: unknown;
    let text: string;
    try {
      result = await this.deps.dialogs.showEditMessageDialog(holder.textController);
      text = holder.textController.text;
    } finally {
      host.registry.delete(TextAreaController, tag);
    }
    if (host.isClosed() || result !== CONFIRM_RESULT || text.trim() === '' || text === (message.answer ?? '')) return;

    showLoading();
    host.setPending(true);
    try {
      const record = await this.deps.api.editHistory(message.id, text);
      if (host.isClosed()) return;
      const newest = host.list.newest();
      const voice = newest?.medias?.find((media) => isVoice(media) && media.mediaUrl);
      if (voice) markVoiceEdited(voice).catch(reportZoneError);
      const edited = record ?? message;
      edited.answer = record?.answer ?? text;
      edited.medias = edited.medias?.filter((media) => !isVoice(media));
      if (newest) host.list.replace(newest, edited);
      dismissLoading();
      addRumAction('click_edit_message', {
        userId: host.user()?.user.id ?? null,
        characterId: host.roleId,
        originalMessage: message.toJson(),
        newMessage: edited.toJson(),
      });
    } finally {
      host.turns.clearTypedAnswer();
      host.list.regroup();
      host.setPending(false);
    }
  }

  /** Makes a new picture for an answer; a second tap while one is made does nothing. */
  async generateImage(message: ChatHistory): Promise<void> {
    const host = this.host;
    this.deps.analytics.logEvent('click_gen_image', {});
    print(`generateImage oldItem==${message.id}`);
    const id = message.id;
    if (id === undefined || host.imageMarks.get(id) === true) return;
    this.#showPreviousPicture(message);
    host.imageMarks.set(id, true);
    host.update();
    try {
      const record = await this.deps.api.generateImage(id);
      if (record && !host.isClosed()) {
        record.chatModel = message.chatModel;
        // The message may have moved meanwhile: it is found by its id where it is now.
        host.list.replaceById(id, record);
      }
      host.user()?.fetchUserDetail().catch(reportZoneError);
      this.deps.analytics.logEvent('success_gen_image', {});
    } catch (error) {
      showToast(failureText(error, messageOf(error)));
    } finally {
      host.imageMarks.set(id, false);
      host.update();
    }
  }

  /** The blurred turn is sent again in the adult mode, after the consent. */
  async resendSensitiveAsAdult(): Promise<void> {
    const { modes } = this.host;
    this.deps.analytics.logEvent('click_sensitive_words', {});
    const adult = modes.adultMode();
    if (!(await this.deps.consent.confirm(adult)) || this.host.isClosed()) return;
    modes.setCurrent(adult);
    await modes.saveCurrent(modes.difficulty());
    if (this.host.isClosed()) return;
    this.host.turns.retry(this.host.turns.lastRequest);
  }

  /** The upgrade card of a sensitive answer: the adult model, then the answer made again with it. */
  async upgradeAndRegenerate(): Promise<void> {
    this.deps.analytics.logEvent('click_upgrade_model', {});
    if (await this.host.modes.upgradeToAdultModel()) await this.regenerateMessage(UPGRADE_MARKING);
  }

  /** The character's inner thought about the message, in its sheet. */
  showTrueFeeling(message: ChatHistory): void {
    const role = this.host.role();
    this.deps.analytics.logEvent('click_truefeelings', {});
    this.deps.analytics.logEvent('show_truefeelings', {});
    void this.deps.dialogs.showTrueFeelingSheet({
      avatarUrl: role?.avatarUrl ?? '',
      name: role?.name ?? '',
      content: message.innerThought?.content ?? '',
      roleId: role?.id,
    });
  }

  async #deleteReplacedExchange(old: ChatHistory): Promise<void> {
    if (old.id === undefined || isLocalMarkId(old.id)) return;
    try {
      await this.deps.api.deleteHistory(old.id);
    } catch (error) {
      showToast(messageOf(error));
    }
  }

  #restoreExchange(old: ChatHistory, turn: ChatTurn | null, end: TurnEnd): void {
    if (end === 'dropped') return;
    const { list, turns } = this.host;
    const left = turn?.sent.message;
    const listed = left !== undefined && list.has(left);
    if (end === 'blurred' && listed) {
      list.insertBelow(left, old);
    } else {
      if (listed) list.remove(left);
      if (left) turns.forget(left);
      list.insertNewest(old);
    }
  }

  /** The item shows the picture it had while the new one is made. */
  #showPreviousPicture(message: ChatHistory): void {
    try {
      const item = this.host.messageItem(message);
      item.showPreviousPicture(message.medias?.find((media) => media.isVisual)?.mediaUrl ?? null);
    } catch {
      // no item on screen for it
    }
  }
}
