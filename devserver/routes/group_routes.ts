import { voiceMedium, MediaType } from '../chat/chat_records';
import { ChatType } from '../chat/scripted_answer';
import type { DevContext, RouteModule } from '../core/dev_env';
import { bodyOf, readInt, readText } from '../core/params';
import { fail, notSignedIn, ok } from '../core/replies';
import { groupHistoryOf } from '../group/group_history';
import { groupDetailJson, groupRoleJson, groupSummaryJson } from '../group/group_json';
import { chatKey, type DevState, type DevUser } from '../state/dev_state';
import type { GroupChatAnswerJson, GroupChatHistoryJson } from '../state/records';
import type { SeedGroup } from '../state/seed';
import { ResultCode } from '../wire/envelope';

/** A group takes at most this many characters. */
const MAX_MEMBERS = 8;

interface GroupRequest {
  user: DevUser;
  group: SeedGroup;
  body: Record<string, unknown>;
}

/** Runs `handle` for a signed-in user and the group named by "groupChatId" (body, else query). */
function withGroup(c: DevContext, state: DevState, handle: (request: GroupRequest) => Response): Response {
  const { user, query } = c.get('intake');
  if (!user) return notSignedIn(c);
  const body = bodyOf(c);
  const id = readInt(body['groupChatId'] ?? query['groupChatId']);
  const group = id === undefined ? undefined : state.groups.get(id);
  if (!group) return fail(c, ResultCode.notFound, 'This group chat does not exist');
  return handle({ user, group, body });
}

/** The answer of the user's group turns with that id, wherever it is. */
function findAnswer(state: DevState, user: DevUser, id: number | undefined): GroupChatAnswerJson | undefined {
  if (id === undefined) return undefined;
  for (const group of state.groups.values()) {
    for (const turn of state.groupChats.get(chatKey(user.id, group.id)) ?? []) {
      const answer = turn.answers?.find((item) => item.id === id);
      if (answer) return answer;
    }
  }
  return undefined;
}

/** The group a user asks for, or the reason it cannot be made. */
function readNewGroup(state: DevState, user: DevUser, body: Record<string, unknown>, id: number): SeedGroup | string {
  const name = readText(body['name']) ?? '';
  const description = readText(body['description']) ?? '';
  const greetContent = readText(body['greetContent']) ?? '';
  if (name === '' || description === '' || greetContent === '') return 'The name, the description and the greeting are required';
  const ids = Array.isArray(body['virtualRoleIds']) ? body['virtualRoleIds'].map(readInt) : [];
  if (ids.length === 0 || ids.length > MAX_MEMBERS) return `A group takes 1 to ${MAX_MEMBERS} characters`;
  if (ids.some((roleId) => roleId === undefined || !state.roles.has(roleId))) return 'A character of the group does not exist';
  const roleIds = [...new Set(ids as number[])];
  const greetRoleId = readInt(body['greetRoleId']);
  if (greetRoleId === undefined || !roleIds.includes(greetRoleId)) return 'The greeting character is not one of the group';
  const permission = readText(body['permission']) === '3' ? '3' : '0';
  return { id, name, description, greetContent, greetRoleId, roleIds, created: { creatorId: user.id, mediaUrl: readText(body['mediaUrl']) ?? null, permission } };
}

/**
 * The group chat's routes (the turn itself streams from `groupStreamRoutes`):
 * - POST "/user/group" {description, greetContent, greetRoleId, roleCardId, mediaUrl, name,
 *   permission, virtualRoleIds}: makes a group of 1 to 8 known characters, answers it as listed;
 * - GET "/user/group/detail" ?groupChatId: the group with its characters, counts and creator, and
 *   the persona card the user plays in it;
 * - POST "/user/group/history/page" {groupChatId, pageNum, pageSize}: the user's turns, newest first
 *   (the long-history group brings turns over several days);
 * - POST "/user/group/greet" {groupChatId}: the greeting turn of a group the user has not talked in
 *   ("100002" once it holds anything);
 * - POST "/user/group/history/voice/generate" {id}: the answer with a voice;
 * - PUT "/user/group/chat/roleCardId" {groupChatId, roleCardId}: the user's persona card in the group.
 */
export const groupRoutes: RouteModule = {
  register({ api }, { state }) {
    api.post('/user/group', (c) => {
      const { user } = c.get('intake');
      if (!user) return notSignedIn(c);
      const body = bodyOf(c);
      const group = readNewGroup(state, user, body, state.nextRecordId());
      if (typeof group === 'string') return fail(c, ResultCode.badRequest, group);
      state.putGroup(group);
      const roleCardId = readInt(body['roleCardId']);
      if (roleCardId !== undefined) state.groupRecords.roleCards.set(chatKey(user.id, group.id), roleCardId);
      return ok(c, groupSummaryJson(c, state, group));
    });

    api.get('/user/group/detail', (c) => withGroup(c, state, ({ user, group }) => ok(c, groupDetailJson(c, state, user, group))));

    api.post('/user/group/history/page', (c) =>
      withGroup(c, state, ({ user, group, body }) => {
        const pageNum = Math.max(1, readInt(body['pageNum']) ?? 1);
        const pageSize = Math.max(1, readInt(body['pageSize']) ?? 10);
        const history = groupHistoryOf(c, state, user, group);
        const end = history.length - (pageNum - 1) * pageSize;
        const list = history.slice(Math.max(0, end - pageSize), Math.max(0, end)).reverse();
        return ok(c, { list, pageNum, total: history.length });
      }),
    );

    api.post('/user/group/greet', (c) =>
      withGroup(c, state, ({ user, group }) => {
        const history = groupHistoryOf(c, state, user, group);
        if (history.length > 0) return fail(c, ResultCode.greetingExists, 'The greeting already exists');
        const role = state.roles.get(group.greetRoleId);
        const id = state.nextRecordId();
        const greeting: GroupChatHistoryJson = {
          answers: role ? [{ answer: group.greetContent, historyId: id, id: state.nextRecordId(), medias: [], role: groupRoleJson(c, role) }] : [],
          createdTime: Math.floor(Date.now() / 1000),
          id,
          question: null,
          chatType: ChatType.ordinary,
          isBlurred: false,
        };
        history.push(greeting);
        return ok(c, greeting);
      }),
    );

    api.post('/user/group/history/voice/generate', (c) => {
      const { user } = c.get('intake');
      if (!user) return notSignedIn(c);
      const answer = findAnswer(state, user, readInt(bodyOf(c)['id']));
      if (!answer) return fail(c, ResultCode.notFound, 'This message does not exist');
      const others = (answer.medias ?? []).filter((medium) => medium.fileType !== MediaType.voice);
      answer.medias = [...others, voiceMedium(c, state.nextRecordId())];
      return ok(c, answer);
    });

    api.put('/user/group/chat/roleCardId', (c) =>
      withGroup(c, state, ({ user, group, body }) => {
        const roleCardId = readInt(body['roleCardId']);
        if (roleCardId === undefined) return fail(c, ResultCode.badRequest, 'The persona card is missing');
        state.groupRecords.roleCards.set(chatKey(user.id, group.id), roleCardId);
        return ok(c);
      }),
    );
  },
};
