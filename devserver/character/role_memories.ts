import type { SeedRole } from '../state/seed';
import { perRoleSeed } from './per_role_seed';
import { localTimeDaysAgo } from './seed_time';

/** One memory as the server sends it, keys in the order the app writes `RoleMemory`. */
export interface RoleMemoryJson {
  content: string;
  id: number;
  roleId: number;
  /** Whole seconds, despite the key. */
  updateTimeMs: number;
}

/**
 * What a character has noted of its chats with a user, in the order the server lists them (the
 * order they were noted in, not by day): the days are mixed so that one day's memories are not
 * all next to each other. Twelve of them, so that they fill more than one page.
 */
const SEED_NOTES: ReadonlyArray<{ text: (role: SeedRole) => string; daysAgo: number; hour: number }> = [
  { text: (role) => `You asked ${role.name} what a ${role.occupation.toLowerCase()} does on a quiet evening.`, daysAgo: 0, hour: 9 },
  { text: () => 'You like the sea best in the early morning, before the boats go out.', daysAgo: 1, hour: 20 },
  { text: () => 'You are learning to bake bread and your first loaf came out flat.', daysAgo: 0, hour: 8 },
  { text: () => 'You have a cat called Pepper who sleeps on your keyboard.', daysAgo: 3, hour: 22 },
  { text: (role) => `You promised ${role.name} a postcard from your next trip.`, daysAgo: 3, hour: 18 },
  { text: () => 'Rainy days make you want to read old letters.', daysAgo: 1, hour: 12 },
  { text: () => 'You grew up in a town with one bridge and three bakeries.', daysAgo: 6, hour: 16 },
  { text: () => 'Your favourite song is one your grandmother used to hum.', daysAgo: 9, hour: 10 },
  { text: () => 'You are saving up for a bicycle with a basket.', daysAgo: 6, hour: 9 },
  { text: () => 'You do not like loud surprises, but small ones make your day.', daysAgo: 14, hour: 15 },
  { text: () => 'You once got lost in a museum and found the best painting there.', daysAgo: 40, hour: 11 },
  { text: () => 'You want to learn the names of the stars you can see from your window.', daysAgo: 40, hour: 21 },
];

/** A user's memories of a role, seeded on first use. */
export const roleMemoriesOf = perRoleSeed<RoleMemoryJson>((role, nextId) =>
  SEED_NOTES.map((note) => ({
    content: note.text(role),
    id: nextId(),
    roleId: role.id,
    updateTimeMs: localTimeDaysAgo(note.daysAgo, note.hour, 15),
  })),
);
