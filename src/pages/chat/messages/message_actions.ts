import { ApiException } from '../../../core/http/api_exception';
import { print } from '../../../core/telemetry/app_log';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { errorText } from '../../../core/telemetry/error_text';
import { addRumAction } from '../../../core/telemetry/monitoring';
import { AppLocalizations } from '../../../l10n/app_localizations';
import type { ChatHistory, ChatMedia } from '../../../models/chat_records';
import { ChatHistoryResponse } from '../../../models/response_aliases';
import { dismissLoading, showLoading, showToast } from '../../../views/feedback/feedback_overlay';
import { TextAreaController } from '../../../views/form/text_area_controller';
import type { CharacterTextChatPageController } from '../page/character_text_chat_page_controller';
import { ChatMessageItemController } from './chat_message_item_controller';
import { ADULT_CHAT_MODE_ID, FALLBACK_DIFFICULTY, adultChatMode, confirmAdultContent, initChatMode, setChatMode } from '../modes/chat_modes';
import type { ChatTurn } from '../turn/chat_turn_stream';
import { chatPageTagOf, messageItemTag } from '../page/controller_tag_scope';
import { isLocalMarkId } from '../turn/local_mark_id';
import { ChatSources, type TurnEnd } from '../turn/pending_chat_request';
import { markVoiceEdited } from './voice_edit_mark';

/** The marking of a regeneration the user asked for (the upgrade to the adult model sends "2"). */
export const REGENERATE_MARKING = '1';
const CONFIRM_RESULT = 1;

const isVoice = (media: ChatMedia) => media.fileType === '3';

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : errorText(error);
}

/**
 * Asks the character to answer the newest question anew. The old exchange leaves the list at
 * once, but is deleted on the server only after the new answer has been stored: when the new turn
 * fails, the old exchange comes back in place of the failed one (below a blurred one), so nothing
 * that was said is lost.
 */
export async function regenerateMessage(c: CharacterTextChatPageController, marking: string): Promise<void> {
  const old = c.items[0];
  if (c.regenerating || !old?.question) return;
  c.clearAutoReplyOptions();
  c.regenerating = true;
  c.items.shift();
  c.regroupByDay();
  c.update();
  const turn = c.startTurn({ question: old.question, chatType: old.type ?? null, isSituation: old.source === ChatSources.situation, marking });
  const end: TurnEnd = turn ? await turn.ended.promise : 'failed';
  if (c.isClosed) return;
  if (end === 'done') {
    await deleteReplacedExchange(c, old);
    if (marking === REGENERATE_MARKING) {
      addRumAction('click_regenerate_message', {
        userId: c.userController()?.user.id ?? null,
        characterId: c.roleId,
        originalMessage: old.toJson(),
        newMessage: c.items[0]?.toJson() ?? null,
      });
    }
  } else {
    restoreExchange(c, old, turn, end);
  }
  c.regenerating = false;
  c.update();
}

async function deleteReplacedExchange(c: CharacterTextChatPageController, old: ChatHistory): Promise<void> {
  if (old.id === undefined || isLocalMarkId(old.id)) return;
  try {
    await c.hooks.dio.delete('/user/virtualRole/history', { queryParameters: { id: old.id } });
  } catch (error) {
    showToast(failureText(error));
  }
}

function restoreExchange(c: CharacterTextChatPageController, old: ChatHistory, turn: ChatTurn | null, end: TurnEnd): void {
  if (end === 'dropped') return;
  const left = turn?.message;
  const at = left ? c.items.indexOf(left) : -1;
  if (end === 'blurred' && at >= 0) {
    c.items.splice(at + 1, 0, old);
  } else {
    if (at >= 0) c.items.splice(at, 1);
    if (left?.id !== undefined) c.failedRequests.delete(left.id);
    c.items.unshift(old);
  }
  c.regroupByDay();
}

