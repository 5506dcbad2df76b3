import { AccessToken } from 'livekit-server-sdk';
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

/**
 * A room token as a media server would take it: the user as the identity, the room as the grant,
 * and in its metadata the agent's script for the app's scripted room.
 */
export async function mintRoomToken(user: DevUser, role: SeedRole, roomName: string, switches: LiveCallSwitchState): Promise<string> {
  const token = new AccessToken(API_KEY, API_SECRET, {
    identity: user.id,
    name: user.nickname,
    ttl: '10m',
    metadata: JSON.stringify({ scriptedAgent: { behaviour: switches.agent, pacing: switches.pacing, ...liveScriptOf(role) } }),
  });
  token.addGrant({ roomJoin: true, room: roomName, canPublish: true, canSubscribe: true });
  return token.toJwt();
}
