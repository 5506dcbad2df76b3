import type { ControllerRegistry } from '../../../core/registry/controller_registry';
import { UserController } from '../../../core/user/user_controller';
import type { RoleEvent } from '../../../models/character_records';

/** Events a user keeps of their own per character. */
export const OWN_EVENT_LIMIT = 10;

/** Visibility values of an event. */
export const EventPermission = { private: '0', public: '3' } as const;

/** The signed-in user's id text, absent before the user is loaded. */
export function signedInUserId(registry: ControllerRegistry): string | undefined {
  return registry.lookup(UserController)?.user.id;
}

/** An event is the user's own when its author, written in decimal, is the signed-in user's id. */
export function isOwnEvent(event: RoleEvent, userId: string | undefined): boolean {
  return userId !== undefined && String(event.userId) === userId;
}

/** Private events of others show neither their text nor open. */
export function isLockedFor(event: RoleEvent, userId: string | undefined): boolean {
  return event.permission === EventPermission.private && !isOwnEvent(event, userId);
}

/** Whether the user may open the event: their own, or one visible to others. */
export function canOpenEvent(event: RoleEvent, userId: string | undefined): boolean {
  return isOwnEvent(event, userId) || event.permission === EventPermission.public;
}

/** "+ Events (n/10)": the label of the add buttons. */
export function addEventLabel(title: string, ownCount: number): string {
  return `+ ${title} (${ownCount}/${OWN_EVENT_LIMIT})`;
}

export function countOwnEvents(events: readonly RoleEvent[], userId: string | undefined): number {
  return events.filter((event) => isOwnEvent(event, userId)).length;
}
