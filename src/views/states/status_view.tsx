/*
 * Chooses what a page shows from its controller's status. The controller owns that status and this
 * view only reads it, so a retry has to move the controller on through the caller's callback.
 * Children are rendered while loading and on success, but not on error.
 */
import type { ReactNode } from 'react';
import { useController } from '../../core/registry/use_controller';
import { PageStatus, type BasePageController } from '../../core/controllers/base_page_controller';
import { PressFeedback } from '../press_feedback';
import { ErrorRetryView } from './error_retry_view';
import { LoadingAnimation } from './loading_animation';
import styles from './states.module.css';

export interface StatusViewProps {
  controller: BasePageController;
  children?: ReactNode;
  /**
   * Runs on a tap anywhere in the error view; nothing here changes the status itself.
   */
  onRetry: () => void;
}

/** A page that loads: the child under the loading animation, the child, or only the retry view. */
export function StatusView({ controller, children, onRetry }: StatusViewProps): ReactNode {
  // Renders the view again when the controller changes; without it the switch would keep showing
  // an old status.
  useController(controller);
  switch (controller.status) {
    case PageStatus.error:
      return (
        <PressFeedback className={`${styles.centered} ${styles.stack}`} onTap={onRetry} testId="status-retry">
          <ErrorRetryView />
        </PressFeedback>
      );
    // The child stays mounted beneath the cover, so content already there remains while loading.
    case PageStatus.loading:
      return (
        <div className={styles.stack}>
          {children}
          <div className={styles.cover}>
            <LoadingAnimation />
          </div>
        </div>
      );
    case PageStatus.success:
      return children;
  }
}
