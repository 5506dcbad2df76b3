import {
  MediaType,
  autoReplies,
  findExchange,
  innerThought,
  pictureMedium,
  voiceMedium,
  type FoundExchange,
} from '../chat/chat_records';
import type { DevContext, RouteModule } from '../core/dev_env';
import { bodyOf, readInt, readText } from '../core/params';
import { fail, notSignedIn, ok } from '../core/replies';
import type { DevState, DevUser } from '../state/dev_state';
import type { ChatHistoryJson } from '../state/records';
import type { SeedRole } from '../state/seed';
import { ResultCode } from '../wire/envelope';

/** Gems that a made picture, a made voice and an unlocked medium cost. */
export const PICTURE_GEMS = 6;
export const VOICE_GEMS = 8;
export const UNLOCK_GEMS = 5;

/**
 * The stored history of a one-to-one chat, kept in memory per user and role:
 * - POST "/user/v2/virtualRole/history/list" {pageNum, pageSize, roleId}: a page, newest first; the
 *   first page is the user opening the chat, which reads it (answered with the marks it had);
 * - POST "/user/v2/virtualRole/greeting" {chatType, roleId}: the greeting of an empty chat
 *   ("100002" once the chat holds anything);
 * - POST "/user/tavRekin/virtualRole/greet/image/generation" {id}: a picture for the greeting;
 * - POST "/user/tavRekin/virtualRole/history/image/generation" {id}: a picture for an answer;
 * - POST "/user/v2/virtualRole/history/voice/consumerGeneration" {id}: the answer's voice;
 * - POST "/user/tavRekin/virtualRole/history/unlock" {id, mediaId}: unlocks a locked medium;
 * - POST "/user/v2/virtualRole/history/innerThought/generation" {id}: the role's inner thought;
 * - POST "/user/tavrekin/virtualRole/autoReply" {roleId}: suggested replies;
 * - DELETE "/user/virtualRole/history" ?id and PUT "/user/virtualRole/history" {historyId, answer}.
 * Pictures, voices and unlocks cost gems; a user without enough answers "400003".
 */
