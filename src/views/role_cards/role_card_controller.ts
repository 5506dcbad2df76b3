import type { AppServices } from '../../core/services/app_services';
import { UserController } from '../../core/user/user_controller';
import { RoleCard } from '../../models/account_records';
import { PagedListController } from '../../core/controllers/paged_list_controller';

/** Extra cards a user may have beside the default one. */
export const EXTRA_CARD_LIMIT = 5;

/** The user's persona cards, registered by type for the whole run by the home page's launch flow. */
export class RoleCardController extends PagedListController<RoleCard> {
  readonly #services: AppServices;
  #hasRoleCards = false;

  constructor(services: AppServices) {
    super();
    this.#services = services;
  }

  /** Whether the server holds at least one card; false until a load finds one. */
  get hasRoleCards(): boolean {
    return this.#hasRoleCards;
  }

  /**
   * All cards come in one answer; without a default one among them (none at all, or only further
   * cards), a default card made from the signed-in user stands in ahead of them.
   */
  override async fetchPage(): Promise<RoleCard[]> {
    const cards = await this.#services.api.roleCard.fetchRoleCards();
    this.noMore = true;
    this.#hasRoleCards = cards.length > 0;
    if (cards.some((card) => card.isDefaultSelected === true)) return cards;
    const user = this.#services.registry.lookup(UserController)?.user;
    return [new RoleCard({ aboutMe: user?.introduction, gender: '1', isDefaultSelected: true, name: user?.nickname }), ...cards];
  }

  /** The first default card of the list, if any. */
  findDefaultCard(): RoleCard | undefined {
    return this.items.find((card) => card.isDefaultSelected === true);
  }

  /** The cards beside the default one, in list order. */
  get extraCards(): RoleCard[] {
    return this.items.filter((card) => card.isDefaultSelected !== true);
  }

  get canAddCard(): boolean {
    return this.extraCards.length < EXTRA_CARD_LIMIT;
  }
}
