import type { RouteModule } from '../core/dev_env';
import { bodyOf, readInt } from '../core/params';
import { fail, notSignedIn, ok } from '../core/replies';
import { mintRoomToken } from '../livecall/live_room_token';
import { ResultCode } from '../wire/envelope';
import { bodyObject } from './dev_switch_routes';

/**
 * The media-server call:
 * - POST "/user/virtualRole/live/session" {roleId}: the name of a new room with the character's
 *   agent and a token for the signed-in user, {token, roomName}; the token's metadata carries the
 *   script that the app's scripted room plays (no media server runs here);
 * - POST /__dev/livekit {agent, noToken, pacing}: the switches (the agent answers, never joins,
 *   fails the connection or refuses every call; the answer without a token; the script's timing);
 *   DELETE puts them back.
 */
export const liveCallRoutes: RouteModule = {
  register({ api, root }, { state }) {
    api.post('/user/virtualRole/live/session', (c) => {
      const { user } = c.get('intake');
      if (!user) return notSignedIn(c);
      const roleId = readInt(bodyOf(c)['roleId']);
      const role = roleId === undefined ? undefined : state.roles.get(roleId);
      if (!role) return fail(c, ResultCode.notFound, 'This character does not exist');
      const switches = state.liveCall.state;
      const roomName = `role-${role.id}-user-${user.id}-${state.nextRecordId()}`;
      if (switches.noToken) return ok(c, { roomName });
      return ok(c, { roomName, token: mintRoomToken(user, role, roomName, switches) });
    });

    root.post('/__dev/livekit', (c) => {
      const input = bodyObject(c);
      if (!input) return c.json({ error: 'expected a JSON object' }, 400);
      try {
        state.liveCall.apply(input);
      } catch (error) {
        return c.json({ error: (error as Error).message }, 400);
      }
      return c.json({ livekit: state.liveCall.state });
    });
    root.delete('/__dev/livekit', (c) => {
      state.liveCall.reset();
      return c.json({ livekit: state.liveCall.state });
    });
  },
};
