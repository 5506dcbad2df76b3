import type { DevState, DevUser } from '../state/dev_state';
import type { SeedGroup } from '../state/seed';

/**
 * The group chats a user created. This server lets every new user start out as the maker of the
 * seed groups (so that they can be opened and chatted in), until the user deletes them; a reset
 * forgets the lists with the users.
 */
const ownGroupIds = new WeakMap<DevUser, number[]>();

export function ownGroupsOf(state: DevState, user: DevUser): SeedGroup[] {
  let ids = ownGroupIds.get(user);
  if (ids === undefined) {
    ids = [...state.groups.keys()].slice(0, 2);
    ownGroupIds.set(user, ids);
  }
  return ids.flatMap((id) => {
    const group = state.groups.get(id);
    return group === undefined ? [] : [group];
  });
}

/** Deletes one of the user's groups; false when the user has no such group. */
export function deleteOwnGroup(state: DevState, user: DevUser, groupId: number): boolean {
  const before = ownGroupsOf(state, user).map((group) => group.id);
  if (!before.includes(groupId)) return false;
  ownGroupIds.set(
    user,
    before.filter((id) => id !== groupId),
  );
  return true;
}
