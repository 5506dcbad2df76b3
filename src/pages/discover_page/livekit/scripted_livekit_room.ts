import type { Clock } from '../../../core/clock';
import { print } from '../../../platform/log/app_log';
import { AGENT_STATE_ATTRIBUTE, type AgentState } from './agent_state';
import {
  RoomEventHub,
  RoomListeners,
  type LivekitRoom,
  type LocalRoomParticipant,
  type MicrophoneTrack,
  type RemoteCall,
  type RoomConnectionState,
  type RoomParticipant,
} from './livekit_room';

/** How the scripted agent behaves. */
export type ScriptedAgentBehaviour =
  /** Joins, greets when asked, and plays the user's turns. */
  | 'answers'
  /** The room is joined but no agent ever comes. */
  | 'neverJoins'
  /** Joining the room fails. */
  | 'failsToConnect'
  /** The agent joins, but refuses every remote call. */
  | 'rejectsCalls';

export interface ScriptedAgentPacing {
  connectMs: number;
  /** From the join to the agent's arrival, and from there to its audio and first state. */
  joinMs: number;
  readyMs: number;
  thinkMs: number;
  /** How long each agent line is spoken. */
  speakMs: number;
  /** The silence before the user speaks. */
  pauseMs: number;
  userSpeechMs: number;
}

export interface ScriptedAgentScript {
  behaviour: ScriptedAgentBehaviour;
  /** What the agent says to each "greet", in turn; the last one is said again after the others. */
  greetings: string[];
  /** After the first greeting, the user says each question in turn and the agent answers it. */
  userTurns: Array<{ question: string; answer: string }>;
  pacing: ScriptedAgentPacing;
  /** Other people in the room, who join before the agent. */
  bystanders: string[];
}

export const AGENT_IDENTITY = 'agent-AJ_scripted';

export const DEFAULT_AGENT_SCRIPT: ScriptedAgentScript = {
  behaviour: 'answers',
  greetings: ['Hello! It is good to hear your voice.', 'Are you still there? Tell me anything.'],
  userTurns: [{ question: 'Hi, how are you today?', answer: 'Wonderful, now that you called.' }],
  pacing: { connectMs: 150, joinMs: 400, readyMs: 600, thinkMs: 500, speakMs: 2000, pauseMs: 800, userSpeechMs: 1200 },
  bystanders: [],
};

const behaviours: ReadonlySet<string> = new Set<ScriptedAgentBehaviour>(['answers', 'neverJoins', 'failsToConnect', 'rejectsCalls']);

function textList(value: unknown): string[] | undefined {
  return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : undefined;
}

/** The script given as JSON, each part that is missing or malformed taken from the default. */
export function readAgentScript(json: unknown): ScriptedAgentScript {
  const input = typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {};
  const pacingInput = typeof input['pacing'] === 'object' && input['pacing'] !== null ? (input['pacing'] as Record<string, unknown>) : {};
  const pacing = { ...DEFAULT_AGENT_SCRIPT.pacing };
  for (const key of Object.keys(pacing) as Array<keyof ScriptedAgentPacing>) {
    const value = pacingInput[key];
    if (typeof value === 'number' && Number.isFinite(value) && value >= 0) pacing[key] = value;
  }
  const turns = Array.isArray(input['userTurns'])
    ? input['userTurns'].flatMap((turn: unknown) => {
        const { question, answer } = (turn ?? {}) as Record<string, unknown>;
        return typeof question === 'string' && typeof answer === 'string' ? [{ question, answer }] : [];
      })
    : undefined;
  const behaviour = input['behaviour'];
  const greetings = textList(input['greetings']);
  return {
    behaviour: typeof behaviour === 'string' && behaviours.has(behaviour) ? (behaviour as ScriptedAgentBehaviour) : DEFAULT_AGENT_SCRIPT.behaviour,
    greetings: greetings !== undefined && greetings.length > 0 ? greetings : [...DEFAULT_AGENT_SCRIPT.greetings],
    userTurns: turns ?? DEFAULT_AGENT_SCRIPT.userTurns.map((turn) => ({ ...turn })),
    pacing,
    bystanders: textList(input['bystanders']) ?? [],
  };
}

function decodeBase64Url(text: string): string {
  try {
    const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
    const bytes = Uint8Array.from(atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4)), (char) => char.charCodeAt(0));
    return new TextDecoder().decode(bytes);
  } catch {
    return '';
  }
}

function parsedJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * What a room token tells the scripted room: the token's subject is the user's identity and its
 * metadata may hold the agent's script under "scriptedAgent". The token is only read, never
 * checked: the scripted room stands in for a server that would check it.
 */
