import type { DevState, DevUser } from '../state/dev_state';
import type { SeedGroup } from '../state/seed';

/** How many seed groups every new user starts out as the maker of. */
const STARTER_GROUPS = 2;

/**
 * The group chats a user created: those they made (newest first), then the first seed groups,
 * which this server lets every new user start out as the maker of (so that the me tab has some to
 * open and chat in), less those the user deleted. A reset forgets the deletions with the users.
 */
const deletedGroupIds = new WeakMap<DevUser, Set<number>>();

export function ownGroupsOf(state: DevState, user: DevUser): SeedGroup[] {
  const groups = [...state.groups.values()];
  const made = groups.filter((group) => group.created?.creatorId === user.id).reverse();
  const starters = groups.filter((group) => group.created === undefined).slice(0, STARTER_GROUPS);
  const deleted = deletedGroupIds.get(user);
  return [...made, ...starters].filter((group) => !deleted?.has(group.id));
}

/** Deletes one of the user's groups; false when the user has no such group. */
export function deleteOwnGroup(state: DevState, user: DevUser, groupId: number): boolean {
  if (!ownGroupsOf(state, user).some((group) => group.id === groupId)) return false;
  const deleted = deletedGroupIds.get(user) ?? new Set<number>();
  deleted.add(groupId);
  deletedGroupIds.set(user, deleted);
  return true;
}
