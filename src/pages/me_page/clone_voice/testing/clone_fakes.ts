import { MemoryMediaFiles, setMediaFiles } from '../../../../platform/media/media_files';
import { setMediaDurationAdapter } from '../../../../platform/media/media_duration_adapter';
import { setMediaPickerAdapter } from '../../../../platform/media/media_picker_adapter';
import { setMediaConverterChannel, type ConversionPaths, type MediaConverterChannel } from '../../../../platform/native_channels/media_converter_channel';
import { RecordingMicrophonePermissionAdapter, setMicrophonePermissionAdapter } from '../../../../platform/microphone_permission_adapter';
import { setAudioRecorderFactory, type AudioRecorder, type RecordConfig } from '../../../../platform/recorder/audio_recorder_adapter';
import { encodeWav } from '../../../../platform/recorder/wav_file';

/** A short WAV of silence. */
export function silentWav(): Blob {
  return encodeWav([new Float32Array(441), new Float32Array(441)], 44_100);
}

/** A converter whose answers the test sets; it writes a small M4A stand-in for every true answer. */
export class FakeConverter implements MediaConverterChannel {
  readonly calls: Array<{ method: string; paths: ConversionPaths }> = [];
  answers: Record<string, boolean | Error> = { convertAudio: false, convertWavToM4a: false, convertMp4ToMp3: true };
  constructor(readonly files: MemoryMediaFiles) {}

  async #answer(method: string, paths: ConversionPaths) {
    this.calls.push({ method, paths });
    const answer = this.answers[method];
    if (answer instanceof Error) throw answer;
    if (answer) await this.files.write(paths.outputPath, new Blob([new Uint8Array([0, 0, 0, 24])], { type: 'audio/mp4' }));
    return { value: answer };
  }
  convertAudio(paths: ConversionPaths) {
    return this.#answer('convertAudio', paths);
  }
  convertWavToM4a(paths: ConversionPaths) {
    return this.#answer('convertWavToM4a', paths);
  }
  convertMp4ToMp3(paths: ConversionPaths) {
    return this.#answer('convertMp4ToMp3', paths);
  }
}

/** A recorder that writes a silent WAV when stopped; `startFailure` makes its start fail. */
export class FakeRecorder implements AudioRecorder {
  starts: Array<{ config: RecordConfig; path: string }> = [];
  startFailure: Error | undefined;
  permitted = true;
  #path: string | undefined;
  constructor(readonly files: MemoryMediaFiles) {}

  async hasPermission() {
    return this.permitted;
  }
  async start(config: RecordConfig, path: string) {
    this.starts.push({ config, path });
    if (this.startFailure) throw this.startFailure;
    this.#path = path;
  }
  async stop() {
    const path = this.#path;
    this.#path = undefined;
    if (path !== undefined) await this.files.write(path, silentWav());
    return path;
  }
  async dispose() {
    this.#path = undefined;
  }
}

export interface CloneFakes {
  files: MemoryMediaFiles;
  converter: FakeConverter;
  recorder: FakeRecorder;
  microphone: RecordingMicrophonePermissionAdapter;
  /** The platform encodes M4A (false: a WAV goes as it is). */
  m4a: { available: boolean };
  /** What the picker hands over next: a file written under that path, or nothing. */
  picks: Array<{ path: string; file: Blob } | undefined>;
  /** The lengths the duration adapter answers, by path; a missing path is a file that never tells. */
  lengths: Map<string, number | Error>;
}

/** Puts fakes in every platform seam the cloning pages use. */
export function installCloneFakes(): CloneFakes {
  const files = new MemoryMediaFiles();
  setMediaFiles(files);
  const converter = new FakeConverter(files);
  const m4a = { available: false };
  setMediaConverterChannel(converter, async () => m4a.available);
  const recorder = new FakeRecorder(files);
  setAudioRecorderFactory(() => recorder);
  const microphone = new RecordingMicrophonePermissionAdapter();
  setMicrophonePermissionAdapter(microphone);
  const picks: CloneFakes['picks'] = [];
  const nextPick = async () => {
    const pick = picks.shift();
    if (pick === undefined) return undefined;
    await files.write(pick.path, pick.file);
    return pick.path;
  };
  setMediaPickerAdapter({ pickAudio: nextPick, pickVideo: nextPick });
  const lengths = new Map<string, number | Error>();
  const lengthOf = async (path: string) => {
    const length = lengths.get(path);
    if (length instanceof Error) throw length;
    return length;
  };
  setMediaDurationAdapter({ audioDurationMs: lengthOf, videoDurationMs: async (path) => (await lengthOf(path)) ?? 0 });
  return { files, converter, recorder, microphone, m4a, picks, lengths };
}
