import type { DevUser } from '../state/dev_state';
import type { SeedRole } from '../state/seed';

/**
 * Lists kept per user and role, each made by `seed` on its first use. They hang on the user record,
 * so a reset, which makes new users, starts them afresh.
 */
export function perRoleSeed<T>(seed: (role: SeedRole, nextId: () => number) => T[]) {
  const lists = new WeakMap<DevUser, Map<number, T[]>>();
  return (user: DevUser, role: SeedRole, nextId: () => number): T[] => {
    let byRole = lists.get(user);
    if (!byRole) {
      byRole = new Map();
      lists.set(user, byRole);
    }
    let list = byRole.get(role.id);
    if (!list) {
      list = seed(role, nextId);
      byRole.set(role.id, list);
    }
    return list;
  };
}
