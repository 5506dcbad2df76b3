/** How the app's scripted agent behaves in the rooms this server hands out (the app reads it from the token). */
export type LiveAgentBehaviour = 'answers' | 'neverJoins' | 'failsToConnect' | 'rejectsCalls';

/** The scripted conversation's timing, in milliseconds; what is not set keeps the app's default. */
export type LivePacing = Partial<Record<'connectMs' | 'joinMs' | 'readyMs' | 'thinkMs' | 'speakMs' | 'pauseMs' | 'userSpeechMs', number>>;

export interface LiveCallSwitchState {
  agent: LiveAgentBehaviour;
  /** The session answer comes without a token. */
  noToken: boolean;
  pacing: LivePacing;
}

const BEHAVIOURS = new Set<LiveAgentBehaviour>(['answers', 'neverJoins', 'failsToConnect', 'rejectsCalls']);
const PACING_KEYS = new Set(['connectMs', 'joinMs', 'readyMs', 'thinkMs', 'speakMs', 'pauseMs', 'userSpeechMs']);

function defaults(): LiveCallSwitchState {
  return { agent: 'answers', noToken: false, pacing: {} };
}

/** The media-server call's switches (POST /__dev/livekit); a reset puts them back. */
export class LiveCallSwitches {
  state: LiveCallSwitchState = defaults();

  reset(): void {
    this.state = defaults();
  }

  /** Sets the given switches; throws a readable error on an unknown key or a wrong value, changing nothing. */
  apply(input: Record<string, unknown>): void {
    const next: LiveCallSwitchState = { ...this.state, pacing: { ...this.state.pacing } };
    for (const [key, value] of Object.entries(input)) {
      switch (key) {
        case 'agent':
          if (!BEHAVIOURS.has(value as LiveAgentBehaviour)) throw new Error(`agent must be one of ${[...BEHAVIOURS].join(', ')}`);
          next.agent = value as LiveAgentBehaviour;
          break;
        case 'noToken':
          if (typeof value !== 'boolean') throw new Error('noToken must be true or false');
          next.noToken = value;
          break;
        case 'pacing':
          if (typeof value !== 'object' || value === null) throw new Error('pacing must be an object of milliseconds');
          for (const [name, ms] of Object.entries(value)) {
            if (!PACING_KEYS.has(name) || typeof ms !== 'number' || ms < 0) throw new Error(`pacing.${name} is not a known non-negative number of milliseconds`);
            next.pacing[name as keyof LivePacing] = ms;
          }
          break;
        default:
          throw new Error(`unknown switch "${key}"`);
      }
    }
    this.state = next;
  }
}