export const chatHistoryRoutes: RouteModule = {
  register({ api }, { state }) {
    api.post('/user/v2/virtualRole/history/list', (c) =>
      withRole(c, state, ({ user, role, body }) => {
        const pageNum = Math.max(1, readInt(body['pageNum']) ?? 1);
        const pageSize = Math.max(1, readInt(body['pageSize']) ?? 10);
        const history = state.chatHistory(user.id, role.id);
        const end = history.length - (pageNum - 1) * pageSize;
        const list = history.slice(Math.max(0, end - pageSize), Math.max(0, end)).reverse();
        const answer = ok(c, { list, pageNum, total: history.length });
        if (pageNum === 1) for (const exchange of history) exchange.isRead = true;
        return answer;
      }),
    );

    api.post('/user/v2/virtualRole/greeting', (c) =>
      withRole(c, state, ({ user, role }) => {
        const history = state.chatHistory(user.id, role.id);
        if (history.length > 0) return fail(c, ResultCode.greetingExists, 'The greeting already exists');
        const greeting: ChatHistoryJson = {
          chatModel: state.chatSettingsOf(user.id, role).textChatMode,
          answer: role.prefAnswer,
          createdTime: nowSeconds(),
          id: state.nextRecordId(),
          innerThought: null,
          isRead: true,
          isSensitive: false,
          medias: role.lockedGreetingPicture ? [pictureMedium(c, state.nextRecordId(), true)] : [],
          question: null,
          review: null,
          score: null,
          source: '2',
          type: null,
          isBlurred: false,
        };
        history.push(greeting);
        return ok(c, greeting);
      }),
    );

    api.post('/user/tavRekin/virtualRole/greet/image/generation', (c) =>
      withExchange(c, state, ({ exchange }) => {
        exchange.medias = [...(exchange.medias ?? []), pictureMedium(c, state.nextRecordId())];
        return ok(c, exchange);
      }),
    );

    api.post('/user/tavRekin/virtualRole/history/image/generation', (c) =>
      withExchange(c, state, ({ user, found: { exchange, role } }) => {
        if (role.avatarType === '0') return fail(c, ResultCode.badRequest, 'This character makes no pictures');
        if (!pay(user, PICTURE_GEMS)) return notEnoughGems(c);
        // A new picture takes the place of the one before.
        const others = (exchange.medias ?? []).filter((medium) => medium.fileType !== MediaType.picture);
        exchange.medias = [pictureMedium(c, state.nextRecordId()), ...others];
        return ok(c, exchange);
      }),
    );

    api.post('/user/v2/virtualRole/history/voice/consumerGeneration', (c) =>
      withExchange(c, state, ({ user, exchange }) => {
        if (!pay(user, VOICE_GEMS)) return notEnoughGems(c);
        const others = (exchange.medias ?? []).filter((medium) => medium.fileType !== MediaType.voice);
        exchange.medias = [...others, voiceMedium(c, state.nextRecordId())];
        return ok(c, exchange);
      }),
    );

    api.post('/user/tavRekin/virtualRole/history/unlock', (c) =>
      withExchange(c, state, ({ user, exchange, body }) => {
        const medium = exchange.medias?.find((item) => item.mediaId === readInt(body['mediaId']));
        if (!medium) return fail(c, ResultCode.notFound, 'This medium does not exist');
        if (medium.lockStatus === '0') {
          if (!pay(user, UNLOCK_GEMS)) return notEnoughGems(c);
          medium.lockStatus = '1';
        }
        return ok(c, exchange);
      }),
    );

    api.post('/user/v2/virtualRole/history/innerThought/generation', (c) =>
      withExchange(c, state, ({ found: { exchange, role } }) => {
        exchange.innerThought = innerThought(role, exchange, state.nextRecordId());
        return ok(c, exchange);
      }),
    );

    api.post('/user/tavrekin/virtualRole/autoReply', (c) =>
      withRole(c, state, ({ user, role }) => ok(c, autoReplies(role, state.chatHistory(user.id, role.id)))),
    );

    api.delete('/user/virtualRole/history', (c) => {
      const { user, query } = c.get('intake');
      if (!user) return notSignedIn(c);
      const found = findExchange(state, user, readInt(query['id']));
      if (!found) return exchangeMissing(c);
      found.history.splice(found.history.indexOf(found.exchange), 1);
      return ok(c);
    });

    api.put('/user/virtualRole/history', (c) => {
      const { user } = c.get('intake');
      if (!user) return notSignedIn(c);
      const body = bodyOf(c);
      const answer = readText(body['answer']);
      if (answer === undefined || answer.trim() === '') return fail(c, ResultCode.badRequest, 'The answer is empty');
      const found = findExchange(state, user, readInt(body['historyId']));
      if (!found) return exchangeMissing(c);
      found.exchange.answer = answer;
      return ok(c, found.exchange);
    });
  },
};

interface RoleRequest {
  user: DevUser;
  role: SeedRole;
  body: Record<string, unknown>;
}

interface ExchangeRequest {
  user: DevUser;
  exchange: ChatHistoryJson;
  found: FoundExchange;
  body: Record<string, unknown>;
}

/** Runs `handle` for a signed-in user and the role named by "roleId" (body, else query). */
export function withRole(c: DevContext, state: DevState, handle: (request: RoleRequest) => Response): Response {
  const { user, query } = c.get('intake');
  if (!user) return notSignedIn(c);
  const body = bodyOf(c);
  const roleId = readInt(body['roleId'] ?? query['roleId']);
  const role = roleId === undefined ? undefined : state.roles.get(roleId);
  if (!role) return fail(c, ResultCode.notFound, 'This character does not exist');
  return handle({ user, role, body });
}

function withExchange(c: DevContext, state: DevState, handle: (request: ExchangeRequest) => Response): Response {
  const { user } = c.get('intake');
  if (!user) return notSignedIn(c);
  const body = bodyOf(c);
  const found = findExchange(state, user, readInt(body['id']));
  if (!found) return exchangeMissing(c);
  return handle({ user, exchange: found.exchange, found, body });
}

function pay(user: DevUser, gems: number): boolean {
  if (user.coin < gems) return false;
  user.coin -= gems;
  return true;
}

function notEnoughGems(c: DevContext): Response {
  return fail(c, ResultCode.notEnoughGems, 'Not enough gems');
}

function exchangeMissing(c: DevContext): Response {
  return fail(c, ResultCode.notFound, 'This message does not exist');
}

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}
