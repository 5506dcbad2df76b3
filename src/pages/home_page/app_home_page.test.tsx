// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DioClient } from '../../core/http/dio_client';
import { AttributionService } from '../../core/links/attribution_service';
import { appNavigator } from '../../core/navigation/app_navigation';
import { NavigatorView } from '../../core/navigation/navigator_view';
import { controllerRegistry } from '../../core/registry/controller_registry';
import { AppOpeners } from '../../core/services/app_openers';
import { createAppServices } from '../../core/services/app_services';
import { AppServicesProvider } from '../../core/services/app_services_context';
import { setLogSink } from '../../core/telemetry/app_log';
import { setUncaughtErrorHandler } from '../../core/telemetry/error_reporting';
import { UnreadCountController } from '../../core/user/unread_count_controller';
import { Locale, lookupAppLocalizations, setCurrentAppLocalizations } from '../../l10n/app_localizations';
import { AppLocalizationsProvider } from '../../l10n/app_localizations_provider';
import { RecordingAttributionAdapter, setAttributionAdapter } from '../../platform/attribution_adapter';
import { setLocalizedTextsLookup } from '../../views/feedback/app_dialogs';
import { DiscoverController } from '../discover_page/discover_controller';
import { UserMePageController } from '../me_page/user_me_page_controller';
import { AppHomePage, initialTab } from './app_home_page';
import { AppHomePageController, HomeTab } from './app_home_page_controller';
import { askToExitApp } from './exit_question';
import { setHomePageHooks, type HomePageHooks } from './home_page_hooks';

/** The page without its launch flow: the view alone is under test. */
class ViewOnlyHome extends AppHomePageController {
  override onReady(): void {}
}

let attribution: RecordingAttributionAdapter;
let home: AppHomePageController;
let opened: string[];
let previousHooks: HomePageHooks;

beforeAll(() => {
  setLogSink(() => {});
  setUncaughtErrorHandler(() => {});
  const texts = lookupAppLocalizations(new Locale('en'));
  setCurrentAppLocalizations(texts);
  setLocalizedTextsLookup(() => texts);
});

beforeEach(async () => {
  attribution = new RecordingAttributionAdapter();
  setAttributionAdapter(attribution);
  await AttributionService.init();
  opened = [];
  previousHooks = setHomePageHooks({
    openCreateCharacter: async ({ fromGuide }) => opened.push(`character fromGuide=${fromGuide}`),
    openCreateGroupChat: async () => opened.push('group chat'),
  });
});

afterEach(() => {
  cleanup();
  act(() => appNavigator.goHome());
  for (const type of [AppHomePageController, UnreadCountController, DiscoverController, UserMePageController]) {
    controllerRegistry.delete(type, null, { force: true });
  }
  setHomePageHooks(previousHooks);
});

function renderHome(tab: number = HomeTab.discover): void {
  home = controllerRegistry.put(new ViewOnlyHome(tab), { as: AppHomePageController });
  const services = createAppServices({ registry: controllerRegistry, navigator: appNavigator, analytics: { logEvent: () => undefined }, openers: new AppOpeners() });
  render(
    <AppServicesProvider services={services}>
      <AppLocalizationsProvider locale={new Locale('en')}>
        <div style={{ ['--u' as string]: '1px' }}>
          <NavigatorView routes={{ '/': AppHomePage }} />
        </div>
      </AppLocalizationsProvider>
    </AppServicesProvider>,
  );
}

const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;
const events = () => attribution.events.map((event) => event.name);

describe('initialTab', () => {
  it.each([
    [undefined, HomeTab.discover],
    ['3', HomeTab.me],
    ['0', HomeTab.chats],
    ['x', HomeTab.discover],
    ['7', HomeTab.discover],
    ['-1', HomeTab.discover],
  ])('"tabId" %s shows tab %i', (tabId, tab) => {
    expect(initialTab(tabId)).toBe(tab);
  });
});

describe('AppHomePage', () => {
  it('shows the four tabs in the bar, discover by default, under the splash until the launch steps hide it', () => {
    renderHome();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Chat', 'Discover', 'Friend', 'Me']);
    expect(selectedTab()).toBe('Discover');
    expect(screen.getByTestId('discover-page')).toBeTruthy();
    expect(screen.getByTestId('app-splash')).toBeTruthy();
    act(() => home.hideSplash());
    expect(screen.queryByTestId('app-splash')).toBeNull();
  });

  it('switches tabs from the bar and keeps a tab page built once it was shown', async () => {
    renderHome();
    const discover = controllerRegistry.find(DiscoverController);
    await act(async () => fireEvent.click(screen.getByTestId(`home-tab-${HomeTab.me}`)));
    expect(selectedTab()).toBe('Me');
    expect(screen.getByTestId('me-page')).toBeTruthy();
    expect((screen.getByTestId(`home-tab-page-${HomeTab.discover}`) as HTMLElement).hidden).toBe(true);
    await act(async () => fireEvent.click(screen.getByTestId(`home-tab-${HomeTab.discover}`)));
    expect(selectedTab()).toBe('Discover');
    expect(controllerRegistry.find(DiscoverController)).toBe(discover);
  });

  it('marks the chats tab with the unread count, and not while it is 0', () => {
    const unread = controllerRegistry.put(new UnreadCountController({} as DioClient));
    renderHome();
    expect(screen.queryByTestId('unread-badge')).toBeNull();
    act(() => {
      unread.count = 5;
      unread.update();
    });
    expect(within(screen.getByTestId(`home-tab-${HomeTab.chats}`)).getByTestId('unread-badge').textContent).toBe('5');
  });

  it('opens the create menu, whose entries close it and open the wizard or the group chat creation', async () => {
    renderHome();
    await act(async () => fireEvent.click(screen.getByTestId('home-create-button')));
    expect(events()).toEqual(['click_create_role']);
    const menu = screen.getByTestId('create-menu');
    expect(within(menu).getAllByTestId('create-option-card').map((card) => card.textContent)).toEqual([
      'Create Virtual CharacterCreate your own virtual character',
      'Create Group ChatBuild your group chat story',
    ]);
    await act(async () => fireEvent.click(within(menu).getAllByTestId('create-option-card')[0]));
    expect(appNavigator.stack).toHaveLength(1);
    expect(opened).toEqual(['character fromGuide=false']);

    await act(async () => fireEvent.click(screen.getByTestId('home-create-button')));
    // The first sheet may still play its exit; the new one is drawn last.
    const second = screen.getAllByTestId('create-menu').at(-1)!;
    await act(async () => fireEvent.click(within(second).getAllByTestId('create-option-card')[1]));
    expect(opened).toEqual(['character fromGuide=false', 'group chat']);
    expect(events()).toEqual(['click_create_role', 'click_create_role', 'click_create_group']);
  });

  it.each([
    ['Cancel', 0],
    ['Confirm', 1],
  ])('asks before the app is left; "%s" closes it %i times', async (button, closes) => {
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    renderHome();
    let asked: Promise<void> = Promise.resolve();
    await act(async () => {
      asked = askToExitApp();
    });
    expect(screen.getByRole('dialog').textContent).toContain('Are you sure you want to exit the app?');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: button })));
    await asked;
    expect(close).toHaveBeenCalledTimes(closes);
    close.mockRestore();
  });
});
