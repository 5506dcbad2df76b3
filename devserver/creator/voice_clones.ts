import type { DevUser } from '../state/dev_state';

/** A voice cloned from a user's sample: pending until saved, then one of the user's voices. */
export interface ClonedVoiceEntry {
  id: number;
  /** The voice id a character stores ("tvk_clone_" and a number). */
  voice: string;
  /** The suggested name, then the name the user saved it under. */
  name: string;
  /** The uploaded sample it was made from. */
  sampleUrl: string;
}

/** The prefix of every cloned voice id (the chat configuration's "cloneVoicePres" names it). */
export const CLONE_PREFIX = 'tvk_clone_';

const pending = new WeakMap<DevUser, Map<string, ClonedVoiceEntry>>();
const saved = new WeakMap<DevUser, ClonedVoiceEntry[]>();

/** Clones a voice from the sample; it stays the user's pending clone until it is saved. */
export function cloneVoice(user: DevUser, id: number, sampleUrl: string): ClonedVoiceEntry {
  const entry: ClonedVoiceEntry = { id, voice: `${CLONE_PREFIX}${id}`, name: `My voice ${savedVoicesOf(user).length + 2}`, sampleUrl };
  const mine = pending.get(user) ?? new Map<string, ClonedVoiceEntry>();
  mine.set(entry.voice, entry);
  pending.set(user, mine);
  return entry;
}

/** The user's pending or saved clone of that voice id. */
export function cloneOf(user: DevUser, voice: string): ClonedVoiceEntry | undefined {
  return pending.get(user)?.get(voice) ?? savedVoicesOf(user).find((entry) => entry.voice === voice);
}

/** Whether the voice is a clone of the user's not saved yet. */
export function isPendingClone(user: DevUser, voice: string): boolean {
  return pending.get(user)?.has(voice) === true;
}

/** Keeps a pending clone among the user's voices under the name. */
export function saveClone(user: DevUser, voice: string, name: string): void {
  const entry = pending.get(user)?.get(voice);
  if (entry === undefined) return;
  pending.get(user)!.delete(voice);
  saved.set(user, [...savedVoicesOf(user), { ...entry, name }]);
}

/** The voices the user saved, oldest first. */
export function savedVoicesOf(user: DevUser): readonly ClonedVoiceEntry[] {
  return saved.get(user) ?? [];
}
