import { objectUrlFrom, revokeObjectUrlFrom, type ObjectUrlSource } from '../../core/media/object_url_source';
import type { MediaFileSource } from './media_cache_context';

interface Held {
  file?: Promise<Blob>;
  url?: Promise<string>;
  /** `url` once it has come in. */
  objectUrl?: string;
  /** Forgotten by `release`: its URL is revoked when it comes in. */
  released?: boolean;
}

/**
 * The files of the addresses shown last, kept in memory in front of the media cache, as an image
 * cache keeps the pictures on screen and near it: a picture that comes back into view, or that
 * was fetched ahead, is there at once, with its object URL, without a lookup in the cache's index
 * and without a round of loading in the view. At most `capacity` files are kept; the one used
 * longest ago goes first. A failed file is not kept. The object URLs stay this source's: each is
 * revoked when its file is dropped or the source released, so a view's revoke does nothing.
 */
export class MemoryMediaSource implements MediaFileSource {
  readonly #files = new Map<string, Held>();
  /** Where the object URLs come from: the backing where it makes them, else the files held here. */
  readonly #urls: ObjectUrlSource;

  constructor(
    private readonly backing: MediaFileSource,
    readonly capacity = 120,
  ) {
    this.#urls = backing.createObjectUrl === undefined ? { getSingleFile: (url) => this.getSingleFile(url) } : backing;
  }

  getSingleFile(url: string): Promise<Blob> {
    const held = this.#hold(url);
    held.file ??= this.#kept(url, held, this.backing.getSingleFile(url));
    return held.file;
  }

  /** The file's object URL, made where the cache makes it (off the page's thread when it can). */
  createObjectUrl(url: string): Promise<string> {
    const held = this.#hold(url);
    if (held.url === undefined) {
      held.url = this.#kept(url, held, objectUrlFrom(this.#urls, url)).then((objectUrl) => {
        const now = this.#files.get(url);
        // Dropped while its URL was on the way, the picture is in use again now: it is held again,
        // not handed out revoked. When the address was asked for again meanwhile, that ask's URL serves.
        if (now !== undefined && now !== held) {
          this.#revoke(objectUrl);
          return now.url ?? this.createObjectUrl(url);
        }
        // Released while it was on the way: the view it was for has gone with the source's owner.
        if (held.released) {
          this.#revoke(objectUrl);
          return objectUrl;
        }
        if (now === undefined) this.#put(url, held);
        held.objectUrl = objectUrl;
        return objectUrl;
      });
    }
    return held.url;
  }

  revokeObjectUrl(): void {}

  /**
   * Revokes every object URL held (and those on the way, when they come in) and forgets the files,
   * for when the view that owns this source goes; asked again, it starts empty.
   */
  release(): void {
    for (const held of this.#files.values()) {
      held.released = true;
      if (held.objectUrl !== undefined) this.#revoke(held.objectUrl);
    }
    this.#files.clear();
  }

  objectUrlOf(url: string): string | undefined {
    return this.#use(url)?.objectUrl;
  }

  /** Makes a picture's object URL ahead of its use; a failure is left to its use. */
  prefetch(url: string): void {
    this.createObjectUrl(url).catch(() => undefined);
  }

  has(url: string): boolean {
    return this.#files.has(url);
  }

  /** The entry of `url`, made if there is none; the oldest beyond the capacity are dropped. */
  #hold(url: string): Held {
    const kept = this.#use(url);
    if (kept !== undefined) return kept;
    const held: Held = {};
    this.#put(url, held);
    return held;
  }

  /** Keeps `held` as the youngest entry; the oldest beyond the capacity are dropped. */
  #put(url: string, held: Held): void {
    this.#files.set(url, held);
    while (this.#files.size > this.capacity) this.#drop(this.#files.keys().next().value!);
  }

  /** `pending`, whose failure drops the entry so that the next use asks again. */
  #kept<T>(url: string, held: Held, pending: Promise<T>): Promise<T> {
    pending.catch(() => {
      if (this.#files.get(url) === held) this.#files.delete(url);
    });
    return pending;
  }

  /** A kept entry, used again: it moves to the young end. */
  #use(url: string): Held | undefined {
    const kept = this.#files.get(url);
    if (kept === undefined) return undefined;
    this.#files.delete(url);
    this.#files.set(url, kept);
    return kept;
  }

  #drop(url: string): void {
    const held = this.#files.get(url);
    this.#files.delete(url);
    if (held?.objectUrl !== undefined) this.#revoke(held.objectUrl);
  }

  #revoke(objectUrl: string): void {
    revokeObjectUrlFrom(this.#urls, objectUrl);
  }
}
