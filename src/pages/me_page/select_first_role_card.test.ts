/*
 * Runs selectFirstRoleCard with a fresh registry and a bare picker object that counts its own
 * updates. Each case registers a card list or leaves it out, then compares the chosen id and the
 * update count together, so a choice without an update fails just as an update without a choice
 * does.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ControllerRegistry } from '../../core/registry/controller_registry';
import { createTestServices } from '../../testing/test_services';
import { RoleCard } from '../../models/account_records';
import { RoleCardController } from '../../views/role_cards/role_card_controller';
import { selectFirstRoleCard } from './select_first_role_card';

/** A card list that loads nothing by itself. */
class GivenCards extends RoleCardController {
  override onInit(): void {}
}

let registry: ControllerRegistry;
beforeEach(() => {
  registry = new ControllerRegistry();
});

describe('selectFirstRoleCard', () => {
  const picker = (selectedId?: number) => ({ selectedId, updates: 0, update() { this.updates += 1; } });

  it('chooses the first card when none is chosen, and leaves a chosen one', () => {
    // Registered as RoleCardController because that is the class the function asks the registry
    // for, not GivenCards.
    const cards = registry.put(new GivenCards(createTestServices({ registry })), { as: RoleCardController });
    cards.items = [new RoleCard({ id: 4 }), new RoleCard({ id: 5 })];
    const empty = picker();
    selectFirstRoleCard(registry, empty);
    expect([empty.selectedId, empty.updates]).toEqual([4, 1]);
    const chosen = picker(5);
    selectFirstRoleCard(registry, chosen);
    expect([chosen.selectedId, chosen.updates]).toEqual([5, 0]);
  });

  // The rows end on different paths: with no list the lookup throws into the catch, while an empty
  // list gives undefined at index 0 and returns early.
  it.each([
    ['no card list', () => undefined],
    ['an empty card list', () => void registry.put(new GivenCards(createTestServices({ registry })), { as: RoleCardController })],
  ])('chooses nothing with %s', (_case, arrange) => {
    arrange();
    const empty = picker();
    selectFirstRoleCard(registry, empty);
    expect([empty.selectedId, empty.updates]).toEqual([undefined, 0]);
  });
});
