import type { AudioPlayerState, PlatformAudioPlayer } from '../audio_player_adapter';

/** Records what it is asked to play (and the file it was handed for it, if any). */
export class FakeAudioPlayer implements PlatformAudioPlayer {
  static readonly all: FakeAudioPlayer[] = [];
  readonly played: string[] = [];
  readonly files: Array<Blob | undefined> = [];
  state: AudioPlayerState = 'stopped';

  constructor() {
    FakeAudioPlayer.all.push(this);
  }

  async play(url: string, file?: Blob): Promise<void> {
    this.played.push(url);
    this.files.push(file);
    this.state = 'playing';
  }

  async pause(): Promise<void> {
    if (this.state === 'playing') this.state = 'paused';
  }

  dispose(): void {
    this.state = 'disposed';
  }

  onStateChange(): () => void {
    return () => undefined;
  }
}
