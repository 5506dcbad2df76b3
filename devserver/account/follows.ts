import type { DevUser } from '../state/dev_state';
import { SEED_FOLLOWERS, SEED_FOLLOWING } from './seed_people';

/** Whom a user follows (by the people's ids); seeded on first use, forgotten with the user on a reset. */
const following = new WeakMap<DevUser, Set<number>>();

export function followingOf(user: DevUser): Set<number> {
  let set = following.get(user);
  if (!set) {
    set = new Set(SEED_FOLLOWING);
    following.set(user, set);
  }
  return set;
}

/** Who follows a user: the seed's followers. */
export function followersOf(_user: DevUser): readonly number[] {
  return SEED_FOLLOWERS;
}
