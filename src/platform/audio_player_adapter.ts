/** The states of the platform's audio player. */
export type AudioPlayerState = 'stopped' | 'playing' | 'paused' | 'completed' | 'disposed';

/** One platform audio player: plays one address at a time. */
export interface PlatformAudioPlayer {
  readonly state: AudioPlayerState;
  /** Plays the address from its start; settles once playing has started, rejects when it cannot. */
  play(url: string): Promise<void>;
  pause(): Promise<void>;
  dispose(): void;
  /** Runs `listener` on every change of `state`; answers a function that stops it. */
  onStateChange(listener: (state: AudioPlayerState) => void): () => void;
}

/** The browser's audio element behind the player interface (the Android WebView plays the same way). */
class HtmlAudioPlayer implements PlatformAudioPlayer {
  readonly #audio = new Audio();
  readonly #listeners = new Set<(state: AudioPlayerState) => void>();
  #state: AudioPlayerState = 'stopped';

  constructor() {
    this.#audio.addEventListener('playing', () => this.#set('playing'));
    this.#audio.addEventListener('pause', () => this.#set(this.#audio.ended ? 'completed' : 'paused'));
    this.#audio.addEventListener('ended', () => this.#set('completed'));
  }

  get state(): AudioPlayerState {
    return this.#state;
  }

  play(url: string): Promise<void> {
    if (this.#state === 'disposed') return Promise.resolve();
    this.#audio.src = url;
    this.#audio.currentTime = 0;
    return this.#audio.play();
  }

  async pause(): Promise<void> {
    if (this.#state === 'playing') this.#audio.pause();
  }

  dispose(): void {
    this.#audio.pause();
    this.#audio.removeAttribute('src');
    this.#set('disposed');
    this.#listeners.clear();
  }

  onStateChange(listener: (state: AudioPlayerState) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #set(state: AudioPlayerState): void {
    if (this.#state === 'disposed' || this.#state === state) return;
    this.#state = state;
    for (const listener of [...this.#listeners]) listener(state);
  }
}

let makePlayer: () => PlatformAudioPlayer = () => new HtmlAudioPlayer();

export function createPlatformAudioPlayer(): PlatformAudioPlayer {
  return makePlayer();
}

/** Tests put in a player of their own. */
export function setPlatformAudioPlayerFactory(factory: () => PlatformAudioPlayer): void {
  makePlayer = factory;
}
