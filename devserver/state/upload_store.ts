import { randomUUID } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface StoredUpload {
  name: string;
  contentType: string;
  size: number;
}

/** The file types an upload may be stored as, by extension. */
const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  ogg: 'audio/ogg',
  webm: 'audio/webm',
  mp4: 'video/mp4',
  bin: 'application/octet-stream',
};

const EXTENSION_OF_TYPE: Record<string, string> = {
  ...Object.fromEntries(Object.entries(CONTENT_TYPES).map(([ext, type]) => [type, ext])),
  'image/jpg': 'jpg',
  'audio/x-wav': 'wav',
  'audio/wave': 'wav',
  'audio/mp3': 'mp3',
  'audio/x-m4a': 'm4a',
};

const EXTENSION_ALIASES: Record<string, string> = { jpeg: 'jpg' };

/**
 * The extension an upload is stored under: from its content type, else from the
 * client's file name when that ends in a known media extension, else "bin". Nothing
 * else of the client's file name is ever used.
 */
export function safeExtension(contentType: string, clientFileName: string): string {
  const type = contentType.split(';')[0].trim().toLowerCase();
  const fromType = EXTENSION_OF_TYPE[type];
  if (fromType && fromType !== 'bin') return fromType;
  const match = /\.([A-Za-z0-9]{1,5})$/.exec(clientFileName);
  const ext = match ? match[1].toLowerCase() : '';
  const known = EXTENSION_ALIASES[ext] ?? ext;
  return Object.hasOwn(CONTENT_TYPES, known) ? known : 'bin';
}

/** Uploaded files in a private temporary folder, under names of this server's making. */
export class UploadStore {
  readonly dir = mkdtempSync(join(tmpdir(), 'tavrekin-devserver-uploads-'));
  readonly #files = new Map<string, StoredUpload>();

  save(bytes: Uint8Array, extension: string): StoredUpload {
    if (!Object.hasOwn(CONTENT_TYPES, extension)) throw new Error(`not a stored file type: ${extension}`);
    const name = `${randomUUID()}.${extension}`;
    writeFileSync(join(this.dir, name), bytes);
    const stored = { name, contentType: CONTENT_TYPES[extension], size: bytes.length };
    this.#files.set(name, stored);
    return stored;
  }

  /** The file under a name this store made, or undefined for any other name. */
  read(name: string): { upload: StoredUpload; bytes: Buffer } | undefined {
    const upload = this.#files.get(name);
    return upload && { upload, bytes: readFileSync(join(this.dir, upload.name)) };
  }

  clear(): void {
    for (const name of this.#files.keys()) rmSync(join(this.dir, name), { force: true });
    this.#files.clear();
  }

  dispose(): void {
    this.#files.clear();
    rmSync(this.dir, { recursive: true, force: true });
  }
}
