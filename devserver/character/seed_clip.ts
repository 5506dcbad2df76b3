import { readFileSync } from 'node:fs';
import type { DevContext } from '../core/dev_env';
import type { ChatMediaJson } from '../state/records';

/** The seed videos, by the name they are served under; made by media/make_seed_clip.sh. */
const CLIP_FILES: Readonly<Record<string, string>> = { 'glasshouse.webm': 'glasshouse.webm' };

const loaded = new Map<string, Uint8Array>();

/** The bytes of a seed video, or undefined when the name is none of ours. */
export function seedClip(name: string): Uint8Array | undefined {
  const file = Object.hasOwn(CLIP_FILES, name) ? CLIP_FILES[name] : undefined;
  if (file === undefined) return undefined;
  let bytes = loaded.get(file);
  if (!bytes) {
    bytes = new Uint8Array(readFileSync(new URL(`./media/${file}`, import.meta.url)));
    loaded.set(file, bytes);
  }
  return bytes;
}

/** The path under which a seed video is served (outside the access key, like a bucket). */
export function seedClipPath(name: string): string {
  return `/seed-clips/${name}`;
}

/** An unlocked video of an answer. */
export function videoMedium(c: DevContext, mediaId: number): ChatMediaJson {
  return {
    fileType: '2',
    freezeTime: null,
    lockStatus: '1',
    mediaId,
    mediaUrl: `${new URL(c.req.url).origin}${seedClipPath('glasshouse.webm')}`,
    voiceLength: null,
  };
}
