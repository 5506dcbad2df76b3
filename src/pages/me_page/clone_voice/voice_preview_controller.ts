import { AudioPlayerController } from '../../../core/audio/audio_player_controller';
import { failureText } from '../../../core/feedback/failure_text';
import { AudioPlayerRegistry, releaseAudioController } from '../../../core/audio/audio_player_registry';
import { requestMicrophonePermission } from '../../../views/dialogs/microphone_permission';
import type { AppServices } from '../../../core/services/app_services';
import { print } from '../../../platform/log/app_log';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { UserController } from '../../../core/user/user_controller';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { cachePath, mediaFiles } from '../../../platform/media/media_files';
import { createAudioRecorder, type AudioRecorder, type RecordConfig } from '../../../platform/recorder/audio_recorder_adapter';
import { BasePageController, PageStatus } from '../../../core/controllers/base_page_controller';
import { dismissLoading, showLoading, showToast } from '../../../core/feedback/feedback_overlay';
import { TextEditingController } from '../../../views/form/text_editing_controller';
import { isSampleLengthAccepted, MIN_SAMPLE_MS } from './sample_length';
import { textToVoiceCached } from './text_to_voice_cached';
import { uploadVoiceSample } from './voice_sample_files';

/** The recording's tick: the shown length moves on every 100 ms. */
export const RECORDING_TICK_MS = 100;
/** A recording stops by itself once this many whole seconds have passed. */
export const RECORDING_LIMIT_SECONDS = 30;

/**
 * The recording: WAV at 44.1 kHz in two channels, with the browser's automatic gain, echo
 * cancellation and noise suppression off (they are on by default and would change the voice).
 */
export const RECORD_CONFIG: RecordConfig = {
  encoder: 'wav',
  sampleRate: 44_100,
  numChannels: 2,
  bitRate: 128_000,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
};

export interface VoicePreviewOptions {
  /** The sample the page was opened with (an uploaded file or a video's sound); none to record one. */
  samplePath?: string;
  /** The sample's length in milliseconds; 0 without a sample. */
  lengthMs?: number;
  recorder?: AudioRecorder;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The clone results page: records or takes a sample, plays it back, uploads it and clones the voice,
 * lets the user hear the new voice speak the trial passage and saves it under a name.
 */
export class VoicePreviewController extends BasePageController {
  readonly nameField = new TextEditingController();
  /** The passage read aloud while recording and spoken by the new voice in the trial. */
  readonly trialText: string;
  /** The tag of the page's own audio player. */
  readonly playerTag: string;
  readonly #services: AppServices;
  readonly #recorder: AudioRecorder;
  #player: AudioPlayerController | undefined;
  #unlisten: Array<() => void> = [];
  #paused = true;
  #listening = false;
  #recording = false;
  #startedAt = 0;
  #tick: AbortController | undefined;
  #samplePath: string | undefined;
  /** The picked copy to delete once the clone has been made. */
  readonly #sourceCopy: string | undefined;
  readonly #openedWithSample: boolean;
  #trialUrl: string | undefined;
  #voiceId: string | undefined;
  #voiceName: string | undefined;
  #cloned = false;
  #lengthMs: number;

  constructor(services: AppServices, { samplePath, lengthMs = 0, recorder = createAudioRecorder() }: VoicePreviewOptions = {}) {
    super();
    this.#services = services;
    this.#recorder = recorder;
    this.#samplePath = samplePath;
    this.#sourceCopy = samplePath;
    this.#openedWithSample = samplePath !== undefined;
    this.#lengthMs = lengthMs;
    this.trialText = AppLocalizations.of().exampleStoryBackground;
    this.playerTag = `VoicePreviewController ${services.clock.now()}`;
  }

  get paused(): boolean {
    return this.#paused;
  }
  /** Whether the listening animation repeats. */
  get listening(): boolean {
    return this.#listening;
  }
  get recording(): boolean {
    return this.#recording;
  }
  get samplePath(): string | undefined {
    return this.#samplePath;
  }
  get openedWithSample(): boolean {
    return this.#openedWithSample;
  }
  get cloned(): boolean {
    return this.#cloned;
  }
  get voiceId(): string | undefined {
    return this.#voiceId;
  }
  get voiceName(): string | undefined {
    return this.#voiceName;
  }
  get trialUrl(): string | undefined {
    return this.#trialUrl;
  }
  get lengthMs(): number {
    return this.#lengthMs;
  }
  get player(): AudioPlayerController {
    this.#player ??= AudioPlayerRegistry.obtain(this.playerTag, () => new AudioPlayerController());
    return this.#player;
  }

