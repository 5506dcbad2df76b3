import { registerPlugin, WebPlugin } from '@capacitor/core';
import { print } from '../log/app_log';
import { mediaFiles } from '../media/media_files';

export interface ConversionPaths {
  inputPath: string;
  outputPath: string;
}

/** Each method answers true once the output file has been written as M4A audio. */
export interface MediaConverterChannel {
  convertAudio(paths: ConversionPaths): Promise<{ value?: boolean | null }>;
  convertWavToM4a(paths: ConversionPaths): Promise<{ value?: boolean | null }>;
  convertMp4ToMp3(paths: ConversionPaths): Promise<{ value?: boolean | null }>;
}

/** The AAC encoding an M4A file of a voice sample takes. */
const AAC_CONFIG = { codec: 'mp4a.40.2', sampleRate: 44100, numberOfChannels: 2, bitrate: 128000 } as const;

/** Whether this browser can encode AAC (WebCodecs); Chromium builds without the codec cannot. */
export async function browserEncodesAac(): Promise<boolean> {
  if (typeof AudioEncoder === 'undefined') return false;
  try {
    return (await AudioEncoder.isConfigSupported(AAC_CONFIG)).supported === true;
  } catch {
    return false;
  }
}

/**
 * Writes the sound of the input file as an M4A file at the output path. `reencode` turns any sound
 * into AAC (which needs an AAC encoder); without it a video's sound track is taken out as it is when
 * M4A can hold it, and encoded only when it cannot. Answers whether the output was written.
 */
async function soundToM4a({ inputPath, outputPath }: ConversionPaths, reencode: boolean): Promise<boolean> {
  const files = mediaFiles();
  const source = await files.read(inputPath);
  if (source === undefined) return false;
  // The media library is loaded only when something is converted.
  const { ALL_FORMATS, BlobSource, BufferTarget, Conversion, Input, Mp4OutputFormat, Output } = await import('mediabunny');
  const input = new Input({ source: new BlobSource(source), formats: ALL_FORMATS });
  try {
    const output = new Output({ format: new Mp4OutputFormat(), target: new BufferTarget() });
    const conversion = await Conversion.init({
      input,
      output,
      video: { discard: true },
      audio: reencode ? { codec: 'aac', forceTranscode: true, bitrate: AAC_CONFIG.bitrate } : {},
      showWarnings: false,
    });
    if (!conversion.isValid || conversion.utilizedTracks.length === 0) {
      print(`media_converter: ${conversion.discardedTracks.map((track) => track.reason).join(', ') || 'no sound track'}`);
      return false;
    }
    await conversion.execute();
    const bytes = output.target.buffer;
    if (bytes === null) return false;
    await files.write(outputPath, new Blob([bytes], { type: 'audio/mp4' }));
    return true;
  } finally {
    input.dispose();
  }
}

async function answer(conversion: Promise<boolean>): Promise<{ value: boolean }> {
  try {
    return { value: await conversion };
  } catch (error) {
    print(`media_converter failed: ${String(error)}`);
    return { value: false };
  }
}

/**
 * The channel in the web view, on WebCodecs through the media library: a WAV or any other sound to
 * AAC in M4A, and a video's sound taken out into M4A. Where the browser has no AAC encoder (this
 * Chromium has none), the two sound conversions answer false.
 */
export class MediaConverterChannelWeb extends WebPlugin implements MediaConverterChannel {
  convertAudio(paths: ConversionPaths) {
    return answer(soundToM4a(paths, true));
  }
  convertWavToM4a(paths: ConversionPaths) {
    return answer(soundToM4a(paths, true));
  }
  convertMp4ToMp3(paths: ConversionPaths) {
    return answer(soundToM4a(paths, false));
  }
}

export const mediaConverterChannel = registerPlugin<MediaConverterChannel>('media_converter', {
  web: () => new MediaConverterChannelWeb(),
  // Until the Android side of this channel exists, Android runs the web view's version.
  android: () => new MediaConverterChannelWeb(),
});

let channel: MediaConverterChannel = mediaConverterChannel;
let encodesM4a: () => Promise<boolean> = browserEncodesAac;

/** The channel "media_converter" in use; tests swap in their own side of it. */
export function mediaConverterChannelInUse(): MediaConverterChannel {
  return channel;
}

/**
 * Whether the channel in use can write M4A from other sound at all; where it cannot, a WAV sample
 * goes to the server as it is.
 */
export function m4aEncodingAvailable(): Promise<boolean> {
  return encodesM4a();
}

export function setMediaConverterChannel(next: MediaConverterChannel, canEncodeM4a: () => Promise<boolean>): void {
  channel = next;
  encodesM4a = canEncodeM4a;
}
