import { ChatType } from '../chat/scripted_answer';
import type { DevContext } from '../core/dev_env';
import type { DevState, DevUser } from '../state/dev_state';
import type { GroupChatHistoryJson } from '../state/records';
import type { SeedGroup } from '../state/seed';
import { groupRoleJson } from './group_json';

/** The seed group whose history spans several days, so that it pages and shows its date lines. */
export const LONG_HISTORY_GROUP_ID = 503;
/** Its turns: four days of three to five turns each, the newest an hour ago. */
const DAYS_OF_TURNS = [5, 4, 3, 4];
const QUESTIONS = ['Which stall opens first?', 'What is in the blue tin?', 'Has anyone seen the lantern seller?', 'Is it going to rain?', 'Tell me about the old map.'];

const seededUsers = new WeakSet<DevUser>();

function seedTurn(c: DevContext, state: DevState, group: SeedGroup, createdTime: number, index: number): GroupChatHistoryJson {
  const id = state.nextRecordId();
  return {
    answers: group.roleIds.map((roleId) => {
      const role = state.roles.get(roleId)!;
      return { answer: role.lines[index % role.lines.length], historyId: id, id: state.nextRecordId(), medias: [], role: groupRoleJson(c, role) };
    }),
    createdTime,
    id,
    question: QUESTIONS[index % QUESTIONS.length],
    chatType: ChatType.ordinary,
    isBlurred: false,
  };
}

/**
 * The user's turns in the group, oldest first. The long-history group brings its seed turns the
 * first time a user's turns there are read, unless the user has talked in it already.
 */
export function groupHistoryOf(c: DevContext, state: DevState, user: DevUser, group: SeedGroup): GroupChatHistoryJson[] {
  const history = state.groupChatHistory(user.id, group.id);
  if (group.id !== LONG_HISTORY_GROUP_ID || seededUsers.has(user)) return history;
  seededUsers.add(user);
  if (history.length > 0) return history;
  const now = Math.floor(Date.now() / 1000);
  let index = 0;
  DAYS_OF_TURNS.forEach((turns, day) => {
    const daysAgo = DAYS_OF_TURNS.length - 1 - day;
    for (let turn = 0; turn < turns; turn++) {
      // Each day's turns a quarter of an hour apart, ending an hour before now on the last day.
      const minutesBefore = daysAgo * 24 * 60 + 60 + (turns - 1 - turn) * 15;
      history.push(seedTurn(c, state, group, now - minutesBefore * 60, index++));
    }
  });
  return history;
}
