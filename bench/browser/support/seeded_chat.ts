/** Stored exchanges put straight into the dev server's state, for benches that need a long chat. */
import type { RunningDevServer } from '../../../devserver/server';
import { ChatType } from '../../../devserver/chat/scripted_answer';
import type { ChatHistoryJson } from '../../../devserver/state/records';

export interface SeededExchanges {
  count: number;
  /** The chat mode each exchange was held in ("1" or "2"). */
  chatModel: string;
  question(i: number): string;
  answer(i: number): string;
}

/** Appends `count` exchanges to the user's chat with the role, oldest first, one every ten minutes up to now. */
export function seedExchanges(api: RunningDevServer, userId: string, roleId: number, seeded: SeededExchanges): void {
  const now = Math.floor(Date.now() / 1000);
  const history = api.state.chatHistory(userId, roleId);
  for (let i = 0; i < seeded.count; i++) {
    const exchange: ChatHistoryJson = {
      chatModel: seeded.chatModel,
      answer: seeded.answer(i),
      createdTime: now - (seeded.count - i) * 600,
      id: api.state.nextRecordId(),
      innerThought: null,
      isRead: true,
      isSensitive: false,
      medias: [],
      question: seeded.question(i),
      review: null,
      score: null,
      source: '1',
      type: ChatType.ordinary,
      isBlurred: false,
    };
    history.push(exchange);
  }
}
