import type { MediaFileSource } from './media_cache_context';

/**
 * The files of the addresses shown last, kept in memory in front of the media cache, as an image
 * cache keeps the pictures on screen and near it: a picture that comes back into view, or that
 * was fetched ahead, is there at once, without a lookup in the cache's index. At most `capacity`
 * files are kept; the one used longest ago goes first. A failed file is not kept.
 */
export class MemoryMediaSource implements MediaFileSource {
  readonly #files = new Map<string, Promise<Blob>>();

  constructor(
    private readonly backing: MediaFileSource,
    readonly capacity = 120,
  ) {}

  getSingleFile(url: string): Promise<Blob> {
    const kept = this.#files.get(url);
    if (kept !== undefined) {
      // Used again: it moves to the young end.
      this.#files.delete(url);
      this.#files.set(url, kept);
      return kept;
    }
    const file = this.backing.getSingleFile(url);
    this.#files.set(url, file);
    file.catch(() => {
      if (this.#files.get(url) === file) this.#files.delete(url);
    });
    while (this.#files.size > this.capacity) this.#files.delete(this.#files.keys().next().value!);
    return file;
  }

  /** Fetches a file ahead of its use; a failure is left to its use. */
  prefetch(url: string): void {
    this.getSingleFile(url).catch(() => undefined);
  }

  has(url: string): boolean {
    return this.#files.has(url);
  }
}
