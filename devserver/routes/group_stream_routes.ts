import { scriptedAnswer } from '../chat/scripted_answer';
import { streamAnswer, type StreamScript } from '../chat/stream_script';
import type { DevContext, RouteModule } from '../core/dev_env';
import { groupHistoryOf } from '../group/group_history';
import { groupRoleJson } from '../group/group_json';
import type { DevState } from '../state/dev_state';
import type { GroupChatAnswerJson, GroupChatHistoryJson } from '../state/records';
import { afterTurn, nowSeconds, opening, readTurn } from './chat_stream_routes';

/**
 * The group turn, as an event stream: GET "/user/group/chat" (chatType, groupChatId, langCode,
 * marking, question): "start", "id", then for each member in turn, after its thinking time
 * (`GroupRecords.answerDelayMs`), one "message" with its whole answer, written in small chunks;
 * then "coin" and "stop" with the stored turn. A turn costs one gem while the user has any.
 * Failures come as an "error" event {code, msg}.
 */
export const groupStreamRoutes: RouteModule = {
  register({ api }, { state }) {
    api.get('/user/group/chat', (c) => streamAnswer(c, groupChatScript(c, state)));
  },
};

function groupChatScript(c: DevContext, state: DevState): StreamScript {
  const textKey = 'answer';
  const request = readTurn(c, textKey, { key: 'groupChatId', find: (id) => state.groups.get(id), missing: 'This group chat does not exist' });
  if ('events' in request) return request;
  const { user, partner: group, question, chatType } = request;

  const history = groupHistoryOf(c, state, user, group);
  const turnId = state.nextRecordId();
  const answers: GroupChatAnswerJson[] = group.roleIds.flatMap((roleId) => {
    const role = state.roles.get(roleId);
    if (!role) return [];
    return [{ answer: scriptedAnswer(role, question, chatType, history.length), historyId: turnId, id: state.nextRecordId(), medias: [], role: groupRoleJson(c, role) }];
  });
  const turn: GroupChatHistoryJson = { answers, createdTime: nowSeconds(), id: turnId, question, chatType, isBlurred: false };
  const coin = afterTurn(user);
  const delayMs = state.groupRecords.answerDelayMs;

  return {
    events: [
      ...opening(c, turnId),
      ...answers.map((answer) => ({ name: 'message', data: JSON.stringify(answer), delayMs })),
      { name: 'coin', data: String(coin) },
      { name: 'stop', data: JSON.stringify(turn) },
    ],
    textKey,
    commit() {
      history.push(turn);
      user.coin = coin;
    },
  };
}
