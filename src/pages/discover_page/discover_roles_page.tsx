/*
 * Draws the discover tab: a title bar over either the search button, category tabs and pager, or a
 * loading animation. `DiscoverRolesPage` registers the controller and `DiscoverBody` draws from
 * it. A tap on a tab goes to the tab controller, which the tab bar and the pager share, and its
 * index listener then sets the selected category in the discover controller.
 */
import type { ReactNode } from 'react';
import { RegistryBuilder } from '../../core/registry/registry_builder';
import { useAppServices } from '../../core/services/app_services_context';
import { useAppLocalizations } from '../../l10n/app_localizations_provider';
import { PageStatus } from '../../core/controllers/base_page_controller';
import { AssetIcon } from '../../views/common/asset_icon';
import { HomeTabTitleBar } from '../../views/home/home_tab_title_bar';
import { PressFeedback } from '../../views/press_feedback';
import { LoadingAnimation } from '../../views/states/loading_animation';
import { CategoryPager } from './category_pager';
import { CategoryTabBar, categoryTapEvent } from './category_tab_bar';
import { DiscoverController } from './discover_controller';
import { openSearchPage } from './search/open_search_page';
import styles from './discover_roles_page.module.css';

function DiscoverBody({ discover }: { discover: DiscoverController }): ReactNode {
  const texts = useAppLocalizations();
  const { services } = discover;
  const tabs = discover.tabController;
  // `fetchCategories` sets the new tabs before it returns the categories, so tabs alone do not
  // mean there are items to draw. An `error` status does not hide the content: after a failed
  // reload the old tabs and items still stand, while after a failed first load there are no tabs
  // and the animation stays.
  const ready = tabs !== undefined && discover.items.length > 0 && discover.status !== PageStatus.loading;
  // Logging comes first and does not depend on the selection changing, so a tap on the selected
  // tab is logged too. Swipes do not pass through here and log nothing.
  const tapTab = (index: number) => {
    const event = categoryTapEvent(discover.items[index]?.id);
    if (event !== undefined) services.analytics.logEvent(event, {});
    tabs?.animateTo(index);
  };
  const search = () => {
    services.analytics.logEvent('click_search', {});
    void openSearchPage(services, {});
  };
  // The pager is keyed by the id of the tab controller, which is new for each set of tabs, so a
  // reload mounts a fresh pager instead of reusing one that belongs to the disposed tabs.
  return (
    <div className={styles.page} data-testid="discover-page">
      <HomeTabTitleBar showActions title={texts.discover} />
      <div ref={(element) => discover.pageScrollController.attach(element)} className={styles.body}>
        {ready ? (
          <>
            <div className={styles.tabRow}>
              <PressFeedback className={styles.searchButton} onTap={search} label={texts.search} testId="discover-search">
                <AssetIcon path="assets/images/search-purple.png" width={20} tint={0xffa022f5} />
              </PressFeedback>
              <CategoryTabBar categories={discover.items} tabs={tabs} onTap={tapTab} />
            </div>
            <CategoryPager key={tabs.id} categories={discover.items} tabs={tabs} host={discover} />
          </>
        ) : (
          <div className={styles.loading}>
            <LoadingAnimation />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Home tab 1: the categories as tabs over one feed each. Its controller is registered for the
 * life of the app; a later build finds the registered one.
 */
export function DiscoverRolesPage(): ReactNode {
  const services = useAppServices();
  // The `new` is evaluated on each render, also when a controller is already registered, so any
  // work added to that constructor would be repeated.
  return <RegistryBuilder controller={new DiscoverController(services)} permanent builder={(discover) => <DiscoverBody discover={discover} />} />;
}
