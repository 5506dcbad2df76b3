import { createHmac } from 'node:crypto';
import type { DevUser } from '../state/dev_state';
import type { SeedRole } from '../state/seed';
import type { LiveCallSwitchState } from './live_switches';

/** The key pair of this server's rooms; no media server checks them, the app's scripted room only reads the token. */
const API_KEY = 'devlivekit';
const API_SECRET = 'dev-livekit-secret-for-local-rooms-only';

/** The question the user asks in the scripted conversation. */
export const LIVE_USER_QUESTION = 'Hi! What are you doing right now?';

/** What the character's agent says in the scripted conversation: the greetings in turn, then its answer. */
export function liveScriptOf(role: SeedRole): { greetings: string[]; userTurns: Array<{ question: string; answer: string }> } {
  const firstName = role.name.split(' ')[0];
  return {
    greetings: [`Hello, it is ${firstName}. ${role.lines[0]}`, role.lines[2] ?? role.lines[0]],
    userTurns: [{ question: LIVE_USER_QUESTION, answer: role.lines[1] ?? role.lines[0] }],
  };
}

const TOKEN_SECONDS = 600;

function base64Url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

/**
 * A room token as a media server takes it (an HS256 JWT with the media server's grant claims):
 * the user as the identity, the room as the grant, and in its metadata the agent's script for the
 * app's scripted room. Signed with Node's own HMAC, so that it is made the same way in every test
 * environment.
 */
export function mintRoomToken(user: DevUser, role: SeedRole, roomName: string, switches: LiveCallSwitchState, nowMs = Date.now()): string {
  const now = Math.floor(nowMs / 1000);
  const claims = {
    metadata: JSON.stringify({ scriptedAgent: { behaviour: switches.agent, pacing: switches.pacing, ...liveScriptOf(role) } }),
    name: user.nickname,
    video: { roomJoin: true, room: roomName, canPublish: true, canSubscribe: true },
    iss: API_KEY,
    exp: now + TOKEN_SECONDS,
    nbf: now,
    sub: user.id,
  };
  const unsigned = `${base64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${base64Url(JSON.stringify(claims))}`;
  return `${unsigned}.${createHmac('sha256', API_SECRET).update(unsigned).digest('base64url')}`;
}
