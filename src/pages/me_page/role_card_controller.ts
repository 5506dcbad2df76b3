import { controllerRegistry } from '../../core/registry/controller_registry';
import { dioClient } from '../../core/startup/dio_client_registration';
import { UserController } from '../../core/user/user_controller';
import { RoleCard } from '../../models/account_records';
import { RoleCardListResponse } from '../../models/response_aliases';
import { PagedListController } from '../../views/paged_list_controller';

/** How many cards the user may have beside the default one. */
export const MAX_EXTRA_CARDS = 5;

/** The user's persona cards, registered by type for the whole run by the home page's launch flow. */
export class RoleCardController extends PagedListController<RoleCard> {
  /** Whether the server holds at least one card. */
  hasRoleCards = false;

  /** All cards come in one answer; without any, a default card made from the signed-in user stands in. */
  override async fetchPage(): Promise<RoleCard[]> {
    const response = await dioClient().get('/user/wenDrix/roleCards');
    this.noMore = true;
    const cards = RoleCardListResponse.fromJson(response?.data ?? {}).data ?? [];
    this.hasRoleCards = cards.length > 0;
    if (cards.length > 0) return cards;
    const user = controllerRegistry.lookup(UserController)?.user;
    return [new RoleCard({ aboutMe: user?.introduction, gender: '1', isDefaultSelected: true, name: user?.nickname })];
  }

  /** The first card marked as the default one, or none. */
  findDefaultCard(): RoleCard | undefined {
    return this.items.find((card) => card.isDefaultSelected === true);
  }

  /** The cards other than the default one, in list order. */
  get extraCards(): RoleCard[] {
    return this.items.filter((card) => card.isDefaultSelected !== true);
  }

  /** True while fewer than `MAX_EXTRA_CARDS` further cards exist. */
  get canAddCard(): boolean {
    return this.extraCards.length < MAX_EXTRA_CARDS;
  }
}
