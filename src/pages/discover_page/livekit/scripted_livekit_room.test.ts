/*
 * Checks how a script is read from a room token or from loose JSON, and how a refused agent call
 * passes through the page's controller to a toast, a close result and a disconnected room. The
 * reading tests compare against the default script, which fills every gap. The last test plays a
 * whole call, moving the rig's clock with `settle` and `elapse`.
 */
import { CALL_FAILED } from '../../../core/services/call_result';
import { describe, expect, it } from 'vitest';
import { DEFAULT_AGENT_SCRIPT, readAgentScript, readRoomToken } from './scripted_livekit_room';
import { installLivekitCallRig } from './testing/livekit_call_rig';

const rig = installLivekitCallRig();

describe('the scripted room', () => {
  it("plays the script that the server's token carries, as the token's user", async () => {
    rig.server.state.liveCall.apply({ agent: 'rejectsCalls', pacing: { speakMs: 10 } });
    const session = await rig.services.api.call.fetchLiveSession(103);
    const { identity, script } = readRoomToken(session.token!);
    expect(identity).toBe(rig.user.user.id);
    expect(script).toMatchObject({ behaviour: 'rejectsCalls', pacing: { ...DEFAULT_AGENT_SCRIPT.pacing, speakMs: 10 }, bystanders: [] });
    expect(script.greetings[0]).toMatch(/^Hello, it is Sefa\. /);
  });

  it.each([
    ['a token that is no JWT', 'not-a-token'],
    ['a token without metadata', `x.${btoa(JSON.stringify({ sub: 'u1' }))}.y`],
  ])('falls back to the default script for %s', (_case, token) => {
    expect(readRoomToken(token).script).toEqual(DEFAULT_AGENT_SCRIPT);
  });

  it('takes what is well formed of a script and the defaults for the rest', () => {
    // 'sings' is no known behaviour and the empty greetings would leave nothing to say, so both
    // fall back. The turn without an answer is dropped, `joinMs` -5 becomes 400 again and
    // `speakMs` 7 is kept.
    const script = readAgentScript({ behaviour: 'sings', greetings: [], userTurns: [{ question: 'Q' }, { question: 'Q2', answer: 'A2' }], pacing: { joinMs: -5, speakMs: 7 } });
    expect(script).toEqual({
      ...DEFAULT_AGENT_SCRIPT,
      userTurns: [{ question: 'Q2', answer: 'A2' }],
      pacing: { ...DEFAULT_AGENT_SCRIPT.pacing, speakMs: 7 },
    });
  });

  it('refuses the agent calls when told to: the call fails with its toast, the page closes and the room is left', async () => {
    const opened = rig.openLivekit({ script: { behaviour: 'rejectsCalls' } });
    await rig.settle(() => opened.room.connectionState === 'connected');
    // In the test pacing the agent joins after 100 ms and is ready 100 ms later, so 1000 ms covers
    // the greeting call and its refusal.
    await rig.elapse(1000);
    expect(await opened.closed).toBe(CALL_FAILED);
    expect(rig.toast()).toBe('Connection timed out, please try again.');
    expect(rig.logs.some((line) => line.includes('agent call "greet" failed: Error: the agent refused "greet"'))).toBe(true);
    await rig.settle(() => opened.room.connectionState === 'disconnected');
    expect(rig.reported).toEqual([]);
  });
});
