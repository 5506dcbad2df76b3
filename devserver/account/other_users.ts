import { seedMediaUrl } from '../chat/chat_records';
import type { DevContext } from '../core/dev_env';
import type { DevState, DevUser } from '../state/dev_state';
import { SEED_CREATOR_ID, seedGroups, seedRoles, type SeedGroup, type SeedRole } from '../state/seed';
import { followingOf } from './follows';
import { seedPeople, type SeedPerson } from './seed_people';

/** How many follow each person and whom each follows, before the signed-in user's own follow. */
const FOLLOWERS_BEFORE = 41;
const FOLLOWING = 17;
const CREATOR_CHATS = 5260;

/** A person of the seed by the id of a request ("9001"), or none. */
export function seedPersonById(id: string): SeedPerson | undefined {
  return seedPeople.find((person) => String(person.id) === id);
}

/** A person as an account that `toUserInfo` can write, with the picture as the client reaches it. */
export function personAsUser(c: DevContext, person: SeedPerson): DevUser {
  return {
    id: String(person.id),
    deviceId: '',
    nickname: person.nickname,
    coin: 0,
    icon: person.hasAvatar ? seedMediaUrl(c, `person-${person.id}.png`) : null,
    gender: person.gender,
    push: true,
  };
}

/** What another user's page reads of a person beside the account: the counters and whether `viewer` follows them. */
export function personCounters(viewer: DevUser, person: SeedPerson): Record<string, unknown> {
  const followed = followingOf(viewer).has(person.id);
  return {
    followMeNum: FOLLOWERS_BEFORE + (followed ? 1 : 0),
    followNum: FOLLOWING,
    introduction: person.id === Number(SEED_CREATOR_ID) ? 'I make characters for quiet evenings and long calls.' : null,
    isFollow: followed,
    myRoleChatNum: person.id === Number(SEED_CREATOR_ID) ? CREATOR_CHATS : 0,
  };
}

/** A user's public characters: the seed creator made the hand-written seed characters; nobody else made any. */
export function publicRolesOf(state: DevState, userId: string): SeedRole[] {
  return userId === SEED_CREATOR_ID ? seedRoles.flatMap((role) => state.roles.get(role.id) ?? []) : [];
}

/** A user's public group chats: the seed creator's are the hand-written seed groups; anyone's, the public ones they made. */
export function publicGroupsOf(state: DevState, userId: string): SeedGroup[] {
  const made = [...state.groups.values()].filter((group) => group.created?.creatorId === userId && group.created.permission === '3');
  return [...(userId === SEED_CREATOR_ID ? seedGroups.flatMap((group) => state.groups.get(group.id) ?? []) : []), ...made];
}
