import type { DevContext } from '../core/dev_env';
import { chatKey, type DevState, type DevUser } from '../state/dev_state';
import type { ChatHistoryJson, GroupChatHistoryJson } from '../state/records';
import type { SeedGroup, SeedRole } from '../state/seed';
import { roleAvatarUrl } from './chat_records';
import { groupCoverUrl, groupRoleJson } from '../group/group_json';
import { ChatType } from './scripted_answer';

/** One row of the session list, keys in the order the app writes `ChatSession`. */
export interface ChatSessionJson {
  id: number;
  isRead: boolean;
  lastMessage: string | null;
  /** Whole seconds since the epoch, whatever the key says. */
  lastMessageTimeMs: number | null;
  mediaUrl: string;
  name: string;
  permission: string;
  /** "2": a group chat; "1": a character. */
  type: string;
}

/**
 * What a new user finds in the chats tab: a read chat with Doran two days ago, an unread line
 * from Sefa five minutes ago and a group turn at the Lantern Table an hour ago. Characters 101
 * and 104 are left empty, so their chats still start with the greeting.
 */
const seedRoleChats: ReadonlyArray<{ roleId: number; minutesAgo: number; unread: boolean }> = [
  { roleId: 102, minutesAgo: 2 * 24 * 60, unread: false },
  { roleId: 103, minutesAgo: 5, unread: true },
];
const seedGroupChats: ReadonlyArray<{ groupId: number; minutesAgo: number }> = [{ groupId: 501, minutesAgo: 60 }];

/** Users whose list has been seeded; a reset makes new user records, which start unseeded. */
const seededUsers = new WeakSet<DevUser>();

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

function roleExchange(state: DevState, user: DevUser, role: SeedRole, createdTime: number, question: string | null, answer: string, isRead: boolean): ChatHistoryJson {
  return {
    chatModel: state.chatSettingsOf(user.id, role).textChatMode,
    answer,
    createdTime,
    id: state.nextRecordId(),
    innerThought: null,
    isRead,
    isSensitive: false,
    medias: [],
    question,
    review: null,
    score: null,
    // "2": the character spoke first (a greeting or a message of its own).
    source: question === null ? '2' : '1',
    type: '1',
    isBlurred: false,
  };
}

function groupTurn(c: DevContext, state: DevState, group: SeedGroup, createdTime: number): GroupChatHistoryJson {
  const id = state.nextRecordId();
  return {
    answers: group.roleIds.map((roleId) => {
      const role = state.roles.get(roleId)!;
      return {
        answer: role.lines[0],
        historyId: id,
        id: state.nextRecordId(),
        medias: [],
        role: groupRoleJson(c, role),
      };
    }),
    createdTime,
    id,
    question: 'What is for supper?',
    chatType: ChatType.ordinary,
    isBlurred: false,
  };
}

/** Gives a user the seed conversations once, into chats that are still empty. */
export function seedChatSessions(c: DevContext, state: DevState, user: DevUser): void {
  if (seededUsers.has(user)) return;
  seededUsers.add(user);
  const now = nowSeconds();
  for (const { roleId, minutesAgo, unread } of seedRoleChats) {
    const role = state.roles.get(roleId)!;
    const history = state.chatHistory(user.id, roleId);
    if (history.length > 0) continue;
    const at = now - minutesAgo * 60;
    history.push(roleExchange(state, user, role, at - 60, 'Hello there!', role.lines[0], true));
    history.push(unread ? roleExchange(state, user, role, at, null, role.lines[1], false) : roleExchange(state, user, role, at, 'Tell me more.', role.lines[1], true));
  }
  for (const { groupId, minutesAgo } of seedGroupChats) {
    const group = state.groups.get(groupId)!;
    const history = state.groupChatHistory(user.id, groupId);
    if (history.length === 0) history.push(groupTurn(c, state, group, now - minutesAgo * 60));
  }
}

function lastOf<T>(list: readonly T[] | undefined): T | undefined {
  return list === undefined ? undefined : list[list.length - 1];
}

/** The user's sessions: every character and group chat that holds anything, the latest message first. */
export function chatSessionsOf(c: DevContext, state: DevState, user: DevUser): ChatSessionJson[] {
  const sessions: ChatSessionJson[] = [];
  for (const role of state.roles.values()) {
    const history = state.chats.get(chatKey(user.id, role.id));
    const last = lastOf(history);
    if (!history || !last) continue;
    sessions.push({
      id: role.id,
      isRead: history.every((exchange) => exchange.isRead !== false),
      lastMessage: last.answer ?? last.question,
      lastMessageTimeMs: last.createdTime,
      mediaUrl: roleAvatarUrl(c, role),
      name: role.name,
      permission: '3',
      type: '1',
    });
  }
  for (const group of state.groups.values()) {
    const last = lastOf(state.groupChats.get(chatKey(user.id, group.id)));
    if (!last) continue;
    const lastAnswer = lastOf(last.answers ?? []);
    sessions.push({
      id: group.id,
      isRead: true,
      lastMessage: lastAnswer ? `${lastAnswer.role?.name ?? ''}: ${lastAnswer.answer ?? ''}` : last.question,
      lastMessageTimeMs: last.createdTime,
      mediaUrl: groupCoverUrl(c, group),
      name: group.name,
      permission: '3',
      type: '2',
    });
  }
  return sessions.sort((a, b) => (b.lastMessageTimeMs ?? 0) - (a.lastMessageTimeMs ?? 0));
}
