
/** The states of the platform's audio player. */
export type AudioPlayerState = 'stopped' | 'playing' | 'paused' | 'completed' | 'disposed';

/** One platform audio player: plays one address at a time. */
export interface PlatformAudioPlayer {
  readonly state: AudioPlayerState;
  /**
   * Plays the address from its start, from its downloaded `file` when one is given; settles once
   * playing has started, rejects when it cannot.
   */
  play(url: string, file?: Blob): Promise<void>;
  pause(): Promise<void>;
  dispose(): void;
  /** Runs `listener` on every change of `state`; answers a function that stops it. */
  onStateChange(listener: (state: AudioPlayerState) => void): () => void;
  /** Runs `listener` with the length in milliseconds each time the playing item reports one (where the player can). */
  onDurationChange?(listener: (durationMs: number) => void): () => void;
}

/** Where the players' files come from: the app's media cache. */
export interface AudioFileSource {
  /** The downloaded file of an address; rejects when it cannot be had. */
  getSingleFile(url: string): Promise<Blob>;
}

/** The browser's audio element behind the player interface (the Android WebView plays the same way). */
class HtmlAudioPlayer implements PlatformAudioPlayer {
  readonly #audio = new Audio();
  readonly #listeners = new Set<(state: AudioPlayerState) => void>();
  readonly #durationListeners = new Set<(durationMs: number) => void>();
  #state: AudioPlayerState = 'stopped';
  /** The object URL of the file being played, revoked when the next one comes or the player goes. */
  #fileUrl: string | undefined;

  constructor() {
    this.#audio.addEventListener('playing', () => this.#set('playing'));
    this.#audio.addEventListener('pause', () => this.#set(this.#audio.ended ? 'completed' : 'paused'));
    this.#audio.addEventListener('ended', () => this.#set('completed'));
    this.#audio.addEventListener('durationchange', () => {
      const seconds = this.#audio.duration;
      if (!Number.isFinite(seconds)) return;
      for (const listener of [...this.#durationListeners]) listener(Math.floor(seconds * 1000));
    });
  }

  get state(): AudioPlayerState {
    return this.#state;
  }

  play(url: string, file?: Blob): Promise<void> {
    if (this.#state === 'disposed') return Promise.resolve();
    this.#forgetFile();
    if (file !== undefined) this.#fileUrl = URL.createObjectURL(file);
    this.#audio.src = this.#fileUrl ?? url;
    this.#audio.currentTime = 0;
    return this.#audio.play();
  }

  async pause(): Promise<void> {
    if (this.#state === 'playing') this.#audio.pause();
  }

  dispose(): void {
    this.#audio.pause();
    this.#audio.removeAttribute('src');
    this.#forgetFile();
    this.#set('disposed');
    this.#listeners.clear();
    this.#durationListeners.clear();
  }

  onStateChange(listener: (state: AudioPlayerState) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  onDurationChange(listener: (durationMs: number) => void): () => void {
    this.#durationListeners.add(listener);
    return () => this.#durationListeners.delete(listener);
  }

  #forgetFile(): void {
    if (this.#fileUrl !== undefined) URL.revokeObjectURL(this.#fileUrl);
    this.#fileUrl = undefined;
  }

  #set(state: AudioPlayerState): void {
    if (this.#state === 'disposed' || this.#state === state) return;
    this.#state = state;
    for (const listener of [...this.#listeners]) listener(state);
  }
}

let makePlayer: () => PlatformAudioPlayer = () => new HtmlAudioPlayer();
/** The files a test's player plays from; undefined while the app's own player and files are in use. */
let files: AudioFileSource | null | undefined;

export function createPlatformAudioPlayer(): PlatformAudioPlayer {
  return makePlayer();
}

/** The files the players play from: `appFiles` unless a test put in its own; none when a test's player plays the addresses as they are. */
export function platformAudioFiles(appFiles: AudioFileSource): AudioFileSource | null {
  return files === undefined ? appFiles : files;
}

/**
 * Tests put in a player of their own, and the files it plays from; without `fileSource` the
 * test's player is handed the addresses as they are, without a download.
 */
export function setPlatformAudioPlayerFactory(factory: () => PlatformAudioPlayer, fileSource: AudioFileSource | null = null): void {
  makePlayer = factory;
  files = fileSource;
}
