import type { AppServices } from '../../core/services/app_services';
import { UserController } from '../../core/user/user_controller';
import { RoleCard } from '../../models/account_records';
import { PagedListController } from '../../views/paged_list_controller';

/** The user's persona cards, registered by type for the whole run by the home page's launch flow. */
export class RoleCardController extends PagedListController<RoleCard> {
  readonly #services: AppServices;
  #hasRoleCards = false;

  constructor(services: AppServices) {
    super();
    this.#services = services;
  }

  /** Whether the server holds at least one card. */
  get hasRoleCards(): boolean {
    return this.#hasRoleCards;
  }

  /** All cards come in one answer; without any, a default card made from the signed-in user stands in. */
  override async fetchPage(): Promise<RoleCard[]> {
    const cards = await this.#services.api.roleCards.fetchRoleCards();
    this.noMore = true;
    this.#hasRoleCards = cards.length > 0;
    if (cards.length > 0) return cards;
    const user = this.#services.registry.lookup(UserController)?.user;
    return [new RoleCard({ aboutMe: user?.introduction, gender: '1', isDefaultSelected: true, name: user?.nickname })];
  }
}
