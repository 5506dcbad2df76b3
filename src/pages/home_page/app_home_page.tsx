import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { parseRouteParams } from '../../core/navigation/route_params';
import type { RoutePageProps } from '../../core/navigation/route_table';
import { RegistryBuilder } from '../../core/registry/registry_builder';
import { useAppServices } from '../../core/services/app_services_context';
import { print } from '../../platform/log/app_log';
import { whenStartIdle } from '../../core/startup/start_idle';
import { reportZoneError } from '../../core/telemetry/error_reporting';
import { UnreadCountController } from '../../core/user/unread_count_controller';
import { useAppLocalizations } from '../../l10n/app_localizations_provider';
import type { AppTexts } from '../../l10n/app_texts';
import { cssColor } from '../../views/color';
import { AssetIcon } from '../../views/common/asset_icon';
import { useFirstFrameDrawn } from '../../views/first_frame_drawn';
import { useRegisteredController } from '../../views/find_if_registered';
import { UnreadCountBadge } from '../../views/home/unread_count_badge';
import { PressFeedback } from '../../views/press_feedback';
import { ChatSessionsPage } from '../chat';
import { DiscoverRolesPage } from '../discover_page';
import { MyFriendPage } from '../friend_page';
import { UserMePage } from '../me_page';
import { AppHomePageController, HOME_TAB_COUNT, HomeTab } from './app_home_page_controller';
import { AppSplashPage } from './app_splash_page';
import { openCreateMenu } from './create_menu_sheet';
import styles from './app_home_page.module.css';

interface TabSpec {
  icon: string;
  label: (texts: AppTexts) => string;
  /** A tab the start does not show has its code fetched when idle (`preload`). */
  page: ComponentType & { preload?: () => Promise<unknown> };
}

const tabs: readonly TabSpec[] = [
  { icon: 'assets/images/chat.png', label: (texts) => texts.chat, page: ChatSessionsPage },
  { icon: 'assets/images/discover.png', label: (texts) => texts.discover, page: DiscoverRolesPage },
  { icon: 'assets/images/friend.png', label: (texts) => texts.friend, page: MyFriendPage },
  { icon: 'assets/images/me.png', label: (texts) => texts.me, page: UserMePage },
];

const shownColor = 0xff1e1e1e;
const otherColor = 0xff939393;

/** The tab of a "tabId" parameter: discover when it is absent, no integer or no tab. */
export function initialTab(tabId: string | undefined): number {
  const tab = parseRouteParams('/', tabId === undefined ? {} : { tabId }).tabId ?? HomeTab.discover;
  return tab >= 0 && tab < HOME_TAB_COUNT ? tab : HomeTab.discover;
}

const tabItemId = (index: number) => `home-tab-item-${index}`;

function TabItem({ index, controller }: { index: number; controller: AppHomePageController }): ReactNode {
  const texts = useAppLocalizations();
  const unread = useRegisteredController(UnreadCountController)?.count ?? 0;
  const shown = controller.tabIndex === index;
  const color = shown ? shownColor : otherColor;
  const spec = tabs[index];
  return (
    <PressFeedback
      className={styles.tabItem}
      onTap={() => void controller.onTabTap(index).catch(reportZoneError)}
      role="tab"
      selected={shown}
      id={tabItemId(index)}
    >
      <div className={styles.tabContent} data-testid={`home-tab-${index}`}>
        <span className={styles.tabIcon}>
          <AssetIcon path={spec.icon} width={30} tint={color} />
          {index === HomeTab.chats && unread !== 0 && (
            <span className={styles.badge}>
              <UnreadCountBadge count={unread} />
            </span>
          )}
        </span>
        <span className={styles.tabLabel} style={{ color: cssColor(color) }}>
          {spec.label(texts)}
        </span>
      </div>
    </PressFeedback>
  );
}

function HomeBody({ controller }: { controller: AppHomePageController }): ReactNode {
  const texts = useAppLocalizations();
  const services = useAppServices();
  // A tab page is built when it is first shown and kept from then on, as a pager keeps its pages.
  const [builtTabs, setBuiltTabs] = useState<ReadonlySet<number>>(() => new Set([controller.tabIndex]));
  if (!builtTabs.has(controller.tabIndex)) setBuiltTabs(new Set([...builtTabs, controller.tabIndex]));
  // The other tabs' code comes once the start is idle, so that a tap shows its tab at once; a tab
  // whose code did not come (offline) fetches it again when it is shown, and says so there.
  useEffect(() => {
    void whenStartIdle().then(() => Promise.all(tabs.map(({ page }) => page.preload?.().catch(() => undefined))));
  }, []);
  // The splash covers the whole page, so its first frame shows the splash alone: the tabs and the
  // bar under it are built right after that frame, or at once when the splash goes first.
  const bodyBuilt = useFirstFrameDrawn() || !controller.showSplash;
  return (
    <div className={styles.page} data-testid="home-page">
      {bodyBuilt && (
        <>
          <div className={styles.pager}>
            {tabs.map(({ page: Page }, index) =>
              builtTabs.has(index) ? (
                <div key={index} className={styles.tabPage} hidden={controller.tabIndex !== index} data-testid={`home-tab-page-${index}`}>
                  <Page />
                </div>
              ) : null,
            )}
          </div>
          <nav className={styles.bottomBar}>
            {/* The create button stands between the tabs: the tab list holds the four tabs by reference. */}
            <div role="tablist" aria-owns={tabs.map((_, index) => tabItemId(index)).join(' ')} />
            <TabItem index={HomeTab.chats} controller={controller} />
            <TabItem index={HomeTab.discover} controller={controller} />
            <PressFeedback className={styles.createButton} onTap={() => openCreateMenu(services)} label={texts.startCreating} testId="home-create-button">
              <AssetIcon path="assets/images/add_new.png" width={40} />
            </PressFeedback>
            <TabItem index={HomeTab.friends} controller={controller} />
            <TabItem index={HomeTab.me} controller={controller} />
          </nav>
        </>
      )}
      {controller.showSplash && <AppSplashPage />}
    </div>
  );
}

/** The page of the route "/": the four tabs over the bottom bar, with the create button in its middle. */
export function AppHomePage({ params }: RoutePageProps): ReactNode {
  const services = useAppServices();
  print(`TextDirection: ${typeof document === 'undefined' ? 'ltr' : document.documentElement.dir || 'ltr'}`);
  return (
    <RegistryBuilder
      controller={new AppHomePageController(services, initialTab(params.tabId))}
      builder={(controller) => <HomeBody controller={controller} />}
    />
  );
}
