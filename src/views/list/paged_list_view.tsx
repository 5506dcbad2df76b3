import type { ReactNode } from 'react';
import { useController } from '../../core/registry/use_controller';
import { PageStatus } from '../../core/controllers/base_page_controller';
import { u } from '../design_units';
import type { PagedListController } from '../../core/controllers/paged_list_controller';
import { PressFeedback } from '../press_feedback';
import { ErrorRetryView } from '../states/error_retry_view';
import { LoadingAnimation } from '../states/loading_animation';
import { PullToRefresh } from './pull_to_refresh';
import styles from './paged_list_view.module.css';

export interface PagedListViewProps<T> {
  /** The page's scroll view of the controller's items, attached to its `scrollController`. */
  children?: ReactNode;
  /** Shown instead of the child once the first page came back empty. */
  emptyView?: ReactNode;
  controller: PagedListController<T>;
  /** Whether pulling down refreshes (default true). */
  refreshEnabled?: boolean;
  /** Whether the loading animation shows at the bottom while the next page loads (default true). */
  loadMoreIndicator?: boolean;
  /** Replaces the controller's `refresh` as the pull-down action. */
  onRefresh?: () => Promise<unknown>;
}

/** The body of a paged list page: content, empty view, loading states and the retry view. */
export function PagedListView<T>({
  children,
  emptyView,
  controller,
  refreshEnabled = true,
  loadMoreIndicator = true,
  onRefresh,
}: PagedListViewProps<T>): ReactNode {
  useController(controller);
  if (controller.status === PageStatus.error) {
    return (
      <PressFeedback className={styles.retry} onTap={() => void controller.refresh(true)} testId="paged-list-retry">
        <ErrorRetryView />
      </PressFeedback>
    );
  }
  const loadingMore = controller.loadingMore && loadMoreIndicator;
  const pullDown = refreshEnabled ? (onRefresh ?? (() => controller.refresh())) : undefined;
  const content = controller.isEmpty && emptyView !== undefined ? emptyView : children;
  return (
    <div className={styles.view} data-testid="paged-list-view" data-status={controller.status}>
      <div className={styles.content} style={{ paddingBottom: loadingMore ? u(100) : 0 }}>
        <PullToRefresh onRefresh={pullDown}>{content}</PullToRefresh>
        {controller.status === PageStatus.loading && (
          <div className={styles.cover}>
            <LoadingAnimation />
          </div>
        )}
      </div>
      {loadingMore && (
        <div className={styles.bottom} data-testid="load-more-indicator">
          <LoadingAnimation />
        </div>
      )}
    </div>
  );
}
