import { clock } from '../../../core/clock';
import { Completer } from '../../../core/startup/completer';
import { KvStore } from '../../../core/storage/kv_store';
import { print } from '../../../core/telemetry/app_log';
import { AppLocalizations } from '../../../l10n/app_localizations';
import type { InnerThought } from '../../../models/chat_records';
import { AutoReplyResponse, ChatHistoryResponse } from '../../../models/response_aliases';
import type { CharacterTextChatPageController } from '../page/character_text_chat_page_controller';
import { ChatTypes } from './pending_chat_request';

const RATING_AFTER_TURNS = 5;
const EVENT_TIP_DELAY_MS = 300;
/** The call side completes its end within 5 s of the call page closing; past this the chat stops waiting. */
const CALL_END_WAIT_MS = 10_000;
const REALTIME_VOICE_PREFIX = '!oa_';

/** Suggested replies to the latest answer; failures keep the ones before. */
export async function fetchAutoReplies(c: CharacterTextChatPageController): Promise<void> {
  c.autoReply = true;
  c.update();
  if (c.autoReplyLoading) return;
  c.setAutoReplyLoading(true);
  try {
    const response = await c.hooks.dio.post('/user/tavrekin/virtualRole/autoReply', { data: { roleId: c.roleId } });
    if (!c.isClosed) c.autoReplyOptions = AutoReplyResponse.fromJson(response?.data).data ?? [];
  } catch (error) {
    print(`fetchAutoReplies failed: ${String(error)}`);
  } finally {
    c.setAutoReplyLoading(false);
  }
}

/** The character's inner thought about an answer; nothing when it cannot be had. */
export async function generateInnerThought(c: CharacterTextChatPageController, messageId: number): Promise<InnerThought | undefined> {
  try {
    const response = await c.hooks.dio.post('/user/v2/virtualRole/history/innerThought/generation', { data: { id: messageId } });
    return ChatHistoryResponse.fromJson(response?.data).data?.innerThought;
  } catch {
    return undefined;
  }
}

/** At the fifth answered turn, once per installation, the app asks for a store rating. */
export async function maybeAskForRating(c: CharacterTextChatPageController): Promise<void> {
  if (c.isClosed || c.appConfig()?.config.showRate !== 'true' || KvStore.getBool('showedReview') === true) return;
  const count = (KvStore.getInt('sentMessageCount') ?? 0) + 1;
  print(`sentMessageCount==${count}`);
  void KvStore.setInt('sentMessageCount', count);
  if (count < RATING_AFTER_TURNS) return;
  await KvStore.setBool('showedReview', true);
  c.hooks.logEvent('show_rating');
  const texts = AppLocalizations.of();
  // The dialog is a view: loaded when it is first needed, not with the controller.
  const { showConfirmDialog } = await import('../../../views/feedback/app_dialogs');
  const confirmed = await showConfirmDialog(texts.tip, texts.enjoyUsingAppPrompt, { cancelText: texts.nextTime, confirmText: texts.sure });
  if (confirmed === true) {
    c.hooks.logEvent('click_rating_yes');
    await c.hooks.requestStoreReview();
  } else {
    c.hooks.logEvent('click_rating_no');
  }
}

/** Asks the character to go on, with the configured prompt. */
export function continueChat(c: CharacterTextChatPageController): void {
  c.hooks.logEvent('click_chat_continue');
  const prompt = c.appConfig()?.stepChatConfig?.continuePrompt ?? AppLocalizations.of().continueSpeaking;
  c.sendMessage({ question: prompt, chatType: ChatTypes.continuePrompt });
  c.clearAutoReplyOptions();
}

/** Sends a situation that the user writes in the situation dialog. */
export async function sendSituation(c: CharacterTextChatPageController): Promise<void> {
  c.hooks.logEvent('click_situation');
  const situation = await c.hooks.showSituationDialog();
  if (c.isClosed || typeof situation !== 'string') return;
  c.hooks.logEvent('success_add_situation');
  c.sendMessage({ question: situation, isSituation: true });
  c.clearAutoReplyOptions();
}

/** Calls the character; the chat waits in its loading state until the call's exchanges are uploaded. */
export async function startVoiceCall(c: CharacterTextChatPageController): Promise<void> {
  c.hooks.logEvent('click_voice_call');
  c.clearAutoReplyOptions();
  const permission = await c.hooks.requestMicrophonePermission();
  if (c.isClosed || permission !== 'granted') return;
  c.callHadExchanges = false;
  const callEnded = new Completer<void>();
  const role = c.role;
  await c.hooks.openVoiceCall({
    page: role?.voice?.startsWith(REALTIME_VOICE_PREFIX) ? 'realtime' : 'livekit',
    roleId: c.roleId,
    name: role?.name ?? '',
    avatarUrl: role?.avatarUrl ?? '',
    caption: `${role?.age ?? ''} | ${role?.occupation ?? ''}`,
    callEnded: { complete: () => callEnded.complete() },
    context: c.context,
    onExchanges: (exchanges) => {
      if (exchanges.length === 0) return;
      c.skipGreeting = true;
      c.callHadExchanges = true;
    },
  });
  if (c.isClosed) return;
  c.setLoading();
  // A call side that never completes must not leave the chat refusing every send.
  await Promise.race([callEnded.promise, clock().delay(CALL_END_WAIT_MS)]);
  if (c.isClosed) return;
  c.setSuccess();
  if (c.callHadExchanges) c.conversationChanged = true;
}

/** The one-time tip on the event button. */
export async function showEventButtonTip(c: CharacterTextChatPageController): Promise<void> {
  await clock().delay(EVENT_TIP_DELAY_MS);
  if (c.isClosed) return;
  c.hooks.showEventButtonTip(c.eventButtonKey, c.context);
  void KvStore.setBool('showedEventTip', true);
}

/** The true-feelings tool: the character's list of inner thoughts. */
export async function openTrueFeelingList(c: CharacterTextChatPageController): Promise<void> {
  c.hooks.logEvent('view_truefeelings');
  await c.hooks.openTrueFeelingList(c.role?.avatarUrl ?? '', c.roleId);
}