export function readRoomToken(token: string): { identity: string; script: ScriptedAgentScript } {
  const claims = parsedJson(decodeBase64Url(token.split('.')[1] ?? ''));
  const claimed = typeof claims === 'object' && claims !== null ? (claims as Record<string, unknown>) : {};
  const metadata = typeof claimed['metadata'] === 'string' ? parsedJson(claimed['metadata']) : undefined;
  const scripted = typeof metadata === 'object' && metadata !== null ? (metadata as Record<string, unknown>)['scriptedAgent'] : undefined;
  return { identity: typeof claimed['sub'] === 'string' ? claimed['sub'] : 'user', script: readAgentScript(scripted) };
}

class ScriptedMicrophoneTrack implements MicrophoneTrack {
  readonly id = 'TR_scripted_microphone';
  readonly #stats = new RoomListeners<[number | undefined]>();

  onSenderStats(listener: (audioLevel: number | undefined) => void): () => void {
    return this.#stats.add(listener);
  }

  send(level: number): void {
    this.#stats.emit(level);
  }
}

interface ScriptedParticipant {
  identity: string;
  kind: RoomParticipant['kind'];
  attributes: Record<string, string>;
  hasAudioTrack: boolean;
}

/**
 * A room without a media server: a scripted voice agent joins, changes its state, answers "greet"
 * with its next greeting and "interrupt" by falling silent, sends transcripts of what it says and
 * plays the user's side of the conversation (speaking flag and transcripts). Its timing runs on the
 * given clock.
 */
export class ScriptedLivekitRoom extends RoomEventHub implements LivekitRoom {
  connectionState: RoomConnectionState = 'disconnected';
  localParticipant: LocalRoomParticipant | undefined;
  /** Every remote call received, in order. */
  readonly calls: RemoteCall[] = [];
  #participants: ScriptedParticipant[] = [];
  #script: ScriptedAgentScript | undefined;
  #greetingsSaid = 0;
  #userTurnsPlayed = 0;
  /** Raised by every interrupt and by leaving: a scheduled step of an older turn does nothing. */
  #turn = 0;
  #segmentNumber = 0;
  #stop = new AbortController();
  readonly #microphone = new ScriptedMicrophoneTrack();

  constructor(
    private readonly clock: Clock,
    /** The script; when not given, the token's (or the default). */
    private readonly givenScript?: ScriptedAgentScript,
  ) {
    super();
  }

  get remoteParticipants(): readonly RoomParticipant[] {
    return this.#participants.map((participant) => ({ ...participant, attributes: { ...participant.attributes } }));
  }

  /** The script in use once the room was joined. */
  get script(): ScriptedAgentScript | undefined {
    return this.#script;
  }

  async connect(_url: string, token: string): Promise<void> {
    const fromToken = readRoomToken(token);
    const script = this.givenScript ?? fromToken.script;
    this.#script = script;
    this.#stop = new AbortController();
    this.#setConnection('connecting');
    await this.clock.delay(script.pacing.connectMs, this.#stop.signal);
    if (script.behaviour === 'failsToConnect') {
      this.#setConnection('disconnected');
      throw new Error('could not establish signal connection');
    }
    this.localParticipant = { identity: fromToken.identity, isSpeaking: false, microphone: undefined };
    this.#setConnection('connected');
    for (const bystander of script.bystanders) this.#join({ identity: bystander, kind: 'standard', attributes: {}, hasAudioTrack: true });
    if (script.behaviour !== 'neverJoins') this.#arriveAgent(script);
  }

  async disconnect(): Promise<void> {
    this.#turn += 1;
    this.#stop.abort(new Error('left the room'));
    this.#participants = [];
    this.localParticipant = undefined;
    this.#setConnection('disconnected');
  }

  async setMicrophoneEnabled(enabled: boolean): Promise<void> {
    const local = this.localParticipant;
    if (local === undefined) return;
    this.localParticipant = { ...local, isSpeaking: enabled && local.isSpeaking, microphone: { muted: !enabled, track: this.#microphone } };
    this.changes.emit();
  }

  async performRpc(call: RemoteCall): Promise<string> {
    this.calls.push(call);
    print(`scripted room: ${call.method} to ${call.destinationIdentity}: ${call.payload}`);
    const agent = this.#agent();
    if (agent === undefined || agent.identity !== call.destinationIdentity) throw new Error(`no participant "${call.destinationIdentity}" answers "${call.method}"`);
    if (this.#script?.behaviour === 'rejectsCalls') throw new Error(`the agent refused "${call.method}"`);
    if (call.method === 'greet') {
      this.#sayGreeting();
      return 'ok';
    }
    if (call.method === 'interrupt') {
      this.#turn += 1;
      this.#setAgentState('listening');
      return 'ok';
    }
    throw new Error(`unsupported method "${call.method}"`);
  }

  #setConnection(state: RoomConnectionState): void {
    this.connectionState = state;
    this.changes.emit();
  }

  #join(participant: ScriptedParticipant): void {
    this.#participants.push(participant);
    this.changes.emit();
  }

  #agent(): ScriptedParticipant | undefined {
    return this.#participants.find((participant) => participant.kind === 'agent');
  }

  #setAgentState(state: AgentState): void {
    const agent = this.#agent();
    if (agent === undefined) return;
    agent.attributes = { ...agent.attributes, [AGENT_STATE_ATTRIBUTE]: state };
    this.changes.emit();
  }

