// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { devServerFixture } from '../../../devserver/testing/dev_server_fixture';
import { buildSettings } from '../../core/config/app_settings';
import { DioClient } from '../../core/http/dio_client';
import { RegistryBuilder } from '../../core/registry/registry_builder';
import { setLogSink, type LogSink } from '../../platform/log/app_log';
import { SampleListController } from '../../dev/sample_list_controller';
import { setNetworkAdapter } from '../../platform/network_adapter';
import { PageStatus } from '../../core/controllers/base_page_controller';
import { feedbackOverlay } from '../../core/feedback/feedback_overlay';
import { EmptyState } from '../states/empty_state';
import { renderView } from '../testing/view_test_support';
import { PagedListView, type PagedListViewProps } from './paged_list_view';
import { RETRIED_ROUTES } from '../../api/retried_routes';

/**
 * Every request these tests count or disturb goes through this one path: faults are set on it, and
 * the request log is filtered by it.
 */
const route = '/dev/sampleItems/page';
let dio: DioClient;
let previousSink: LogSink;

const dev = devServerFixture();
beforeAll(async () => {
  // One client serves all the tests. The server's origin is read inside the hook, not while the
  // module loads.
  dio = new DioClient({ settings: buildSettings({ VITE_API_ORIGIN: dev.server.origin }), retryPauseMs: 0, retriedRoutes: RETRIED_ROUTES });
  dio.init();
});
beforeEach(() => {
  // Setting a sink hands back the one it replaces; it is kept so that afterEach can put it back.
  previousSink = setLogSink(() => {});
  setNetworkAdapter({ connectionType: async () => 'wifi' });
  // The overlay is shared by the tests, so one left open would break the check for kind 'none'
  // after a failed page.
  feedbackOverlay.dismiss();
});
afterEach(() => {
  cleanup();
  setLogSink(previousSink);
});

/**
 * The list has no subscription of its own: it shows whatever the controller holds when it is
 * rendered. The round in the text tells a reloaded item from the old one with the same title.
 */
function Items({ controller }: { controller: SampleListController }): ReactNode {
  return (
    <ul data-testid="items" ref={(element) => controller.scrollController.attach(element)}>
      {controller.items.map((item) => (
        <li key={item.id}>{`${item.title} (round ${item.round})`}</li>
      ))}
    </ul>
  );
}

/** A list page as the features build it: the controller put by the builder, the view inside. */
function showList(
  controller: SampleListController,
  props: Partial<Omit<PagedListViewProps<unknown>, 'controller'>> = {},
) {
  renderView(
    <RegistryBuilder
      controller={controller}
      builder={(c) => (
        <PagedListView controller={c} {...props}>
          <Items controller={c} />
        </PagedListView>
      )}
    />,
  );
  // Handed back so that a test can write the setup as one expression and still drive the
  // controller itself.
  return controller;
}

/**
 * Counts the requests to the route whatever page they ask for. The tests that use it load one
 * page, so 1 means that the pull sent nothing.
 */
const firstPageRequests = () => dev.server.requests.filter((r) => r.path === route).length;
/**
 * The query form gives an empty array while there are no rows, so waitFor can poll it.
 */
const listed = () => screen.queryAllByRole('listitem').map((item) => item.textContent);
const loadingShown = () => screen.queryByTestId('loading-animation') !== null;

/**
 * One move covers the whole distance. jsdom reports a clientHeight of 0, so the 40-unit minimum is
 * the arming distance. With a unit of 1 pixel, 200 gives 196 after the slop, capped at 60, and
 * arms; 20 gives 16 and does not.
 */
function pull(area: Element, distance: number): void {
  fireEvent.touchStart(area, { touches: [{ clientX: 10, clientY: 10 }] });
  fireEvent.touchMove(area, { touches: [{ clientX: 10, clientY: 10 + distance }] });
  fireEvent.touchEnd(area, { touches: [] });
}

