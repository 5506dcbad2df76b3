// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DioClient } from '../../core/http/dio_client';
import { attributionAnalytics, AttributionService } from '../../core/links/attribution_service';
import { appNavigator } from '../../core/navigation/app_navigation';
import { NavigatorView } from '../../core/navigation/navigator_view';
import { afterNextFrame } from '../../core/registry/after_next_frame';
import { controllerRegistry } from '../../core/registry/controller_registry';
import { createTestServices, type TestServices } from '../../testing/test_services';
import { setLogSink } from '../../platform/log/app_log';
import { setUncaughtErrorHandler } from '../../core/telemetry/error_reporting';
import { UnreadCountController } from '../../core/user/unread_count_controller';
import { Locale, lookupAppLocalizations, setCurrentAppLocalizations } from '../../l10n/app_localizations';
import { RecordingAttributionAdapter, setAttributionAdapter } from '../../platform/attribution_adapter';
import { DiscoverController } from '../discover_page';
import { UserMePageController } from '../me_page';
import { renderView } from '../../views/testing/view_test_support';
import { AppHomePage, initialTab } from './app_home_page';
import { AppHomePageController, HomeTab } from './app_home_page_controller';
import { RoleCallController } from './role_call_controller';
import { askToExitApp } from './exit_question';
import { createUserApi } from '../../api/user_api';

/** The page without its launch flow: the view alone is under test. */
class ViewOnlyHome extends AppHomePageController {
  override onReady(): void {}
}

let attribution: RecordingAttributionAdapter;
let home: AppHomePageController;
let opened: string[];
let services: TestServices;

beforeAll(() => {
  setLogSink(() => {});
  setUncaughtErrorHandler(() => {});
  setCurrentAppLocalizations(lookupAppLocalizations(new Locale('en')));
});

beforeEach(async () => {
  attribution = new RecordingAttributionAdapter();
  setAttributionAdapter(attribution);
  await AttributionService.init();
  opened = [];
  services = createTestServices({
    analytics: attributionAnalytics,
    openers: {
      openCreateCharacter: async ({ fromGuide }) => opened.push(`character fromGuide=${fromGuide}`),
      openCreateGroupChat: async () => opened.push('group chat'),
    },
  });
});

afterEach(() => {
  cleanup();
  act(() => appNavigator.goHome());
  for (const type of [AppHomePageController, UnreadCountController, DiscoverController, UserMePageController]) {
    controllerRegistry.delete(type, null, { force: true });
  }
});

/** The home page drawn, without waiting for what its splash covers in the first frame. */
function renderHomeFirstFrame(tab: number = HomeTab.discover): void {
  home = controllerRegistry.put(new ViewOnlyHome(services, tab), { as: AppHomePageController });
  renderPage();
}

const nextFrame = () => act(() => new Promise<void>((resolve) => afterNextFrame(resolve)));

/** The home page after its first frame, with its tabs and bar built under the splash. */
async function renderHome(tab: number = HomeTab.discover): Promise<void> {
  renderHomeFirstFrame(tab);
  await nextFrame();
}

/** The home route as the app draws it in development, under StrictMode. */
function renderPage(): void {
  renderView(<NavigatorView routes={{ '/': AppHomePage }} />, { registry: controllerRegistry, services });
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
  it('registers its own controller and its role calls once under StrictMode, loads its tab once and closes nothing', async () => {
    const onReady = vi.spyOn(AppHomePageController.prototype, 'onReady').mockImplementation(() => {});
    const onInit = vi.spyOn(AppHomePageController.prototype, 'onInit');
    const closedCalls = vi.spyOn(RoleCallController.prototype, 'onClose');
    const discoverLoads = vi.spyOn(DiscoverController.prototype, 'fetchPage');
    try {
      renderPage();
      await nextFrame();
      const page = controllerRegistry.find(AppHomePageController);
      expect(onInit).toHaveBeenCalledTimes(1);
      expect(closedCalls).not.toHaveBeenCalled();
      expect(controllerRegistry.find(RoleCallController, 'home').isClosed).toBe(false);
      expect(controllerRegistry.find(RoleCallController, 'characterChat').isClosed).toBe(false);
      expect(discoverLoads).toHaveBeenCalledTimes(1);
      expect(page.tabIndex).toBe(HomeTab.discover);
    } finally {
      for (const spy of [onReady, onInit, closedCalls, discoverLoads]) spy.mockRestore();
    }
  });

  it('shows the splash alone in its first frame, then the four tabs under it, discover by default, until the launch steps hide it', async () => {
    renderHomeFirstFrame();
    expect(screen.getByTestId('app-splash')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByTestId('discover-page')).toBeNull();
    await nextFrame();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Chat', 'Discover', 'Friend', 'Me']);
    expect(selectedTab()).toBe('Discover');
    expect(screen.getByTestId('discover-page')).toBeTruthy();
    expect(screen.getByTestId('app-splash')).toBeTruthy();
    act(() => home.hideSplash());
    expect(screen.queryByTestId('app-splash')).toBeNull();
  });

  it('builds the tabs and the bar with the change that hides a splash gone before its first frame', () => {
    renderHomeFirstFrame();
    act(() => home.hideSplash());
    expect(screen.queryByTestId('app-splash')).toBeNull();
    expect(selectedTab()).toBe('Discover');
    expect(screen.getByTestId('discover-page')).toBeTruthy();
  });

  it("asks for the splash's picture only after the splash's first frame, and not when the launch steps hid it before", async () => {
    renderHomeFirstFrame();
    const splash = () => screen.queryByTestId('app-splash');
    expect(splash()?.querySelector('img')).toBeNull();
    await vi.waitFor(() => expect(splash()?.querySelector('img')?.getAttribute('src')).toMatch(/splash\.png$/));

    cleanup();
    renderHomeFirstFrame();
    act(() => home.hideSplash());
    await new Promise<void>((resolve) => afterNextFrame(resolve));
    expect(document.querySelector('img[src$="splash.png"]')).toBeNull();
  });

  it('switches tabs from the bar and keeps a tab page built once it was shown', async () => {
    await renderHome();
    const discover = controllerRegistry.find(DiscoverController);
    await act(async () => fireEvent.click(screen.getByTestId(`home-tab-${HomeTab.me}`)));
    expect(selectedTab()).toBe('Me');
    // The tab's code comes with its first showing.
    expect(await screen.findByTestId('me-page')).toBeTruthy();
    expect((screen.getByTestId(`home-tab-page-${HomeTab.discover}`) as HTMLElement).hidden).toBe(true);
    await act(async () => fireEvent.click(screen.getByTestId(`home-tab-${HomeTab.discover}`)));
    expect(selectedTab()).toBe('Discover');
    expect(controllerRegistry.find(DiscoverController)).toBe(discover);
  });

  it('marks the chats tab with the unread count, and not while it is 0', async () => {
    const unread = controllerRegistry.put(new UnreadCountController(createUserApi({} as DioClient)));
    await renderHome();
    expect(screen.queryByTestId('unread-badge')).toBeNull();
    act(() => {
      unread.count = 5;
      unread.update();
    });
    expect(within(screen.getByTestId(`home-tab-${HomeTab.chats}`)).getByTestId('unread-badge').textContent).toBe('5');
  });

  it('opens the create menu, whose entries close it and open the wizard or the group chat creation', async () => {
    await renderHome();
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
    await renderHome();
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
