import type { ReactNode } from 'react';
import type { RoleCard } from '../../models/account_records';
import { PagedListController } from '../../core/controllers/paged_list_controller';
import { StatusView } from './status_view';

export interface RoleCardStatusViewProps {
  /** The app-wide list of the user's persona cards. */
  controller: PagedListController<RoleCard>;
  children?: ReactNode;
}

/** The persona card list's status around the child; the retry reloads the list from the start. */
export function RoleCardStatusView({ controller, children }: RoleCardStatusViewProps): ReactNode {
  // The list's own refresh, not an override: a retry reloads the cards and nothing else.
  const retry = () => void PagedListController.prototype.refresh.call(controller, true);
  return (
    <StatusView controller={controller} onRetry={retry}>
      {children}
    </StatusView>
  );
}
