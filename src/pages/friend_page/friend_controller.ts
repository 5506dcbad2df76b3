import type { AppServices } from '../../core/services/app_services';
import type { RoleFriendGroup } from '../../models/character_records';
import { PagedListController } from '../../core/controllers/paged_list_controller';
import { readOpenStatus, writeOpenStatus } from './open_status';

/** The key of a group's open state: its name, or "" without one (so groups of one name share it). */
export function groupKeyOf(group: RoleFriendGroup): string {
  return group.groupName ?? '';
}

/**
 * The friends tab's list: the befriended characters in the groups the server forms, all in one
 * answer, and which groups the user has closed (kept across restarts).
 */
export class FriendController extends PagedListController<RoleFriendGroup> {
  /** Group key → open (true) or closed (false); a group without an entry is open. */
  openStatus = new Map<string, boolean>();
  readonly #services: AppServices;

  constructor(services: AppServices) {
    super();
    this.#services = services;
  }

  override onInit(): void {
    super.onInit();
    this.openStatus = readOpenStatus();
  }

  override fetchPage(): Promise<RoleFriendGroup[]> {
    return this.fetchFriends();
  }

  /** The whole friends list; page number and size are not sent. */
  fetchFriends(): Promise<RoleFriendGroup[]> {
    return this.#services.api.friend.fetchFriends();
  }

  /** The list is one page: scrolling to its end loads nothing more. */
  override onScroll(): void {}

  isGroupClosed(groupKey: string): boolean {
    return this.openStatus.get(groupKey) === false;
  }

  /** Opens a closed group or closes an open one (`closed` is its state now), and stores the state. */
  toggleGroupOpen(groupKey: string, closed: boolean): void {
    this.openStatus.set(groupKey, closed);
    this.update();
    void writeOpenStatus(this.openStatus);
  }
}
