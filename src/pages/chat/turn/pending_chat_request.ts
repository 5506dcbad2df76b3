import type { ChatHistory } from '../../../models/chat_records';

/** What one chat turn sent, kept for its retry. */
export class PendingChatRequest {
  constructor(
    /** The pending message that the turn put into the list. */
    readonly message: ChatHistory,
    /** The question as sent. */
    readonly question: string,
    readonly isSituation: boolean,
    /** The chat type as the caller gave it; absent for a plain message. */
    readonly chatType: string | undefined,
  ) {}
}

/** The options of a chat turn, as `sendMessage` takes them. */
export interface SendMessageOptions {
  isSituation?: boolean;
  /** Empty: the input field's text (except for a situation). */
  question?: string;
  marking?: string | null;
  chatType?: string | null;
  /** The stored exchange this turn answers anew; it has left the list but still counts as held. */
  replacedId?: number;
}

/** Chat types as the chat sends them. */
export const ChatTypes = { normal: '1', situation: '4', continuePrompt: '8' } as const;

/** Sources of the exchanges the chat makes itself. */
export const ChatSources = { typed: '1', greeting: '2', situation: '3' } as const;
