// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppApi } from '../../api/app_api';
import type { AppServices } from '../../core/services/app_services';
import { AppServicesProvider } from '../../core/services/app_services_context';
import { KvStore } from '../../core/storage/kv_store';
import { setLogSink } from '../../platform/log/app_log';
import { CategoryItem } from '../../models/creator_records';
import { MemoryKvAdapter } from '../../platform/kv_adapter';
import { viewServices, type ViewServices } from '../../testing/view_services';
import { renderView } from '../../views/testing/view_test_support';
import { DiscoverController } from './discover_controller';
import { DiscoverRolesPage } from './discover_roles_page';

let view: ViewServices;
let services: AppServices;
/**
 * The api below calls this through an arrow function, so a case can assign another answer after
 * `beforeEach` has run, as long as it does so before rendering.
 */
let categories: () => Promise<CategoryItem[]>;

beforeEach(async () => {
  // jsdom lays nothing out and scrolls nothing; the pager's run to a tapped tab goes nowhere here.
  Element.prototype.scrollTo ??= () => undefined;
  setLogSink(() => undefined);
  // The store is reached through static methods and so is shared between cases; each one starts
  // from a fresh, empty memory adapter.
  KvStore.unloadForTests();
  await KvStore.load(new MemoryKvAdapter());
  view = viewServices();
  categories = async () => [901691, 901692, 901694, 2101].map((id, seq) => new CategoryItem({ id, name: `Category ${id}`, seq }));
  // The page's own routes answered here; the feeds' pages never come (the page alone is under test).
  const api = { discover: { fetchCategories: () => categories(), fetchRecommendPage: () => new Promise(() => undefined), fetchGroupPage: () => new Promise(() => undefined) } };
  // These are the same objects that `view` holds, so what the page logs, opens or registers can be
  // read back through `view.events`, `view.navigator` and `view.registry`.
  const { registry, navigator, analytics, clock, openers, session } = view.services;
  services = { registry, navigator, analytics, clock, openers, session, dio: undefined as never, api: api as unknown as AppApi };
});
afterEach(cleanup);

function renderPage(): void {
  renderView(
    <AppServicesProvider services={services}>
      <DiscoverRolesPage />
    </AppServicesProvider>,
    { registry: view.registry },
  );
}

/**
 * `queryAllBy` gives an empty array where `getAllBy` would throw, which lets the failure case
 * assert that there are no tabs.
 */
const tabs = () => screen.queryAllByTestId('category-tab');

describe('DiscoverRolesPage', () => {
  it('shows a tab per category, the first selected, and logs the taps of trending, top and recent only', async () => {
    renderPage();
    await waitFor(() => expect(tabs()).toHaveLength(4));
    expect(tabs().map((tab) => tab.textContent)).toEqual(['Category 901691', 'Category 901692', 'Category 901694', 'Category 2101']);
    expect(tabs()[0].querySelector('[data-selected="true"]')).not.toBeNull();
    // The first tap hits the tab already selected and is still logged, because the page logs
    // before it calls `animateTo`. Tabs 2 and 3 have no event, so five taps leave three events,
    // with `click_list_top` twice.
    for (const at of [0, 1, 2, 3, 1]) fireEvent.click(tabs()[at]);
    expect(view.events).toEqual(['click_list_trending', 'click_list_top', 'click_list_top']);
    await waitFor(() => expect(tabs()[1].querySelector('[data-selected="true"]')).not.toBeNull());
  });

  it('opens the plain search from its button', async () => {
    renderPage();
    // The search button is drawn together with the tabs, so it has to be awaited until the
    // categories are in.
    fireEvent.click(await screen.findByTestId('discover-search'));
    expect(view.events).toEqual(['click_search']);
    expect(view.navigator.currentRoute?.name).toBe('/SearchPage');
  });

  it('keeps the loading animation in place of the tabs when the categories cannot be loaded', async () => {
    categories = async () => {
      throw new Error('offline');
    };
    renderPage();
    // The page looks the same while loading and after a failed first load. Waiting for the `error`
    // status makes sure the checks below see the failure and not the load still running.
    await waitFor(() => expect(view.registry.lookup(DiscoverController)?.status).toBe('error'));
    expect(tabs()).toHaveLength(0);
    expect(screen.getByTestId('loading-animation')).toBeTruthy();
  });
});