describe('PagedListView', () => {
  it('shows the loading animation over the content until the first page is in', async () => {
    // The delay holds the first answer back long enough to check the loading state.
    dev.server.faults.set(route, { delayMs: 300, count: 1 });
    const controller = showList(new SampleListController(dio));
    expect(screen.getByTestId('paged-list-view').dataset.status).toBe(PageStatus.loading);
    expect(loadingShown()).toBe(true);
    // The animation is drawn over the content, not in place of it, so the scroll view stays
    // mounted.
    expect(screen.getByTestId('items')).toBeTruthy();
    await waitFor(() => expect(listed()).toHaveLength(10));
    expect(listed()[0]).toMatch(/^Item 1 \(round \d+\)$/);
    expect(loadingShown()).toBe(false);
    expect(controller.noMore).toBe(false);
  });

  it.each([
    ['the empty view when one is given', true, 'empty-state'],
    ['the (empty) child when none is given', false, 'items'],
  ])('shows, for an empty first page, %s', async (_case, withEmptyView, shown) => {
    showList(new SampleListController(dio, 0), withEmptyView ? { emptyView: <EmptyState subtitle="Nothing yet" /> } : {});
    // The child is in the document during loading too, so finding it proves something only once
    // the status is success.
    await waitFor(() => expect(screen.getByTestId('paged-list-view').dataset.status).toBe(PageStatus.success));
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(withEmptyView ? 'items' : 'empty-state')).toBeNull();
  });

  it('shows only the retry view after a failed first page, and a tap loads again with the loading animation', async () => {
    dev.server.faults.set(route, { code: '500001', msg: 'list broke', count: 1 });
    const controller = showList(new SampleListController(dio));
    const retry = await screen.findByTestId('paged-list-retry');
    expect(retry.textContent).toBe('Something went wrong.');
    // The error branch returns before the content is built, so the items are unmounted and not
    // just covered.
    expect(screen.queryByTestId('items')).toBeNull();
    expect(feedbackOverlay.getSnapshot().kind).toBe('none');

    // The route now answers late instead of failing, which leaves time to see the loading
    // animation after the tap.
    dev.server.faults.set(route, { delayMs: 300, count: 1 });
    fireEvent.click(retry);
    await waitFor(() => expect(loadingShown()).toBe(true));
    expect(controller.status).toBe(PageStatus.loading);
    await waitFor(() => expect(listed()).toHaveLength(10));
    expect(screen.queryByTestId('paged-list-retry')).toBeNull();
  });

  it('pads the content by 100 and shows the bottom animation while the next page loads', async () => {
    const controller = showList(new SampleListController(dio));
    await waitFor(() => expect(listed()).toHaveLength(10));
    dev.server.faults.set(route, { delayMs: 300, count: 1 });
    let loading!: Promise<unknown>;
    // The block body returns nothing, so act ends at once and the half-loaded state can be
    // checked. Returning the promise would make act wait for the load.
    act(() => {
      loading = controller.loadPage(true);
    });
    // Taken while the page loads and checked again afterwards: the same element has to lose its
    // padding.
    const content = screen.getByTestId('paged-list-view').firstElementChild as HTMLElement;
    expect(screen.getByTestId('load-more-indicator')).toBeTruthy();
    expect(content.style.paddingBottom).toBe('calc(100 * var(--u))');
    // Awaiting the load inside act applies the state updates it causes before the next checks.
    await act(() => loading);
    await waitFor(() => expect(listed()).toHaveLength(20));
    expect(screen.queryByTestId('load-more-indicator')).toBeNull();
    expect(content.style.paddingBottom).toBe('0px');
  });

  it('keeps the bottom animation hidden when the list asks for none', async () => {
    const controller = showList(new SampleListController(dio), { loadMoreIndicator: false });
    await waitFor(() => expect(listed()).toHaveLength(10));
    dev.server.faults.set(route, { delayMs: 200, count: 1 });
    let loading!: Promise<unknown>;
    act(() => {
      loading = controller.loadPage(true);
    });
    expect(screen.queryByTestId('load-more-indicator')).toBeNull();
    // The load finishes within the test, so its updates do not arrive after the cleanup.
    await act(() => loading);
  });

  it('refreshes from page 1 when pulled down, keeping the old items until the new ones arrive', async () => {
    const controller = showList(new SampleListController(dio));
    await waitFor(() => expect(listed()).toHaveLength(10));
    act(() => void controller.loadPage(true));
    await waitFor(() => expect(listed()).toHaveLength(20));

    // Read before the pull: a refreshed first item must carry the next round, while its title
    // stays the same.
    const round = controller.items[0].round;
    dev.server.faults.set(route, { delayMs: 300, count: 1 });
    pull(screen.getByTestId('items'), 200);
    expect(screen.getByTestId('refresh-indicator').dataset.mode).toBe('refreshing');
    // The request is still held back, so both old pages must be there.
    expect(listed()).toHaveLength(20);
    await waitFor(() => expect(listed()[0]).toBe(`Item 1 (round ${round + 1})`));
    // Ten and not thirty: the new first page replaces the items and is not appended.
    expect(listed()).toHaveLength(10);
    expect(controller.page).toBe(2);
  });

  it.each([
    ['refresh is disabled', { refreshEnabled: false }, 200],
    ['the pull is too short to arm', {}, 20],
  ])('does not refresh when %s', async (_case, props, distance) => {
    const controller = new SampleListController(dio);
    // The spy is in place before the view renders and still calls the real method. The first load
    // does not count, since the test expects no call at all.
    const refreshes = vi.spyOn(controller, 'refresh');
    showList(controller, props);
    await waitFor(() => expect(listed()).toHaveLength(10));
    pull(screen.getByTestId('items'), distance);
    // A refresh would have been asked for by the time the pending callbacks have run.
    await new Promise((resolve) => setImmediate(resolve));
    expect(refreshes).not.toHaveBeenCalled();
    expect(firstPageRequests()).toBe(1);
  });

  it('runs the given refresh callback instead of the controller refresh', async () => {
    const pulls: string[] = [];
    showList(new SampleListController(dio), { onRefresh: async () => void pulls.push('custom') });
    await waitFor(() => expect(listed()).toHaveLength(10));
    pull(screen.getByTestId('items'), 200);
    // The callback runs in a microtask after the touch ends, so it has to be waited for.
    await waitFor(() => expect(pulls).toEqual(['custom']));
    expect(firstPageRequests()).toBe(1);
  });
});
