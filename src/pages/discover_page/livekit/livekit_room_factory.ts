import type { Clock } from '../../../core/clock';
import { LivekitClientRoom } from './livekit_client_room';
import type { LivekitRoom } from './livekit_room';
import { ScriptedLivekitRoom } from './scripted_livekit_room';

/**
 * The room of a call: the LiveKit client's when a media server is configured, else the scripted
 * room, whose agent plays the server's part (development and tests: no media server runs there).
 */
export function livekitRoomFor(livekitUrl: string, clock: Clock): LivekitRoom {
  return livekitUrl === '' ? new ScriptedLivekitRoom(clock) : new LivekitClientRoom();
}
