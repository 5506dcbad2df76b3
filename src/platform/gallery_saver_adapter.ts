import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Media } from '@capacitor-community/media';
import { deviceAdapter } from './device_adapter';

/**
 * The device's gallery: files are first written to a temporary place of the app, then handed to
 * the gallery by that path; the caller deletes them afterwards.
 */
export interface GallerySaverAdapter {
  /** Android's API level; undefined off Android. */
  platformApiLevel(): Promise<number | undefined>;
  /** Asks for the storage permission; true when it is granted. */
  requestStoragePermission(): Promise<boolean>;
  /** Writes the bytes under `path` (relative, folders made as needed); answers the path to hand on. */
  writeTemporaryFile(path: string, file: Blob): Promise<string>;
  /** Deletes a file that `writeTemporaryFile` wrote. */
  deleteFile(path: string): Promise<void>;
  /** Saves the file to the gallery; answers the saver's map, whose "isSuccess" is true once saved. */
  saveFile(path: string): Promise<unknown>;
}

/** The album the app's pictures and videos go into. */
const ALBUM_NAME = 'Tavrekin AI';
const videoEnding = /\.(mp4|mov|avi|wmv|webm|mkv)$/i;

async function base64Of(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The identifier of the app's album, made on the first save. */
async function albumIdentifier(): Promise<string> {
  const find = async () => (await Media.getAlbums()).albums.find((album) => album.name === ALBUM_NAME)?.identifier;
  const existing = await find();
  if (existing !== undefined) return existing;
  await Media.createAlbum({ name: ALBUM_NAME });
  const made = await find();
  if (made === undefined) throw new Error(`the album "${ALBUM_NAME}" could not be made`);
  return made;
}

/** Android: the app's cache directory and the media plugin (the permission through the filesystem plugin). */
export const capacitorGallerySaver: GallerySaverAdapter = {
  async platformApiLevel() {
    return (await deviceAdapter().info()).sdkLevel;
  },
  async requestStoragePermission() {
    return (await Filesystem.requestPermissions()).publicStorage === 'granted';
  },
  async writeTemporaryFile(path, file) {
    const written = await Filesystem.writeFile({ path, data: await base64Of(file), directory: Directory.Cache, recursive: true });
    return written.uri;
  },
  async deleteFile(path) {
    await Filesystem.deleteFile({ path });
  },
  async saveFile(path) {
    const options = { path, albumIdentifier: await albumIdentifier() };
    const saved = videoEnding.test(path) ? await Media.saveVideo(options) : await Media.savePhoto(options);
    return { isSuccess: true, filePath: saved.filePath };
  },
};

/** The web: the browser has no gallery, so a saved file is downloaded under its name. */
export class DownloadGallerySaver implements GallerySaverAdapter {
  readonly #files = new Map<string, Blob>();

  async platformApiLevel() {
    return undefined;
  }
  async requestStoragePermission() {
    return true;
  }
  async writeTemporaryFile(path: string, file: Blob) {
    this.#files.set(path, file);
    return path;
  }
  async deleteFile(path: string) {
    this.#files.delete(path);
  }
  async saveFile(path: string) {
    const file = this.#files.get(path);
    if (file === undefined) return { isSuccess: false };
    const link = document.createElement('a');
    link.href = URL.createObjectURL(file);
    link.download = path.slice(path.lastIndexOf('/') + 1);
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    // The download has taken the bytes once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(link.href), 0);
    return { isSuccess: true };
  }
}

/** A gallery in memory, for tests: what is written, deleted and saved, and the answers to give. */
export class MemoryGallerySaver implements GallerySaverAdapter {
  readonly files = new Map<string, Blob>();
  readonly saved: Array<{ path: string; present: boolean }> = [];
  readonly deleted: string[] = [];
  permissionRequests = 0;
  apiLevel: number | undefined = 34;
  permissionGranted = true;
  /** The answer of every save; a function sees the path. */
  answer: unknown | ((path: string) => unknown) = { isSuccess: true };
  /** Holds each save until the test lets it go. */
  gate: Promise<void> | undefined;

  async platformApiLevel() {
    return this.apiLevel;
  }
  async requestStoragePermission() {
    this.permissionRequests += 1;
    return this.permissionGranted;
  }
  async writeTemporaryFile(path: string, file: Blob) {
    this.files.set(path, file);
    return path;
  }
  async deleteFile(path: string) {
    this.deleted.push(path);
    this.files.delete(path);
  }
  async saveFile(path: string) {
    await this.gate;
    this.saved.push({ path, present: this.files.has(path) });
    return typeof this.answer === 'function' ? (this.answer as (path: string) => unknown)(path) : this.answer;
  }
}

let current: GallerySaverAdapter = Capacitor.getPlatform() === 'android' ? capacitorGallerySaver : new DownloadGallerySaver();

export function gallerySaverAdapter(): GallerySaverAdapter {
  return current;
}

export function setGallerySaverAdapter(adapter: GallerySaverAdapter): void {
  current = adapter;
}
