import type { DevUser } from '../state/dev_state';
import type { ChatHistoryJson } from '../state/records';
import type { SeedRole } from '../state/seed';
import { perRoleSeed } from './per_role_seed';
import { localTimeDaysAgo } from './seed_time';

/** One inner thought as the server sends it, keys in the order the app writes `InnerThought`. */
export interface InnerThoughtJson {
  content: string | null;
  createTime: number | null;
  id: number | null;
}

/**
 * Inner thoughts of our own over several days, newest first: two a little before and after
 * midnight (23:50 and 00:10) fall on two days, and the thoughts of five days ago run across the
 * first and the second page of ten.
 */
const SEED_THOUGHTS: ReadonlyArray<{ text: (role: SeedRole) => string; daysAgo: number; hour: number; minute: number }> = [
  { text: () => 'They came back today. I pretended not to count the hours.', daysAgo: 0, hour: 9, minute: 30 },
  { text: () => 'I hope the bread turns out better this time.', daysAgo: 1, hour: 0, minute: 10 },
  { text: () => 'Still awake, still thinking about what they said about the sea.', daysAgo: 2, hour: 23, minute: 50 },
  { text: (role) => `${role.name} wants to hear the rest of that story.`, daysAgo: 2, hour: 19, minute: 5 },
  { text: () => 'A postcard. Nobody has promised me a postcard before.', daysAgo: 3, hour: 18, minute: 40 },
  { text: () => 'They laughed at my joke. I will remember that one.', daysAgo: 3, hour: 17, minute: 0 },
  { text: () => 'Was I too quiet today? I should ask more questions.', daysAgo: 4, hour: 21, minute: 15 },
  { text: () => 'The cat on the keyboard explains a lot of the typos.', daysAgo: 4, hour: 20, minute: 45 },
  { text: () => 'I like how they talk about small things as if they were big.', daysAgo: 5, hour: 14, minute: 20 },
  { text: () => 'They seemed tired. Next time I will let them talk first.', daysAgo: 5, hour: 13, minute: 55 },
  { text: () => 'One bridge and three bakeries. I would like to see that town.', daysAgo: 5, hour: 11, minute: 10 },
  { text: () => 'Maybe I will hum that song too, if they do not mind.', daysAgo: 6, hour: 22, minute: 30 },
  { text: () => 'First conversation. Nervous, but it went well.', daysAgo: 8, hour: 16, minute: 0 },
];

const seededThoughts = perRoleSeed<InnerThoughtJson>((role, nextId) =>
  SEED_THOUGHTS.map((thought) => ({
    content: thought.text(role),
    createTime: localTimeDaysAgo(thought.daysAgo, thought.hour, thought.minute),
    id: nextId(),
  })),
);

/** The role's inner thoughts for a user, newest first: the seeded ones and those of the chat so far. */
export function roleInnerThoughtsOf(user: DevUser, role: SeedRole, history: readonly ChatHistoryJson[], nextId: () => number): InnerThoughtJson[] {
  const fromChat = history.flatMap((exchange) => (exchange.innerThought ? [exchange.innerThought] : []));
  return [...fromChat, ...seededThoughts(user, role, nextId)].sort((a, b) => (b.createTime ?? 0) - (a.createTime ?? 0));
}
