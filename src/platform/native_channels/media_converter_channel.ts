import { registerPlugin, WebPlugin } from '@capacitor/core';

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

/**
 * The browser has no file paths to convert between: every conversion answers false, and the
 * callers go on with the original file.
 */
export class MediaConverterChannelWeb extends WebPlugin implements MediaConverterChannel {
  async convertAudio() {
    return { value: false };
  }
  async convertWavToM4a() {
    return { value: false };
  }
  async convertMp4ToMp3() {
    return { value: false };
  }
}

export const mediaConverterChannel = registerPlugin<MediaConverterChannel>('media_converter', {
  web: () => new MediaConverterChannelWeb(),
  // Until the Android side of this channel exists, Android runs the browser's version.
  android: () => new MediaConverterChannelWeb(),
});