/** Edits the newest answer in a dialog and stores it; its voice is then made anew on the next play. */
export async function editMessage(c: CharacterTextChatPageController): Promise<void> {
  c.hooks.logEvent('click_edit_message');
  const message = c.items[0];
  if (!message) return;
  const tag = `editMessage${crypto.randomUUID()}`;
  const holder = c.registry.put(new TextAreaController(message.answer ?? ''), { tag });
  let result: unknown;
  let text: string;
  try {
    result = await c.hooks.showEditMessageDialog(holder.textController);
    text = holder.textController.text;
  } finally {
    c.registry.delete(TextAreaController, tag);
  }
  if (c.isClosed || result !== CONFIRM_RESULT || text.trim() === '' || text === (message.answer ?? '')) return;

  showLoading();
  c.setPendingSse(true);
  try {
    const response = await c.hooks.dio.put('/user/virtualRole/history', { data: { historyId: message.id, answer: text } });
    const record = ChatHistoryResponse.fromJson(response?.data).data;
    if (c.isClosed) return;
    const newest = c.items[0];
    const voice = newest?.medias?.find((media) => isVoice(media) && media.mediaUrl);
    if (voice) markVoiceEdited(voice).catch(reportZoneError);
    const edited = record ?? message;
    edited.answer = record?.answer ?? text;
    edited.medias = edited.medias?.filter((media) => !isVoice(media));
    if (newest) {
      c.items[0] = edited;
      c.rows.replace(newest, edited);
    }
    dismissLoading();
    addRumAction('click_edit_message', {
      userId: c.userController()?.user.id ?? null,
      characterId: c.roleId,
      originalMessage: message.toJson(),
      newMessage: edited.toJson(),
    });
  } finally {
    c.typedAnswer = undefined;
    c.regroupByDay();
    c.setPendingSse(false);
  }
}

/** Makes a new picture for an answer; a second tap while one is made does nothing. */
export async function generateImage(c: CharacterTextChatPageController, message: ChatHistory): Promise<void> {
  c.hooks.logEvent('click_gen_image');
  print(`generateImage oldItem==${message.id}`);
  const id = message.id;
  if (id === undefined || c.generatingImages.get(id) === true) return;
  showPreviousPicture(c, message, id);
  c.generatingImages.set(id, true);
  c.update();
  try {
    const response = await c.hooks.dio.post('/user/tavRekin/virtualRole/history/image/generation', { data: { id } });
    const record = ChatHistoryResponse.fromJson(response?.data).data;
    if (record && !c.isClosed) {
      record.chatModel = message.chatModel;
      // The message may have moved meanwhile: it is found by its id where it is now.
      const at = c.items.findIndex((item) => item.id === id);
      if (at >= 0) {
        c.rows.replace(c.items[at], record);
        c.items[at] = record;
      }
    }
    c.userController()?.fetchUserDetail().catch(reportZoneError);
    c.hooks.logEvent('success_gen_image');
  } catch (error) {
    if (!(error instanceof ApiException)) showToast(failureText(error));
  } finally {
    c.generatingImages.set(id, false);
    c.update();
  }
}

/** The item shows the picture it had while the new one is made. */
function showPreviousPicture(c: CharacterTextChatPageController, message: ChatHistory, id: number): void {
  try {
    const pageTag = chatPageTagOf(c.context);
    if (pageTag === null) return;
    const item = c.registry.find(ChatMessageItemController, messageItemTag(pageTag, id));
    item.previousImageUrl = message.medias?.find((media) => media.isVisual)?.mediaUrl ?? null;
    item.update();
  } catch {
    // no item on screen for it
  }
}

/** The blurred turn is sent again in the adult mode, after the consent. */
export async function resendSensitiveAsAdult(c: CharacterTextChatPageController): Promise<void> {
  c.hooks.logEvent('click_sensitive_words');
  const adult = adultChatMode(c.appConfig()?.config);
  if (!(await confirmAdultContent(adult)) || c.isClosed) return;
  c.setCurrentChatMode(adult);
  await c.saveCurrentChatMode(c.role?.difficultyLevel ?? FALLBACK_DIFFICULTY);
  if (c.isClosed) return;
  c.retryFailedMessage(c.lastRequest);
}

/** Switches the chat to the adult model after the consent; answers whether it did. */
export async function upgradeToAdultModel(c: CharacterTextChatPageController): Promise<boolean> {
  if (!(await confirmAdultContent(adultChatMode(c.appConfig()?.config)))) return false;
  await setChatMode(c, ADULT_CHAT_MODE_ID, c.role?.difficultyLevel ?? FALLBACK_DIFFICULTY);
  await initChatMode(c);
  showToast(AppLocalizations.of().successfullySwitchedModels);
  return true;
}

/** The character's inner thought about the message, in its sheet. */
export function showTrueFeeling(c: CharacterTextChatPageController, message: ChatHistory): void {
  c.hooks.logEvent('click_truefeelings');
  c.hooks.logEvent('show_truefeelings');
  void c.hooks.showTrueFeelingSheet({
    avatarUrl: c.role?.avatarUrl ?? '',
    name: c.role?.name ?? '',
    content: message.innerThought?.content ?? '',
    roleId: c.role?.id,
  });
}
