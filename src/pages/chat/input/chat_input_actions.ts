import { afterNextFrame } from '../../../core/registry/after_next_frame';
import { KvStore } from '../../../core/storage/kv_store';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import type { AutoReplyOption } from '../../../models/chat_records';
import { PageStatus } from '../../../views/base_page_controller';
import type { CharacterTextChatPageController } from '../page/character_text_chat_page_controller';

export const INPUT_MAX_LENGTH = 500;

/** The send button and the keyboard's submit: the input's text as the next turn. */
export function sendFromInput(c: CharacterTextChatPageController): void {
  if (c.textController.text.trim() !== '') c.hooks.logEvent('click_chat_gpt', {});
  c.sendMessage();
  c.clearAutoReplyOptions();
}

/** The send button is drawn fully only while a send would go ahead. */
export function canSend(c: CharacterTextChatPageController, text: string): boolean {
  return text.trim() !== '' && !c.pendingSse && c.status !== PageStatus.loading;
}

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/**
 * Puts two asterisks (an action's marks) in place of the selection, the caret between them;
 * nothing without a selection.
 */
export function insertActionMarks(text: string, selection: TextSelection): { text: string; caret: number } | null {
  const { start, end } = selection;
  if (start < 0 || end < 0) return null;
  return { text: `${text.slice(0, start)}**${text.slice(end)}`, caret: start + 1 };
}

/** The suggested replies are shown when nothing is pending and at least one has words. */
export function showsAutoReplies(c: CharacterTextChatPageController): boolean {
  return !c.pendingSse && c.autoReply && c.autoReplyOptions.length > 0 && !c.autoReplyOptions.every((option) => (option.content ?? '').trim() === '');
}

export function autoRepliesBusy(c: CharacterTextChatPageController): boolean {
  return c.autoReplyOptions.length === 0 || c.status === PageStatus.loading || c.pendingSse;
}

/** A suggested reply sent as the next turn, with its marking. */
export function sendAutoReply(c: CharacterTextChatPageController, option: AutoReplyOption): void {
  if (autoRepliesBusy(c)) return;
  c.hooks.logEvent('click_autoreply', {});
  c.sendMessage({ question: option.content ?? '', marking: option.marking ?? null });
  c.clearAutoReplyOptions();
}

/** The light bulb: suggested replies on or off, unless they are being fetched. */
export function toggleAutoReply(c: CharacterTextChatPageController): void {
  if (c.autoReplyLoading) return;
  c.setAutoReply(!c.autoReply);
}

/** Opens or closes the tool bar; its first opening shows the tip on the event button once. */
export function toggleToolBar(c: CharacterTextChatPageController): void {
  c.expandChatButtons = !c.expandChatButtons;
  c.update();
  void KvStore.setBool('expandChatButtons', c.expandChatButtons);
  if (c.expandChatButtons && KvStore.getBool('showedEventTip') === undefined) {
    afterNextFrame(() => c.showEventButtonTip().catch(reportZoneError));
  }
}
