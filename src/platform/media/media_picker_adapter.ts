import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { cachePath, mediaFiles } from './media_files';

/**
 * The platform's picker of one audio file (MP3 or WAV) or one video. It answers the path of a
 * private copy of the picked file, which the app deletes after use, or undefined when nothing was
 * picked; a failure of the picker itself is thrown.
 */
export interface MediaPickerAdapter {
  pickAudio(): Promise<string | undefined>;
  pickVideo(): Promise<string | undefined>;
}

const AUDIO_ENDINGS = /\.(mp3|wav)$/i;

/** The name of a picked copy: the time and the picked name reduced to letters, digits, "." and "_". */
function copyName(name: string, now: number): string {
  return `picked_${now}_${name.replace(/[^A-Za-z0-9._]/g, '_').slice(-60)}`;
}

/** The Android picker: the plugin copies the file into the app's cache and gives its path. */
export const capacitorMediaPickerAdapter: MediaPickerAdapter = {
  async pickAudio() {
    const { files } = await FilePicker.pickFiles({ types: ['audio/mpeg', 'audio/wav', 'audio/x-wav'], limit: 1, readData: false });
    const file = files[0];
    return file !== undefined && AUDIO_ENDINGS.test(file.name) ? file.path : undefined;
  },
  async pickVideo() {
    const { files } = await FilePicker.pickVideos({ limit: 1, readData: false, skipTranscoding: true });
    return files[0]?.path;
  },
};

/** The browser's file input; closing its dialog picks nothing. */
function pickWithInput(accept: string, fits: (file: File) => boolean): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.hidden = true;
    const done = (file: File | undefined) => {
      input.remove();
      if (file === undefined || !fits(file)) return resolve(undefined);
      const path = cachePath(copyName(file.name, Date.now()));
      mediaFiles()
        .write(path, file)
        .then(() => resolve(path), reject);
    };
    input.addEventListener('change', () => done(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

export const webMediaPickerAdapter: MediaPickerAdapter = {
  pickAudio: () => pickWithInput('.mp3,.wav,audio/mpeg,audio/wav', (file) => AUDIO_ENDINGS.test(file.name)),
  pickVideo: () => pickWithInput('video/*', (file) => file.type.startsWith('video/')),
};

let current: MediaPickerAdapter | undefined;

export function mediaPickerAdapter(): MediaPickerAdapter {
  current ??= Capacitor.isNativePlatform() ? capacitorMediaPickerAdapter : webMediaPickerAdapter;
  return current;
}

export function setMediaPickerAdapter(adapter: MediaPickerAdapter): void {
  current = adapter;
}
