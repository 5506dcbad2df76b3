import type { DevState, DevUser } from '../state/dev_state';

/** Each user's own invitation code: "TV" and the user id. */
export function inviteCodeOf(user: DevUser): string {
  return `TV${user.id}`;
}

/** Whom each user has invited, and whose code each user has entered; a reset forgets both with the users. */
const invitees = new WeakMap<DevUser, DevUser[]>();
const enteredCode = new WeakSet<DevUser>();

export function hasEnteredInviteCode(user: DevUser): boolean {
  return enteredCode.has(user);
}

/** The users who entered the user's code, in the order they did. */
export function inviteesOf(user: DevUser): readonly DevUser[] {
  return invitees.get(user) ?? [];
}

/** Why a code cannot be redeemed, or the user whose code it is. */
export function redeemInviteCode(state: DevState, user: DevUser, code: string, gems: number): DevUser | 'unknown' | 'own' | 'twice' {
  const inviter = [...state.users.values()].find((other) => inviteCodeOf(other) === code);
  if (inviter === undefined) return 'unknown';
  if (inviter === user) return 'own';
  if (enteredCode.has(user)) return 'twice';
  enteredCode.add(user);
  invitees.set(inviter, [...inviteesOf(inviter), user]);
  inviter.coin += gems;
  user.coin += gems;
  return inviter;
}
