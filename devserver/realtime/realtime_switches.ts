/** What the key route answers inside its envelope. */
export type KeyAnswerForm =
  /** The session with a key, its turn detection and its instructions. */
  | 'normal'
  /** No turn_detection (and instructions that must then be ignored). */
  | 'noTurnDetection'
  /** No client_secret object. */
  | 'noClientSecret'
  /** The data is a JSON text of a list, not of an object. */
  | 'notObject'
  /** The data is a text that is not JSON. */
  | 'notJson'
  /** instructions is a number beside a turn_detection object. */
  | 'badInstructions';

/** How long the scripted conversation takes, in milliseconds. */
export interface ScriptPacing {
  /** From a response's start to its first audio. */
  answerDelayMs: number;
  /** How long the character speaks each answer. */
  speakMs: number;
  /** The silence before the user speaks. */
  pauseMs: number;
  /** How long the user speaks. */
  userSpeechMs: number;
}

export interface RealtimeSwitchState {
  keyAnswer: KeyAnswerForm;
  /** The character's audio never comes (the connection is made, no packet is sent). */
  noAudio: boolean;
  /** Extra messages the channel sends first: a binary one, a text that is not JSON, both. */
  junkMessages: Array<'binary' | 'notJson'>;
  pacing: ScriptPacing;
}

export const DEFAULT_PACING: ScriptPacing = { answerDelayMs: 400, speakMs: 2000, pauseMs: 900, userSpeechMs: 800 };

function defaults(): RealtimeSwitchState {
  return { keyAnswer: 'normal', noAudio: false, junkMessages: [], pacing: { ...DEFAULT_PACING } };
}

const KEY_FORMS = new Set<KeyAnswerForm>(['normal', 'noTurnDetection', 'noClientSecret', 'notObject', 'notJson', 'badInstructions']);
const JUNK = new Set(['binary', 'notJson']);

/** The realtime switches of the dev server (POST /__dev/realtime); a reset puts them back. */
export class RealtimeSwitches {
  state: RealtimeSwitchState = defaults();

  reset(): void {
    this.state = defaults();
  }

  /** Sets the given switches; throws a readable error on an unknown key or a wrong value, changing nothing. */
  apply(input: Record<string, unknown>): void {
    const next: RealtimeSwitchState = { ...this.state, pacing: { ...this.state.pacing } };
    for (const [key, value] of Object.entries(input)) {
      switch (key) {
        case 'keyAnswer':
          if (!KEY_FORMS.has(value as KeyAnswerForm)) throw new Error(`keyAnswer must be one of ${[...KEY_FORMS].join(', ')}`);
          next.keyAnswer = value as KeyAnswerForm;
          break;
        case 'noAudio':
          if (typeof value !== 'boolean') throw new Error('noAudio must be true or false');
          next.noAudio = value;
          break;
        case 'junkMessages':
          if (!Array.isArray(value) || !value.every((item) => JUNK.has(item as string))) throw new Error('junkMessages must list "binary" and "notJson"');
          next.junkMessages = value as RealtimeSwitchState['junkMessages'];
          break;
        case 'pacing':
          next.pacing = { ...next.pacing, ...checkedPacing(value) };
          break;
        default:
          throw new Error(`unknown realtime switch "${key}"`);
      }
    }
    this.state = next;
  }
}

function checkedPacing(value: unknown): Partial<ScriptPacing> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('pacing must be an object');
  for (const [key, ms] of Object.entries(value)) {
    if (!Object.hasOwn(DEFAULT_PACING, key)) throw new Error(`unknown pacing "${key}"`);
    if (!Number.isInteger(ms) || (ms as number) < 0) throw new Error(`pacing "${key}" must be a whole number of ms`);
  }
  return value as Partial<ScriptPacing>;
}
