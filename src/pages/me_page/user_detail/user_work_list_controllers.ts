/*
 * Two page-by-page lists, of characters and of group chats, for one user named by a route
 * parameter. The shared base turns the parameter into `userId` during `onInit`, and each
 * `fetchPage` sends that id with the inherited `page` and `pageSize`.
 */
import type { AppServices } from '../../../core/services/app_services';
import type { RoleListItem } from '../../../models/character_records';
import type { GroupChatSummary } from '../../../models/group_chat_records';
import { PagedListController } from '../../../core/controllers/paged_list_controller';
import { userIdOf } from './user_detail_controller';

/** A list of what the user of a route's "user_id" made public, page by page. */
abstract class UserWorkListController<T> extends PagedListController<T> {
  userId: number | null = null;

  constructor(
    protected readonly services: AppServices,
    private readonly userIdParam: string | undefined,
  ) {
    super();
  }

  override onInit(): void {
    // Set before `super.onInit()`, so that a load started by the base already finds the id; until
    // then it is null.
    this.userId = userIdOf(this.userIdParam);
    super.onInit();
  }
}

export class UserRoleListController extends UserWorkListController<RoleListItem> {
  override fetchPage(): Promise<RoleListItem[]> {
    return this.services.api.userWorks.fetchRolePage(this.userId, this.page, this.pageSize);
  }
}

export class UserGroupListController extends UserWorkListController<GroupChatSummary> {
  override fetchPage(): Promise<GroupChatSummary[]> {
    return this.services.api.userWorks.fetchGroupPage(this.userId, this.page, this.pageSize);
  }
}
