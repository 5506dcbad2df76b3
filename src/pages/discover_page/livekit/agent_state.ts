import type { RoomParticipant } from './livekit_room';

/** What the voice agent is doing, as its attribute "lk.agent.state" names it. */
export type AgentState = 'initializing' | 'speaking' | 'thinking' | 'listening';

export const AGENT_STATE_ATTRIBUTE = 'lk.agent.state';

const knownStates: ReadonlySet<string> = new Set<AgentState>(['initializing', 'speaking', 'thinking', 'listening']);

/** The room's voice agent: the first remote participant of the agent kind. */
export function findAgent(participants: readonly RoomParticipant[]): RoomParticipant | undefined {
  return participants.find((participant) => participant.kind === 'agent');
}

/**
 * The agent's state: initializing while there is no agent, while its attribute is missing or
 * unknown, and while no audio track of it has arrived, whatever the attribute says.
 */
export function agentStateOf(participants: readonly RoomParticipant[]): AgentState {
  const agent = findAgent(participants);
  if (agent === undefined || !agent.hasAudioTrack) return 'initializing';
  const named = agent.attributes[AGENT_STATE_ATTRIBUTE] ?? 'initializing';
  return knownStates.has(named) ? (named as AgentState) : 'initializing';
}

/** Whose words a transcription carries: any identity that does not begin with "agent", in any case, is the user's. */
export function isUserIdentity(identity: string | undefined): boolean {
  return !(identity ?? '').toLowerCase().startsWith('agent');
}
