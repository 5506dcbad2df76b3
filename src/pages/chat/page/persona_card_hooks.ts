import { print } from '../../../core/telemetry/app_log';
import type { ViewContext } from '../../../core/registry/view_context';
import type { RoleCard } from '../../../models/account_records';

/** What the user bubble's avatar asks of the persona card pages, which connect themselves here. */
export interface PersonaCardHooks {
  /** The card picker for the character; answers the chosen card's id, or anything else. */
  pickRoleCard(context: ViewContext, roleId: number | undefined): Promise<unknown>;
  /** The editor of a card; answers 1 after a save. */
  editRoleCard(card: RoleCard): Promise<unknown>;
  /** Puts the chosen card on the group chat of the context. */
  setGroupRoleCard(context: ViewContext, cardId: number): Promise<unknown>;
}

const notConnected: PersonaCardHooks = {
  pickRoleCard: async () => print('pickRoleCard (persona cards not connected)'),
  editRoleCard: async () => print('editRoleCard (persona cards not connected)'),
  setGroupRoleCard: async () => print('setGroupRoleCard (group chat not connected)'),
};

let hooks: PersonaCardHooks = notConnected;

export function personaCardHooks(): PersonaCardHooks {
  return hooks;
}

export function setPersonaCardHooks(next: Partial<PersonaCardHooks>): PersonaCardHooks {
  const previous = hooks;
  hooks = { ...hooks, ...next };
  return previous;
}
