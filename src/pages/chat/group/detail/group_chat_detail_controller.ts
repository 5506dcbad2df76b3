import { loadGroupDetail, putGroupRoleCard } from '../group_detail_requests';
import { AppRoutes } from '../../../../core/navigation/app_routes';
import type { ViewContext } from '../../../../core/registry/view_context';
import type { AppServices } from '../../../../core/services/app_services';
import { UserController } from '../../../../core/user/user_controller';
import type { RoleCard } from '../../../../models/account_records';
import type { GroupChatDetailVo, GroupChatRole } from '../../../../models/group_chat_records';
import { BasePageController } from '../../../../core/controllers/base_page_controller';
import { ScrollController } from '../../../../core/controllers/scroll_controller';
import { headerOpacityAt } from '../../../../views/detail_header/role_detail_top_bar';
import { ValueNotifier } from '../../../../views/detail_header/value_notifier';
import { RoleCardController } from '../../../../views/role_cards/role_card_controller';

export interface GroupChatDetailArgs {
  services: AppServices;
  /** The route's "group"; none when it is absent or no number (the server's answer then decides). */
  groupChatId: number | undefined;
  tag?: string | null;
}

/**
 * The group detail page: the group (its cover, counters, creator, greeting, members and
 * description), the persona card the user plays in it, the top bar that turns white as the page
 * scrolls, and the way into the group chat.
 */
export class GroupChatDetailController extends BasePageController {
  readonly groupChatId: number | undefined;
  readonly scrollController = new ScrollController();
  /** The top bar's background, from 0 (clear) to 1 (white), following the scroll. */
  readonly barOpacity = new ValueNotifier(0);

  readonly #services: AppServices;
  #detail: GroupChatDetailVo | undefined;
  #designUnitPx = 1;
  readonly #onScroll = () => this.onScroll();

  constructor({ services, groupChatId, tag = null }: GroupChatDetailArgs) {
    super({ tag });
    this.#services = services;
    this.groupChatId = groupChatId;
  }

  get detail(): GroupChatDetailVo | undefined {
    return this.#detail;
  }

  /** The user's persona card in this group, when the user has it. */
  get roleCard(): RoleCard | undefined {
    const id = this.#detail?.roleCardId;
    return id === undefined ? undefined : this.#services.registry.lookup(RoleCardController)?.items.find((card) => card.id === id);
  }

  /** The id to open the group chat with: the route's, else the loaded group's. */
  get chatId(): number | undefined {
    return this.groupChatId ?? this.#detail?.id;
  }

  /** Whether the user may go to a member's own page: it is the user's, or public and approved. */
  canOpen(role: GroupChatRole): boolean {
    return role.isOpenTo(this.#services.registry.lookup(UserController)?.user.id);
  }

  override onInit(): void {
    this.scrollController.addListener(this.#onScroll);
    void this.getDetail();
    super.onInit();
  }

  /** Loads the group; a failure is logged and shows the retry view. */
  getDetail(): Promise<GroupChatDetailVo | undefined> {
    return loadGroupDetail(this.#services.api.group, this, (detail) => void (this.#detail = detail), this.groupChatId);
  }

  /** The pixels of one design unit, so that the bar turns white after the same scroll on any screen. */
  setDesignUnit(px: number): void {
    this.#designUnitPx = px;
  }

  onScroll(): void {
    const pixels = this.scrollController.position?.pixels ?? 0;
    this.barOpacity.value = headerOpacityAt(pixels / this.#designUnitPx);
  }

  /** Puts the persona card on the group; a failure reaches the caller with the card unchanged. */
  async setRoleCard(roleCardId: number): Promise<void> {
    if (await putGroupRoleCard(this.#services.api.group, this.#detail, roleCardId)) this.update();
  }


  /** The tap on the user's persona card: the picker without a card of this group, else the card's editor. */
  async pickRoleCard(context: ViewContext): Promise<void> {
    const { openers, registry } = this.#services;
    const card = this.roleCard;
    if (card === undefined) {
      const chosen = await openers.get('pickRoleCard')({ context, roleId: undefined });
      if (typeof chosen === 'number') await this.setRoleCard(chosen);
      return;
    }
    await openers.get('editRoleCard')(card);
    await registry.lookup(RoleCardController)?.refresh(true);
    this.update();
  }

  /** The bottom button: into the group chat, and the group loaded again on the way back. */
  async startChat(): Promise<void> {
    const { analytics, navigator } = this.#services;
    analytics.logEvent('click_group_startchat', {});
    const id = this.chatId;
    await navigator.toRoute(AppRoutes.groupChat, { group: id });
    if (!this.isClosed) await this.getDetail();
  }

  override onClose(): void {
    this.scrollController.removeListener(this.#onScroll);
    this.scrollController.dispose();
    this.barOpacity.dispose();
  }
}
