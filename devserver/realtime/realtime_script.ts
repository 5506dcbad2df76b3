import type { SeedRole } from '../state/seed';
import type { ScriptPacing } from './realtime_switches';

/** One character's call: what it says first, the user's turns with its answers, its answer to a nudge. */
export interface RealtimeCallScript {
  /** What the character says first, when the app asks for its greeting. */
  greeting: string;
  /** The user's turns of the scripted call, each with the character's answer. */
  turns: ReadonlyArray<{ user: string; answer: string }>;
  /** What the character says when the app nudges it after a silence. */
  nudgeAnswer: string;
}

/** Mira's call, written by hand (she is the seed's realtime character). */
export const SCRIPT_GREETING = "Hi, it's Mira. I was hoping you would call.";
export const SCRIPT_TURNS: RealtimeCallScript['turns'] = [
  { user: 'Hello Mira, how was your day?', answer: 'Quiet, mostly. I walked by the harbour and counted the boats.' },
  { user: 'Did you see the lighthouse?', answer: 'I did. Its lamp was already turning when the fog came in.' },
];
export const SCRIPT_NUDGE_ANSWER = 'Are you still there? I can tell you more about the fog.';

const handWrittenScripts: ReadonlyMap<number, RealtimeCallScript> = new Map([
  [101, { greeting: SCRIPT_GREETING, turns: SCRIPT_TURNS, nudgeAnswer: SCRIPT_NUDGE_ANSWER }],
]);

/** The call of a character: its hand-written one, or one made of its name, its greeting and its lines. */
export function realtimeScriptOf(role: Pick<SeedRole, 'id' | 'name' | 'prefAnswer' | 'lines'>): RealtimeCallScript {
  const own = handWrittenScripts.get(role.id);
  if (own) return own;
  const firstName = role.name.split(' ')[0];
  const [first, second, third] = role.lines;
  return {
    greeting: `Hi, it's ${firstName}. ${role.prefAnswer}`,
    turns: [
      { user: `Hello ${firstName}, how was your day?`, answer: first ?? role.prefAnswer },
      { user: 'Tell me more.', answer: second ?? first ?? role.prefAnswer },
    ],
    nudgeAnswer: `Are you still there? ${third ?? first ?? role.prefAnswer}`,
  };
}

type ServerEvent = Record<string, unknown>;

/**
 * A conversation of our own making, played on the "oai-events" channel as the speech service
 * would: the session's events, the character's answers (its audio begins, the response is done
 * with its transcript, its audio ends) and, after the greeting, the user's scripted turns (speech
 * starts and stops, the buffer is committed, the user's item, its transcription, the answer).
 */
export class RealtimeScript {
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();
  #nextId = 1;
  #lastItemId: string | null = null;
  #turn = 0;
  #greeted = false;
  #speaking = false;
  #stopped = false;

  constructor(
    private readonly send: (event: ServerEvent) => void,
    private readonly pacing: ScriptPacing,
    private readonly sessionId: string,
    private readonly script: RealtimeCallScript,
  ) {}

  /** The channel is open: the session exists. */
  start(): void {
    this.#emit({ type: 'session.created', session: { id: this.sessionId, object: 'realtime.session' } });
  }

  /** One client event of the app. */
  receive(event: ServerEvent): void {
    switch (event['type']) {
      case 'session.update':
        this.#emit({ type: 'session.updated', session: { id: this.sessionId, ...(event['session'] as object) } });
        return;
      case 'response.create':
        this.#answer(this.#greeted ? this.script.nudgeAnswer : this.script.greeting, null);
        this.#greeted = true;
        return;
      case 'response.cancel':
        if (this.#speaking) this.#stopSpeaking('output_audio_buffer.cleared');
        return;
    }
  }

  stop(): void {
    this.#stopped = true;
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
  }

  #emit(event: ServerEvent): void {
    if (this.#stopped) return;
    this.send({ event_id: `event_${this.#nextId++}`, ...event });
  }

  #later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      if (!this.#stopped) step();
    }, ms);
    this.#timers.add(timer);
  }

  #id(prefix: string): string {
    return `${prefix}_${this.#nextId++}`;
  }

  /** The character answers `transcript`, after the item `previous` (none for an answer asked for directly). */
  #answer(transcript: string, previous: string | null): void {
    const itemId = this.#id('item_answer');
    const responseId = this.#id('resp');
    this.#emit({ type: 'response.created', response: { id: responseId, status: 'in_progress' } });
    this.#emit({
      type: 'conversation.item.created',
      previous_item_id: previous,
      item: { id: itemId, type: 'message', role: 'assistant', content: [] },
    });
    this.#lastItemId = itemId;
    this.#later(this.pacing.answerDelayMs, () => {
      this.#speaking = true;
      this.#emit({ type: 'output_audio_buffer.started', response_id: responseId });
      this.#emit({
        type: 'response.done',
        response: {
          id: responseId,
          status: 'completed',
          output: [{ id: itemId, type: 'message', role: 'assistant', content: [{ type: 'audio', transcript }] }],
        },
      });
      this.#later(this.pacing.speakMs, () => {
        if (this.#speaking) this.#stopSpeaking('output_audio_buffer.stopped');
      });
    });
  }

  #stopSpeaking(type: 'output_audio_buffer.stopped' | 'output_audio_buffer.cleared'): void {
    this.#speaking = false;
    this.#emit({ type });
    if (type === 'output_audio_buffer.cleared') this.#emit({ type: 'output_audio_buffer.stopped' });
    const turn = this.script.turns[this.#turn];
    if (turn === undefined) return;
    this.#turn += 1;
    this.#later(this.pacing.pauseMs, () => this.#userSays(turn.user, turn.answer));
  }

  #userSays(text: string, answer: string): void {
    const itemId = this.#id('item_user');
    this.#emit({ type: 'input_audio_buffer.speech_started', item_id: itemId });
    this.#later(this.pacing.userSpeechMs, () => {
      this.#emit({ type: 'input_audio_buffer.speech_stopped', item_id: itemId });
      this.#emit({ type: 'input_audio_buffer.committed', item_id: itemId, previous_item_id: this.#lastItemId });
      this.#emit({
        type: 'conversation.item.created',
        previous_item_id: this.#lastItemId,
        item: { id: itemId, type: 'message', role: 'user', content: [{ type: 'input_audio', transcript: null }] },
      });
      this.#lastItemId = itemId;
      this.#emit({ type: 'conversation.item.input_audio_transcription.completed', item_id: itemId, content_index: 0, transcript: text });
      this.#answer(answer, itemId);
    });
  }
}
