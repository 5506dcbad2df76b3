import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { print } from '../log/app_log';

/** The folder of the files the app makes for itself (recordings, converted sound, picked copies). */
export const CACHE_DIRECTORY = 'cache';

/** A file of the app's cache directory: its folder joined with the name. */
export function cachePath(name: string): string {
  return `${CACHE_DIRECTORY}/${name}`;
}

/** The last segment of a path, after its last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The media files the app works on, by path. What the app writes (a recording, a conversion's
 * output) and what the browser's picker hands over are kept in memory for the run: the web has no
 * file system the page may write. On Android a path the picker gave that the app did not write is
 * the picker's private copy on the device, read through the web view and deleted on the device.
 */
export interface MediaFiles {
  write(path: string, file: Blob): Promise<void>;
  /** The file's bytes, or undefined when there is no such file. */
  read(path: string): Promise<Blob | undefined>;
  exists(path: string): Promise<boolean>;
  /** Deletes the file; a missing file is no failure. */
  delete(path: string): Promise<void>;
}

/** The files in memory; the base of both platforms' files. */
export class MemoryMediaFiles implements MediaFiles {
  readonly files = new Map<string, Blob>();

  async write(path: string, file: Blob): Promise<void> {
    this.files.set(path, file);
  }

  async read(path: string): Promise<Blob | undefined> {
    return this.files.get(path);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }
}

/** Android: the app's own files in memory, the picker's copies on the device. */
class DeviceMediaFiles extends MemoryMediaFiles {
  override async read(path: string): Promise<Blob | undefined> {
    const own = await super.read(path);
    if (own !== undefined || path.startsWith(`${CACHE_DIRECTORY}/`)) return own;
    try {
      const response = await fetch(Capacitor.convertFileSrc(path));
      return response.ok ? await response.blob() : undefined;
    } catch (error) {
      print(`read ${path} failed: ${String(error)}`);
      return undefined;
    }
  }

  override async exists(path: string): Promise<boolean> {
    return (await this.read(path)) !== undefined;
  }

  override async delete(path: string): Promise<void> {
    if (this.files.has(path) || path.startsWith(`${CACHE_DIRECTORY}/`)) return super.delete(path);
    try {
      await Filesystem.deleteFile({ path });
    } catch (error) {
      print(`delete ${path} failed: ${String(error)}`);
    }
  }
}

let current: MediaFiles | undefined;

export function mediaFiles(): MediaFiles {
  current ??= Capacitor.isNativePlatform() ? new DeviceMediaFiles() : new MemoryMediaFiles();
  return current;
}

/** Tests put in files of their own. */
export function setMediaFiles(files: MediaFiles): void {
  current = files;
}
