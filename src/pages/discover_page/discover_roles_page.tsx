import type { ReactNode } from 'react';
import { RegistryBuilder } from '../../core/registry/registry_builder';
import { useAppLocalizations } from '../../l10n/app_localizations_provider';
import { HomeTabTitleBar } from '../../views/home/home_tab_title_bar';
import { PagedListView } from '../../views/list/paged_list_view';
import { EmptyState } from '../../views/states/empty_state';
import { DiscoverController } from './discover_controller';
import styles from './discover_roles_page.module.css';

/** Home tab 1: the title bar with its actions over the discover list. */
export function DiscoverRolesPage(): ReactNode {
  const texts = useAppLocalizations();
  return (
    <RegistryBuilder
      controller={new DiscoverController()}
      builder={(controller) => (
        <div className={styles.page} data-testid="discover-page">
          <HomeTabTitleBar showActions title={texts.discover} />
          <div className={styles.body}>
            <PagedListView controller={controller} emptyView={<EmptyState subtitle={texts.nothingHere} />} />
          </div>
        </div>
      )}
    />
  );
}
