import type { DevContext, RouteModule } from '../core/dev_env';
import { ok } from '../core/replies';
import type { RealtimeKey } from '../realtime/realtime_keys';
import { realtimeScriptOf } from '../realtime/realtime_script';
import type { KeyAnswerForm } from '../realtime/realtime_switches';
import { withRole } from './chat_history_routes';
import { bodyObject } from './dev_switch_routes';

/** The session's own settings, which the app's defaults give way to. */
const SESSION_TURN_DETECTION = {
  type: 'server_vad',
  threshold: 0.6,
  prefix_padding_ms: 300,
  silence_duration_ms: 900,
  create_response: true,
  interrupt_response: true,
};

function sessionInstructions(roleName: string): string {
  return `You are ${roleName}. Speak warmly and briefly, as on a phone call.`;
}

/** The data of the key answer: a JSON text, in the form the switch asks for. */
function keyAnswerData(form: KeyAnswerForm, key: RealtimeKey, roleName: string): string {
  const session: Record<string, unknown> = {
    id: key.sessionId,
    object: 'realtime.session',
    model: 'dev-realtime',
    modalities: ['audio', 'text'],
    instructions: sessionInstructions(roleName),
    turn_detection: SESSION_TURN_DETECTION,
    client_secret: { value: key.value, expires_at: Math.floor(key.expiresAt / 1000) },
  };
  switch (form) {
    case 'normal':
      return JSON.stringify(session);
    case 'noTurnDetection':
      delete session['turn_detection'];
      return JSON.stringify(session);
    case 'noClientSecret':
      delete session['client_secret'];
      return JSON.stringify(session);
    case 'notObject':
      return JSON.stringify([session]);
    case 'notJson':
      return 'client_secret=not json';
    case 'badInstructions':
      return JSON.stringify({ ...session, instructions: 42 });
  }
}

function speechError(c: DevContext, status: 400 | 401, code: string, message: string): Response {
  return c.json({ error: { message, type: 'invalid_request_error', code } }, status);
}

/**
 * The realtime call:
 * - POST "/user/virtualRole/realtime/session" {roleId, textChatMode}: a key of the speech service
 *   for the signed-in user, valid for a minute, with the session's settings, as a JSON text in the
 *   envelope's data;
 * - POST "/v1/realtime" (outside the access key, the speech service's own route): takes an SDP offer
 *   ("Content-Type: application/sdp") with "Authorization: Bearer" and a key issued above, and
 *   answers 201 with the SDP of a peer on 127.0.0.1 that sends Opus silence and plays the script;
 * - POST /__dev/realtime {keyAnswer, noAudio, junkMessages, pacing}: the switches; DELETE puts them back.
 * Refused keys, refused offers and empty answers are the ordinary fault switches of these paths.
 */
export const realtimeRoutes: RouteModule = {
  register({ api, root }, { state, realtime }) {
    api.post('/user/virtualRole/realtime/session', (c) =>
      withRole(c, state, ({ user, role }) => {
        const key = realtime.keys.issue(user.id, role.id);
        return ok(c, keyAnswerData(realtime.switches.state.keyAnswer, key, role.name));
      }),
    );

    root.post('/v1/realtime', async (c) => {
      const key = realtime.keys.forBearer(c.req.header('authorization'));
      if (key === undefined) return speechError(c, 401, 'invalid_api_key', 'The key is missing, unknown or expired.');
      if (!/^application\/sdp\b/i.test(c.req.header('content-type') ?? '')) {
        return speechError(c, 400, 'invalid_content_type', 'The offer must be sent as application/sdp.');
      }
      const offer = c.get('intake').record.bodyText;
      if (!offer.startsWith('v=0')) return speechError(c, 400, 'invalid_offer', 'The body is not a session description.');
      const role = state.roles.get(key.roleId);
      if (role === undefined) return speechError(c, 400, 'invalid_session', 'The character of this key is gone.');
      const peer = realtime.openPeer(key.sessionId, realtimeScriptOf(role));
      try {
        return c.body(await peer.answer(offer), 201, { 'content-type': 'application/sdp' });
      } catch (error) {
        peer.close();
        return speechError(c, 400, 'invalid_offer', `The offer could not be answered: ${(error as Error).message}`);
      }
    });

    root.post('/__dev/realtime', (c) => {
      const input = bodyObject(c);
      if (!input) return c.json({ error: 'expected a JSON object' }, 400);
      try {
        realtime.switches.apply(input);
      } catch (error) {
        return c.json({ error: (error as Error).message }, 400);
      }
      return c.json({ realtime: realtime.switches.state });
    });
    root.delete('/__dev/realtime', (c) => {
      realtime.switches.reset();
      return c.json({ realtime: realtime.switches.state });
    });
  },
};
