import type { AudioPlayerState, PlatformAudioPlayer } from '../../../platform/audio_player_adapter';

/** Records what it is asked to play. */
export class FakeAudioPlayer implements PlatformAudioPlayer {
  static readonly all: FakeAudioPlayer[] = [];
  readonly played: string[] = [];
  state: AudioPlayerState = 'stopped';

  constructor() {
    FakeAudioPlayer.all.push(this);
  }

  async play(url: string): Promise<void> {
    this.played.push(url);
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
