/*
 * Checks two pure functions that a call relies on: one reads the voice agent's state from the
 * room's participants, the other decides from an identity whether words belong to the user.
 * Neither keeps state, so each table row is a complete case of input and expected answer.
 */
import { describe, expect, it } from 'vitest';
import { agentStateOf, isUserIdentity } from './agent_state';
import type { RoomParticipant } from './livekit_room';

/**
 * Audio is present by default, so a row without the flag depends on the attributes alone.
 */
const agent = (attributes: Record<string, string>, hasAudioTrack = true): RoomParticipant => ({ identity: 'agent-1', kind: 'agent', attributes, hasAudioTrack });
/**
 * His attributes claim "speaking", so the rows with him prove that an agent is picked by kind.
 */
const person: RoomParticipant = { identity: 'Bob', kind: 'standard', attributes: { 'lk.agent.state': 'speaking' }, hasAudioTrack: true };

describe("the agent's state", () => {
  it.each<[string, RoomParticipant[], string]>([
    ['no one in the room', [], 'initializing'],
    ['only a person, whatever their attributes', [person], 'initializing'],
    ['an agent without its attribute', [agent({})], 'initializing'],
    ['an agent whose state is unknown', [agent({ 'lk.agent.state': 'dancing' })], 'initializing'],
    ['an agent whose audio has not come', [agent({ 'lk.agent.state': 'speaking' }, false)], 'initializing'],
    ['a listening agent behind a person who joined first', [person, agent({ 'lk.agent.state': 'listening' })], 'listening'],
    ['a thinking agent', [agent({ 'lk.agent.state': 'thinking' })], 'thinking'],
  ])('%s: %s', (_case, participants, state) => {
    expect(agentStateOf(participants)).toBe(state);
  });
});

describe('whose words a transcription carries', () => {
  // "my-agent" holds the word but does not begin with it; a missing identity is read as empty
  // text.
  it.each([
    ['AGENT-1', false],
    ['agent_x', false],
    ['AgEnT', false],
    ['Bob', true],
    ['my-agent', true],
    [undefined, true],
  ])('%s is the user: %s', (identity, isUser) => {
    expect(isUserIdentity(identity)).toBe(isUser);
  });
});
