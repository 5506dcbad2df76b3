/*
 * Takes one finished exchange of a voice call and turns it into a chat record, a higher score and
 * a lower balance. The checks run from the signed-in user through the request's own fields and the
 * role to the exchange's answer and time, and they all come before the first write, so a refused
 * sync leaves the chat, the score and the coins as they were. The record goes into the history
 * that the chat history routes page through, so a call and a typed chat share one list per user
 * and role.
 */
import { SCORE_PER_TURN } from '../chat/intimacy';
import type { RouteModule } from '../core/dev_env';
import { bodyOf, isObject, readInt, readText } from '../core/params';
import { fail, notSignedIn, ok } from '../core/replies';
import { chatKey } from '../state/dev_state';
import type { ChatHistoryJson } from '../state/records';
import { ResultCode } from '../wire/envelope';
import { seedStepChatConfig } from './config_routes';

/**
 * POST "/user/v2/virtualRole/history/sync" {frame, history: {answer, createdTime, historyId,
 * lockStatus, mediaId, mediaUrl, question, roleId, source, type}, sessionId}: writes one exchange
 * of a voice call into the user's chat with the role, charges one voice exchange and raises the
 * score; answers {coin, score}.
 */
export const callHistoryRoutes: RouteModule = {
  register({ api }, { state }) {
    api.post('/user/v2/virtualRole/history/sync', (c) => {
      const { user } = c.get('intake');
      if (!user) return notSignedIn(c);
      const body = bodyOf(c);
      const frame = readInt(body['frame']);
      const sessionId = readText(body['sessionId']);
      const history = body['history'];
      // Frame 0 is accepted; a missing or negative one is refused, as is an empty session id.
      if (frame === undefined || frame < 0 || sessionId === undefined || sessionId === '' || !isObject(history)) {
        return fail(c, ResultCode.badRequest, 'A sync names its frame, its session and the exchange');
      }
      const item = history;
      const roleId = readInt(item['roleId']);
      const role = roleId === undefined ? undefined : state.roles.get(roleId);
      if (!role) return fail(c, ResultCode.notFound, 'This character does not exist');
      const answer = readText(item['answer']);
      const createdTime = readInt(item['createdTime']);
      if (answer === undefined || createdTime === undefined) return fail(c, ResultCode.badRequest, 'An exchange has an answer and a time');
      // The id comes from the server's own counter, not from the "historyId" sent. A missing
      // question is stored as null.
      const exchange: ChatHistoryJson = {
        chatModel: state.chatSettingsOf(user.id, role).textChatMode,
        answer,
        question: readText(item['question']) ?? null,
        createdTime,
        id: state.nextRecordId(),
        innerThought: null,
        isRead: true,
        isSensitive: false,
        medias: [],
        review: null,
        score: null,
        source: readText(item['source']) ?? '6',
        type: readText(item['type']) ?? '3',
        isBlurred: false,
      };
      state.chatHistory(user.id, role.id).push(exchange);
      const key = chatKey(user.id, role.id);
      const score = (state.roleScores.get(key) ?? 0) + SCORE_PER_TURN;
      state.roleScores.set(key, score);
      // The balance stops at zero instead of the sync being refused: with 3 coins and a cost of 5
      // the user ends at 0 and the exchange stays recorded.
      user.coin = Math.max(0, user.coin - seedStepChatConfig(new URL(c.req.url).origin).voiceGemsCost);
      return ok(c, { coin: user.coin, score });
    });
  },
};