  /** Runs `step` after `ms` unless the turn has moved on or the room was left meanwhile. */
  #after(ms: number, step: () => void): void {
    const turn = this.#turn;
    this.clock.delay(ms, this.#stop.signal).then(
      () => {
        if (turn === this.#turn) step();
      },
      () => undefined,
    );
  }

  #arriveAgent(script: ScriptedAgentScript): void {
    this.#after(script.pacing.joinMs, () => {
      this.#join({ identity: AGENT_IDENTITY, kind: 'agent', attributes: { [AGENT_STATE_ATTRIBUTE]: 'initializing' }, hasAudioTrack: false });
      this.#after(script.pacing.readyMs, () => {
        const agent = this.#agent();
        if (agent !== undefined) agent.hasAudioTrack = true;
        this.data.emit({ payload: new TextEncoder().encode('{"ready":true}'), sender: AGENT_IDENTITY, topic: 'agent-ready' });
        this.#setAgentState('listening');
      });
    });
  }

  #sayGreeting(): void {
    const script = this.#script!;
    const line = script.greetings[Math.min(this.#greetingsSaid, script.greetings.length - 1)];
    this.#greetingsSaid += 1;
    this.#turn += 1;
    this.#speak(line, () => this.#playUserTurn());
  }

  /** Thinks, then says `line` in two final pieces, then listens and runs `next`. */
  #speak(line: string, next: () => void): void {
    const { pacing } = this.#script!;
    this.#setAgentState('thinking');
    this.#after(pacing.thinkMs, () => {
      this.#setAgentState('speaking');
      const cut = line.indexOf(' ', Math.floor(line.length / 2));
      const [first, rest] = cut < 0 ? [line, ''] : [line.slice(0, cut), line.slice(cut)];
      this.#transcribe(AGENT_IDENTITY, [{ text: first, final: true }]);
      this.#after(pacing.speakMs, () => {
        if (rest !== '') this.#transcribe(AGENT_IDENTITY, [{ text: rest, final: true }]);
        this.#setAgentState('listening');
        next();
      });
    });
  }

  #playUserTurn(): void {
    const script = this.#script!;
    const turn = script.userTurns[this.#userTurnsPlayed];
    if (turn === undefined) return;
    this.#userTurnsPlayed += 1;
    const { pacing } = script;
    this.#after(pacing.pauseMs, () => {
      this.#setUserSpeaking(true);
      const id = this.#nextSegmentId();
      this.#transcribe(this.localParticipant?.identity, [{ id, text: turn.question.split(' ')[0] ?? '', final: false }]);
      this.#after(pacing.userSpeechMs, () => {
        this.#transcribe(this.localParticipant?.identity, [{ id, text: turn.question, final: true }]);
        this.#setUserSpeaking(false);
        this.#speak(turn.answer, () => this.#playUserTurn());
      });
    });
  }

  #setUserSpeaking(speaking: boolean): void {
    const local = this.localParticipant;
    if (local === undefined) return;
    const live = local.microphone !== undefined && !local.microphone.muted;
    this.localParticipant = { ...local, isSpeaking: speaking && live };
    this.#microphone.send(speaking && live ? 0.3 : 0);
    this.changes.emit();
  }

  #nextSegmentId(): string {
    this.#segmentNumber += 1;
    return `SG_scripted_${this.#segmentNumber}`;
  }

  #transcribe(identity: string | undefined, segments: Array<{ id?: string; text: string; final: boolean }>): void {
    const attributes = this.#participants.find((participant) => participant.identity === identity)?.attributes ?? {};
    this.transcriptions.emit({
      participant: identity === undefined ? undefined : { identity, attributes: { ...attributes } },
      segments: segments.map((segment) => ({ id: segment.id ?? this.#nextSegmentId(), text: segment.text, final: segment.final })),
    });
  }
}
