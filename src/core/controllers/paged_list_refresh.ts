import { controllerRegistry } from '../registry/controller_registry';
import { reportZoneError } from '../telemetry/error_reporting';
import { UnreadCountController } from '../user/unread_count_controller';
import { PagedListController, type LoadResult } from './paged_list_controller';

/**
 * The refresh of the chat session list: starts a fresh unread count (not waited for; without an
 * unread count controller there is none to refresh), then the list's base refresh.
 */
export function refreshWithUnreadCount<T>(controller: PagedListController<T>, showLoading = false): Promise<LoadResult> {
  controllerRegistry.lookup(UnreadCountController)?.fetchUnreadCount().catch(reportZoneError);
  // The base refresh by name: the list's own `refresh` is this function.
  return PagedListController.prototype.refresh.call(controller, showLoading) as Promise<LoadResult>;
}
