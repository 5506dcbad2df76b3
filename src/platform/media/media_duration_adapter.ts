import { mediaFiles } from './media_files';

/** The length of a media file, read by the platform's players. */
export interface MediaDurationAdapter {
  /**
   * The whole milliseconds of the audio file's first duration report; undefined when no report
   * came within `timeoutMs`. A file the player cannot open rejects.
   */
  audioDurationMs(path: string, timeoutMs: number): Promise<number | undefined>;
  /** The whole milliseconds of the video; 0 when no length came within `timeoutMs`; rejects when it cannot be read. */
  videoDurationMs(path: string, timeoutMs: number): Promise<number>;
}

/**
 * Opens the file in a media element of its own and waits for its duration; the element and its
 * address are let go whatever the outcome.
 */
async function durationOf(element: HTMLMediaElement, path: string, timeoutMs: number): Promise<number | undefined> {
  const file = await mediaFiles().read(path);
  if (file === undefined) throw new Error(`no file at ${path}`);
  const address = URL.createObjectURL(file);
  try {
    return await new Promise<number | undefined>((resolve, reject) => {
      const timer = setTimeout(() => resolve(undefined), timeoutMs);
      const report = () => {
        if (!Number.isFinite(element.duration)) return;
        clearTimeout(timer);
        resolve(Math.floor(element.duration * 1000));
      };
      element.addEventListener('loadedmetadata', report);
      element.addEventListener('durationchange', report);
      element.addEventListener('error', () => {
        clearTimeout(timer);
        reject(new Error(`cannot open ${path}: ${element.error?.message ?? 'unknown error'}`));
      });
      element.preload = 'metadata';
      element.src = address;
    });
  } finally {
    element.removeAttribute('src');
    element.load();
    URL.revokeObjectURL(address);
  }
}

/** The browser's audio and video elements (the Android web view reads them the same way). */
export const webMediaDurationAdapter: MediaDurationAdapter = {
  audioDurationMs: (path, timeoutMs) => durationOf(new Audio(), path, timeoutMs),
  async videoDurationMs(path, timeoutMs) {
    return (await durationOf(document.createElement('video'), path, timeoutMs)) ?? 0;
  },
};

let current: MediaDurationAdapter = webMediaDurationAdapter;

export function mediaDurationAdapter(): MediaDurationAdapter {
  return current;
}

export function setMediaDurationAdapter(adapter: MediaDurationAdapter): void {
  current = adapter;
}