  override onInit(): void {
    super.onInit();
    this.status = PageStatus.success;
    const platform = this.player.player;
    this.#unlisten.push(
      platform.onStateChange((state) => {
        this.#paused = state !== 'playing';
        this.#listening = !this.#paused;
        this.update();
      }),
    );
    const durations = platform.onDurationChange?.((durationMs) => {
      print(`onDurationChanged ${durationMs}`);
      this.#lengthMs = durationMs;
      this.update();
    });
    if (durations) this.#unlisten.push(durations);
    if (this.#samplePath !== undefined) this.cloneVoice(this.#samplePath).catch(reportZoneError);
  }

  override onClose(): void {
    for (const unlisten of this.#unlisten) unlisten();
    this.#unlisten = [];
    this.#tick?.abort();
    this.#tick = undefined;
    void this.#recorder.dispose().catch(reportZoneError);
    this.nameField.dispose();
    releaseAudioController(this.playerTag);
    super.onClose();
  }

  /** Uploads the sample and clones the voice; a page opened with a sample that fails to clone closes. */
  async cloneVoice(path: string): Promise<void> {
    const { analytics, api, navigator } = this.#services;
    const texts = AppLocalizations.of();
    analytics.logEvent('click_startclone', {});
    await this.player.pause();
    if (!isSampleLengthAccepted(Math.floor(this.#lengthMs))) {
      showToast(texts.fileDurationShouldBetween10);
      return;
    }
    showLoading({ maskType: 'black', status: texts.cloningVoiceIsBeingGenerated });
    print(`generateVoice ${path}`);
    const url = await uploadVoiceSample(this.#services, path);
    if (url !== undefined) {
      try {
        const voice = await api.voiceClone.cloneVoice(url);
        this.#trialUrl = voice?.voiceUrl;
        this.#voiceId = voice?.id;
        this.#voiceName = voice?.voiceName;
        if (this.#voiceId === undefined) throw new Error('generatedVoiceId is null');
        showToast(texts.clonedSuccessfully);
        analytics.logEvent('success_clonevoice', {});
        this.#cloned = true;
        if (this.#sourceCopy !== undefined) {
          await mediaFiles().delete(this.#sourceCopy);
          print(`deleted originalFilePath ${this.#sourceCopy}`);
        }
      } catch (error) {
        print(`cloneVoice error=${messageOf(error)}`);
        analytics.logEvent('error_clonevoice', {});
        showToast(failureText(error, texts.cloneFailed));
      }
    }
    this.update();
    if (this.#voiceId === undefined && this.#openedWithSample && !this.isClosed) navigator.pop();
  }

  /** The record and re-record buttons. */
  async toggleRecording(): Promise<void> {
    if (this.#recording) {
      await this.stopRecording();
    } else {
      await this.startRecording();
    }
  }

  /**
   * Starts a recording into a new file of the cache directory. The tick starts only once the
   * recorder runs; a recorder that cannot start leaves the page as it was, with a toast.
   */
  async startRecording(): Promise<void> {
    const { clock } = this.#services;
    await this.player.pause();
    if ((await requestMicrophonePermission()) !== 'granted') return;
    if (!(await this.#recorder.hasPermission()) || this.isClosed) return;
    const path = cachePath(`record_${clock.now()}.wav`);
    this.#listening = true;
    this.update();
    try {
      await this.#recorder.start(RECORD_CONFIG, path);
    } catch (error) {
      print(`startRecording error=${messageOf(error)}`);
      this.#listening = false;
      this.update();
      showToast(AppLocalizations.of().somethingWentWrong);
      return;
    }
    if (this.isClosed) {
      await this.#recorder.dispose();
      return;
    }
    this.#recording = true;
    this.#startedAt = clock.now();
    this.#lengthMs = 0;
    this.update();
    this.#runTicks();
  }

  /** One tick: the running length, and the stop once 30 whole seconds have passed. */
  onRecordingTick(): void {
    this.#lengthMs = this.#services.clock.now() - this.#startedAt;
    this.update();
    print(`duration ${this.#lengthMs}`);
    if (Math.floor(this.#lengthMs / 1000) >= RECORDING_LIMIT_SECONDS) this.stopRecording().catch(reportZoneError);
  }

  /** Ends the recording; one shorter than 10 s leaves the page without a sample (its file stays in the cache). */
  async stopRecording(): Promise<void> {
    if (!this.#recording) return;
    this.#tick?.abort();
    this.#tick = undefined;
    this.#recording = false;
    const path = await this.#recorder.stop();
    this.#samplePath = path;
    this.#listening = false;
    this.update();
    print(`stopRecording audioCache.audioPlayer=${this.playerTag}`);
    if (this.#lengthMs < MIN_SAMPLE_MS) {
      showToast(AppLocalizations.of().fileDurationShouldBetween10);
      this.#samplePath = undefined;
      this.#lengthMs = 0;
      this.update();
    }
  }

  /** The play button: the trial is made on the first play after the clone, later plays toggle. */
  async tapPlay(): Promise<void> {
    if (this.#cloned && this.#trialUrl === undefined) return this.playTrial();
    return this.togglePlayback();
  }

  async togglePlayback(): Promise<void> {
    this.#paused = !this.#paused;
    if (this.#paused) {
      await this.pausePlayback();
    } else {
      await this.playSample();
    }
    this.update();
  }

  async pausePlayback(): Promise<void> {
    this.#listening = false;
    await this.player.pause();
  }

  /** Plays the trial through the media cache, else the sample file straight from the cache directory. */
  async playSample(): Promise<void> {
    print(`playAudio audioCache.audioPlayer=${this.playerTag}`);
    this.#listening = true;
    this.update();
    if (this.#trialUrl !== undefined && this.#trialUrl !== '') {
      await this.player.playItem(this.#trialUrl);
      return;
    }
    if (this.#samplePath === undefined) return;
    const file = await mediaFiles().read(this.#samplePath);
    if (file === undefined) {
      showToast(AppLocalizations.of().somethingWentWrong);
      return;
    }
    await this.player.pause();
    // A local file: the media address rule of `playItem` is for the server's addresses.
    await this.player.player.play(this.#samplePath, file);
  }

  /** The first play after the clone: the new voice speaks the passage, then plays. */
  async playTrial(): Promise<void> {
    await this.player.pause();
    await this.previewVoice();
    this.#services.registry.find(UserController).fetchUserDetail().catch(reportZoneError);
    if (this.#trialUrl !== undefined && this.#trialUrl !== '' && !this.isClosed) {
      this.#paused = false;
      this.update();
      await this.playSample();
    }
  }

  /** Makes the trial address of the passage in the new voice (once per passage and voice on this device). */
  async previewVoice(): Promise<void> {
    const voiceId = this.#voiceId;
    if (voiceId === undefined) {
      showToast(AppLocalizations.of().somethingWentWrong);
      print('getTrialVoiceUrl generatedVoiceId == null');
      return;
    }
    this.setLoading();
    try {
      const url = await textToVoiceCached(this.#services.api.voiceClone, this.trialText, voiceId);
      this.#trialUrl = url === '' ? undefined : url;
    } catch (error) {
      showToast(failureText(error, messageOf(error)));
    }
    this.setSuccess();
  }

  /** Saves the voice under the name (the suggested one when the field is empty) and closes both cloning pages with its id. */
  async saveVoice(): Promise<void> {
    const { api, analytics, navigator, registry } = this.#services;
    if (this.nameField.text === '') this.nameField.setText(this.#voiceName ?? '');
    showLoading({ maskType: 'black' });
    try {
      await api.voiceClone.saveVoice({
        tryVoiceContent: this.trialText,
        tryVoiceUrl: this.#trialUrl,
        voiceId: this.#voiceId,
        voiceName: this.nameField.text,
      });
    } catch (error) {
      dismissLoading();
      showToast(failureText(error, messageOf(error)));
      return;
    }
    registry.find(UserController).fetchUserDetail().catch(reportZoneError);
    analytics.logEvent('success_savevoice', {});
    dismissLoading();
    navigator.pop();
    navigator.pop(this.#voiceId);
  }

  /** Runs the tick every 100 ms until the recording stops. */
  #runTicks(): void {
    const tick = new AbortController();
    this.#tick = tick;
    const loop = async () => {
      for (;;) {
        await this.#services.clock.delay(RECORDING_TICK_MS, tick.signal);
        if (tick.signal.aborted) return;
        this.onRecordingTick();
      }
    };
    loop().catch((error: unknown) => {
      if (!tick.signal.aborted) reportZoneError(error);
    });
  }
}
