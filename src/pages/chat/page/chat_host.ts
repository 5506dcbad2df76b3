import type { AppConfigController } from '../../../core/config/app_config_controller';
import type { UserController } from '../../../core/user/user_controller';
import type { AppConfig } from '../../../models/app_config_records';
import type { RoleDetail } from '../../../models/character_records';
import type { ChatHistory } from '../../../models/chat_records';
import type { ChatList } from '../messages/chat_list';
import type { ChatMessageItemController } from '../messages/chat_message_item_controller';

/** Message id to true while a picture is being made for it. */
export type ImageMarks = Pick<Map<number, boolean>, 'get' | 'set'>;

/**
 * The part of an open chat with a character that its collaborators (turns, greeting, suggested
 * replies, modes, follow-ups, message actions) work on; each adds what only it needs.
 */
export interface ChatHost {
  readonly roleId: number;
  readonly list: ChatList;
  readonly imageMarks: ImageMarks;
  role(): RoleDetail | undefined;
  user(): UserController | undefined;
  appConfig(): AppConfigController | undefined;
  config(): AppConfig | undefined;
  isClosed(): boolean;
  /** An answer or a greeting is awaited. */
  isPending(): boolean;
  setPending(value: boolean): void;
  /** The pages behind the chat refresh when it closes. */
  markChanged(): void;
  scrollToLatest(): void;
  update(): void;
  clearSuggestions(): void;
  /** The item controller of a message's row; throws when the row is not on screen. */
  messageItem(message: ChatHistory): ChatMessageItemController;
}
