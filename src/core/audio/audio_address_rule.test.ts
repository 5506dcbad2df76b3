/*
 * Checks which addresses `AudioPlayerController` passes on to its platform player. Before each
 * case a factory for recording players is installed, the case plays one address through a
 * controller built without options, and the addresses the player recorded are compared with the
 * verdict in the table. Https addresses and plain http on the machine itself get through; other
 * schemes, plain http elsewhere and relative paths do not.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatformAudioPlayerFactory, type AudioPlayerState, type PlatformAudioPlayer } from '../../platform/audio_player_adapter';
import { Locale, lookupAppLocalizations, setCurrentAppLocalizations } from '../../l10n/app_localizations';
import { setLogSink } from '../../platform/log/app_log';
import { AudioPlayerController } from './audio_player_controller';

/** A platform player that keeps the addresses it was given to play. */
class AddressKeepingPlayer implements PlatformAudioPlayer {
  readonly played: string[] = [];
  state: AudioPlayerState = 'stopped';
  async play(url: string) {
    this.played.push(url);
    this.state = 'playing';
  }
  async pause() {}
  dispose() {}
  onStateChange() {
    return () => undefined;
  }
}

let player: AddressKeepingPlayer;
let restoreSink: ReturnType<typeof setLogSink>;

beforeEach(() => {
  restoreSink = setLogSink(() => undefined);
  setCurrentAppLocalizations(lookupAppLocalizations(new Locale('en')));
  // The assignment runs when a controller asks for its default player, so `player` belongs to the
  // current case only once that controller has been constructed.
  setPlatformAudioPlayerFactory(() => (player = new AddressKeepingPlayer()));
});
afterEach(() => setLogSink(restoreSink));

describe('AudioPlayerController addresses', () => {
  it.each([
    ['https://cdn.example.test/voice/1.mp3', true],
    ['http://127.0.0.1:8787/media/voice.mp3', true],
    ['http://localhost:8787/media/voice.mp3', true],
    ['http://cdn.example.test/voice/1.mp3', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/voice.mp3', false],
    ['data:audio/mpeg;base64,AAAA', false],
    ['blob:https://app.example.test/5b7f', false],
    ['/media/voice.mp3', false],
  ])('plays %s from server data only when it is a fetchable address (%s)', async (address, played) => {
    await new AudioPlayerController().playItem(address);
    expect(player.played).toEqual(played ? [address] : []);
  });
});
