import type { ControllerRegistry } from '../../core/registry/controller_registry';
import { RoleCardController } from '../../views/role_cards/role_card_controller';

/** The role-card picker's start: with no card chosen yet, the first card of the user's list. */
export function selectFirstRoleCard(registry: ControllerRegistry, picker: { selectedId: number | undefined; update(): void }): void {
  if (picker.selectedId !== undefined) return;
  try {
    const first = registry.find(RoleCardController).items[0];
    if (first === undefined) return;
    picker.selectedId = first.id;
    picker.update();
  } catch {
    // No card list yet: nothing is chosen.
  }
}
