export { FakeAudioPlayer } from '../../../platform/testing/fake_audio_player';
