import type { DevContext } from '../core/dev_env';
import { labelIn, type SeedLabel } from '../core/seed_label';
import type { DevUser } from './dev_state';
import { SEED_CREATOR_ID } from './seed';

/** A comment as the comment list answers it. */
export interface CommentJson {
  avatar: string | null;
  badge: string | null;
  commentId: number;
  content: string;
  createdTime: number;
  gender: string | null;
  nickname: string;
  userId: number;
}

/** An event of a character, with the ten keys the app writes. */
export interface EventJson {
  content: string;
  createTimeMs: number;
  id: number;
  isSelf: boolean | null;
  level: number | null;
  permission: string | null;
  roleId: number;
  timeAndSpace: string;
  title: string;
  userId: number;
}

/** A persona card of a user. */
export interface RoleCardJson {
  aboutMe: string | null;
  avatarUrl: string | null;
  createdTimeMs: number;
  gender: string | null;
  id: number;
  isDefaultSelected: boolean;
  name: string;
}

/** A comment that waits for review (never listed). */
export interface PendingComment {
  associationId: number;
  associationType: string;
  content: string;
}

/** What one user has written and chosen around characters; it goes with the user on a reset. */
export interface UserRoleData {
  /** The user's own events, oldest first. */
  events: EventJson[];
  cards: RoleCardJson[];
  /** The persona card shown to a character, by role id. */
  chatCards: Map<number, number>;
  pendingComments: PendingComment[];
}

const userData = new WeakMap<DevUser, UserRoleData>();

export function roleDataOf(user: DevUser): UserRoleData {
  let data = userData.get(user);
  if (!data) {
    data = { events: [], cards: [], chatCards: new Map(), pendingComments: [] };
    userData.set(user, data);
  }
  return data;
}

/** A user may keep at most this many events of their own per character, and this many extra cards. */
export const OWN_EVENT_LIMIT = 10;
export const EXTRA_CARD_LIMIT = 5;

const SEED_DAY = 1_767_000_000;
const creator = Number(SEED_CREATOR_ID);

function seedComment(roleId: number, n: number, content: string, gender: string | null): CommentJson {
  return {
    avatar: null,
    badge: null,
    commentId: roleId * 100 + n,
    content,
    createdTime: SEED_DAY - n * 86_400,
    gender,
    nickname: `Reader ${n}`,
    userId: 30000 + n,
  };
}

const remarks = [
  'The lighthouse stories are my favourite part of the evening.',
  'Asked about the stairs, got a whole history of the lamp.',
  '<b>Not bold</b> & <i>not italic</i>: only text.',
  'Calm and kind, a good listener.',
  'Told me about a ship named after a cat.',
  'Best late-night company.',
  'Patient with my questions about fog.',
  'Remembers what I said last week.',
  'Made me want to visit the sea.',
  'Funny in a quiet way.',
  'Short answers, but warm ones.',
  'Ten out of ten, would climb the stairs again.',
];

/** Published comments by role id: twelve on the first role (two pages), one on the second, none elsewhere. */
export const seedComments: ReadonlyMap<number, readonly CommentJson[]> = new Map([
  [101, remarks.map((content, i) => seedComment(101, i + 1, content, i % 3 === 0 ? '0' : i % 3 === 1 ? '1' : null))],
  [102, [seedComment(102, 1, 'The maps are wonderful.', '1')]],
]);

function seedEvent(id: number, roleId: number, title: string, content: string, permission: string): EventJson {
  return { content, createTimeMs: SEED_DAY - id * 3600, id, isSelf: false, level: null, permission, roleId, timeAndSpace: '', title, userId: creator };
}

/** The creator's events: on the first role a public, a private and a "1" one; one public on the second. */
export const seedEvents: readonly EventJson[] = [
  seedEvent(7001, 101, 'The storm of the century', 'The lamp stayed lit through three nights of storm.', '3'),
  seedEvent(7002, 101, 'A secret in the logbook', 'A ship that was never in any harbour register.', '0'),
  seedEvent(7003, 101, 'The keeper before', 'Only the creator can read this story.', '1'),
  seedEvent(7004, 102, 'The first map', 'Drawn on the back of a bakery bill.', '3'),
];

/** The events of a character that a user sees: the creator's, then the user's own. */
export function visibleEvents(user: DevUser, roleId: number): EventJson[] {
  return [...seedEvents.filter((event) => event.roleId === roleId), ...roleDataOf(user).events.filter((event) => event.roleId === roleId)];
}

/** The custom tags of the seed characters, as the JSON text the record carries. */
const seedCustomTags: ReadonlyMap<number, readonly SeedLabel[]> = new Map([
  [101, [{ en: 'lighthouse', ar: 'منارة' }, { en: 'calm', ar: 'هادئ' }, { en: 'storyteller', ar: 'حكواتي' }]],
  [102, [{ en: 'maps', ar: 'خرائط' }, { en: 'adventure', ar: 'مغامرة' }]],
]);

/** What the character's record says of its tags and of this user's comments, events and chosen card. */
export function roleDetailExtras(c: DevContext, user: DevUser, roleId: number) {
  return {
    customTags: JSON.stringify((seedCustomTags.get(roleId) ?? []).map((tag) => labelIn(c, tag))),
    commentCount: seedComments.get(roleId)?.length ?? 0,
    eventCount: visibleEvents(user, roleId).length,
    roleCardId: roleDataOf(user).chatCards.get(roleId) ?? null,
  };
}
