import { clock } from '../../../core/clock';
import { ApiException } from '../../../core/http/api_exception';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { ChatHistory, type ChatMedia } from '../../../models/chat_records';
import { ChatGreetingResponse, ChatHistoryResponse } from '../../../models/response_aliases';
import type { CharacterTextChatPageController } from '../page/character_text_chat_page_controller';
import { ChatMessageItemController } from '../messages/chat_message_item_controller';
import { chatPageTagOf, messageItemTag } from '../page/controller_tag_scope';
import { ChatSources } from './pending_chat_request';

/** Answered when the chat already has its greeting. */
export const GREETING_EXISTS_CODE = '100002';
const GREETING_VOICE_DELAY_MS = 500;

const isVisual = (media: ChatMedia) => media.isVisual;

/** An empty chat gets the character's greeting, its picture and its voice. */
export async function fetchGreeting(c: CharacterTextChatPageController): Promise<void> {
  const onlyFirstPageLoaded = (c.page === 1 && c.noMore) || (c.page === 2 && !c.noMore);
  if (c.greetingFetched || c.skipGreeting || !onlyFirstPageLoaded || c.items.length > 0) return;

  const placeholder = new ChatHistory({ answer: '', source: ChatSources.greeting, isBlurred: false });
  c.items.unshift(placeholder);
  c.regroupByDay();
  c.update();
  c.scrollToLatest();
  c.setPendingSse(true);
  let response;
  try {
    response = await c.hooks.dio.post('/user/v2/virtualRole/greeting', { data: { chatType: 1, roleId: c.roleId } });
  } catch (error) {
    c.setPendingSse(false);
    if (error instanceof ApiException && error.code === GREETING_EXISTS_CODE) return;
    throw error;
  }
  c.setPendingSse(false);
  if (c.isClosed) return;
  const greeting = ChatGreetingResponse.fromJson(response?.data ?? { code: '0' }).data;
  c.greetingOnly = c.items.length === 1;
  if (greeting) {
    c.greetingFetched = true;
    const at = c.items.indexOf(placeholder);
    if (at >= 0) {
      c.items[at] = greeting;
      c.rows.replace(placeholder, greeting);
    }
    c.regroupByDay();
    c.update();
    if (c.role?.avatarType !== '0') c.generateGreetingImage(greeting).catch(reportZoneError);
    void playGreetingVoice(c, greeting);
    if (c.autoReply) void c.fetchAutoReplies();
  }
  c.conversationChanged = true;
}

/** After a moment the greeting speaks, through its message item; nothing happens when the item is not there. */
async function playGreetingVoice(c: CharacterTextChatPageController, greeting: ChatHistory): Promise<void> {
  try {
    await clock().delay(GREETING_VOICE_DELAY_MS);
    if (c.isClosed) return;
    const pageTag = chatPageTagOf(c.context);
    if (pageTag === null) return;
    const item = c.registry.find(ChatMessageItemController, messageItemTag(pageTag, greeting.id));
    await item.playMessageVoice(greeting);
  } catch {
    // the greeting simply stays silent
  }
}

/** A picture for a greeting that has none yet. */
export async function generateGreetingImage(c: CharacterTextChatPageController, message: ChatHistory | undefined): Promise<void> {
  if (!message || message.id === undefined || (message.medias ?? []).some(isVisual)) return;
  const id = message.id;
  c.generatingImages.set(id, true);
  c.update();
  try {
    const response = await c.hooks.dio.post('/user/tavRekin/virtualRole/greet/image/generation', { data: { id } });
    const made = ChatHistoryResponse.fromJson(response?.data).data;
    message.medias = [...(message.medias ?? []).filter((media) => !media.isVisual), ...(made?.medias ?? []).filter(isVisual)];
    c.rows.touch(message);
  } finally {
    c.generatingImages.set(id, false);
    c.update();
  }
}
