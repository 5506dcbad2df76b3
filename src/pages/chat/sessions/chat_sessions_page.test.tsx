// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioClient } from '../../../core/http/dio_client';
import { appNavigator } from '../../../core/navigation/app_navigation';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import type { RoutePageProps } from '../../../core/navigation/route_table';
import { controllerRegistry } from '../../../core/registry/controller_registry';
import { ChatSession } from '../../../models/chat_records';
import { MediaCacheContext } from '../../../views/media/media_cache_context';
import { renderChatView } from '../testing/render_chat_view';
import { isSameDay, sessionTimeLabel } from './chat_session_row';
import { ChatSessionsPage } from './chat_sessions_page';
import { ChatSessionsPageController } from './chat_sessions_page_controller';
import { installChatHarness, waitUntil } from '../testing/chat_test_harness';

const harness = installChatHarness();

/**
 * Stands in for the chat pages and prints the route parameters, so a test can compare them as JSON
 * text.
 */
function OpenedRoute({ params }: RoutePageProps) {
  return <p data-testid="opened-route">{JSON.stringify(params)}</p>;
}

/**
 * Rejects each media request, which drives the pictures to their error view.
 */
const failingMedia = { getSingleFile: () => Promise.reject(new Error('offline')) };

// jsdom does no layout and would measure every element as 0 by 0, so a fixed size of 300 by 80
// gives the slide gesture a width to work with.
beforeEach(() => {
  controllerRegistry.put(harness.dio);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 300, height: 80 } as DOMRect);
});
// The navigator and the registry outlive a single test, so an opened route and the registered
// client are removed here. The navigation comes before the cleanup, while the view is still
// mounted.
afterEach(() => {
  act(() => appNavigator.goHome());
  cleanup();
  vi.restoreAllMocks();
  controllerRegistry.delete(DioClient, null, { force: true });
});

/**
 * Renders the page under a navigator with stub chat routes and returns its controller once the
 * first load is over and either rows or the empty view can be seen. Tests may read the list
 * straight after it.
 */
async function showPage(dir: 'ltr' | 'rtl' = 'ltr'): Promise<ChatSessionsPageController> {
  renderChatView(
    <MediaCacheContext.Provider value={failingMedia}>
      <NavigatorView navigator={appNavigator} routes={{ '/': ChatSessionsPage, '/chat': OpenedRoute, '/groupchat': OpenedRoute }} />
    </MediaCacheContext.Provider>,
    { services: harness.services, registry: appNavigator.registry, dir },
  );
  // Found only after the render, because the page creates this controller itself.
  const sessions = controllerRegistry.find(ChatSessionsPageController);
  await waitUntil(() => sessions.status === 'success' && !sessions.busy);
  // The list shows its first page a frame after the load.
  await waitFor(() => expect(rows().length + screen.queryAllByTestId('empty-state').length).toBeGreaterThan(0));
  return sessions;
}

/**
 * Queries the screen anew on each call, so a test sees the current rows after a change instead of
 * elements kept from before.
 */
const rows = () => screen.queryAllByTestId('chat-session');
const names = () => screen.queryAllByTestId('chat-session-name').map((name) => name.textContent);

/**
 * Drags a row with the mouse by `dx` pixels, passing through the halfway point. With the default
 * of -200 the pointer goes from 250 to 150 and is released at 50. A positive `dx` drags to the
 * right.
 */
function slideOpen(row: HTMLElement, dx = -200): void {
  act(() => {
    fireEvent.pointerDown(row, { pointerType: 'mouse', pointerId: 1, button: 0, clientX: 250, clientY: 40 });
    fireEvent.pointerMove(row, { pointerType: 'mouse', pointerId: 1, clientX: 250 + dx / 2, clientY: 40 });
    fireEvent.pointerUp(row, { pointerType: 'mouse', pointerId: 1, clientX: 250 + dx, clientY: 40 });
    // The click a mouse release ends with.
    fireEvent.click(row);
  });
}

describe('sessionTimeLabel', () => {
  // 15 June 2026 at 10:30 local time, as months count from 0.
  const now = new Date(2026, 5, 15, 10, 30);
  const seconds = (date: Date) => date.getTime() / 1000;
  // The cases sit at the edges of the rule. Yesterday at 23:59 is less than eleven hours back and
  // still shows a date, while the same day a year before proves that the year counts.
  it.each([
    ['a minute ago', '10:29', seconds(new Date(2026, 5, 15, 10, 29))],
    ['just after midnight', '00:01', seconds(new Date(2026, 5, 15, 0, 1))],
    ['yesterday at 23:59', '06-14', seconds(new Date(2026, 5, 14, 23, 59))],
    ['the same day a year before', '06-15', seconds(new Date(2025, 5, 15, 10, 0))],
  ])('%s shows %s', (_when, label, time) => {
    expect(sessionTimeLabel(time, now)).toBe(label);
  });

  it('takes a missing time as the epoch, on its local date', () => {
    // The local date of the epoch depends on the time zone: 01-01 in UTC, but 12-31 to the west of
    // it. The expected label is therefore computed, not written out.
    const epoch = new Date(0);
    expect(sessionTimeLabel(undefined, now)).toBe(`${String(epoch.getMonth() + 1).padStart(2, '0')}-${String(epoch.getDate()).padStart(2, '0')}`);
    expect(isSameDay(new Date(2026, 0, 1, 0, 0), new Date(2026, 0, 1, 23, 59))).toBe(true);
  });
});

describe('ChatSessionsPage', () => {
  it('shows one row per session, keyed by kind and id, with the group badge, the unread mark and the fallback picture', async () => {
    const sessions = await showPage();
    act(() => {
      // The first two share the id 7 and differ only in type, so an id alone could not serve as
      // the key. The third leaves out name, message, picture and read flag to reach the fallbacks.
      sessions.items = [
        new ChatSession({ id: 7, type: '1', name: 'Mira', isRead: false, lastMessage: 'Mind the stairs' }),
        new ChatSession({ id: 7, type: '2', name: 'Lantern', isRead: true, mediaUrl: 'https://media.test/g.png' }),
        new ChatSession({ id: 8, type: '1' }),
      ];
      sessions.update();
    });
    expect(names()).toEqual(['Mira', 'Lantern', '']);
    const [mira, lantern, unnamed] = rows();
    expect(within(mira).queryByTestId('chat-session-unread')).not.toBeNull();
    expect(within(lantern).getByText('Group Chat')).toBeTruthy();
    // One is read and the other has no flag; neither may show the mark.
    for (const row of [lantern, unnamed]) expect(within(row).queryByTestId('chat-session-unread')).toBeNull();
    expect(within(mira).queryByText('Group Chat')).toBeNull();
    expect(within(unnamed).getByTestId('chat-session-message').textContent).toBe('');
    // The picture address of this row is requested first and rejected, so the fallback arrives
    // asynchronously.
    await waitFor(() => expect(lantern.querySelector('img')?.getAttribute('src')).toContain('male'));
  });

  // The index picks a row of the harness's list. Only the unread chat carries the extra parameter,
  // which shows that the flag is read before the tap marks the row.
  it.each([
    ['an unread character chat', 0, '{"role":"103","isFromUnreadMessage":"true"}'],
    ['a group chat', 1, '{"group":"501"}'],
    ['a read character chat', 2, '{"role":"102"}'],
  ])('a tap on %s opens it and leaves the row read', async (_row, index, params) => {
    const sessions = await showPage();
    act(() => fireEvent.click(within(rows()[index]).getByTestId('chat-session-open')));
    expect(screen.getByTestId('opened-route').textContent).toBe(params);
    expect(sessions.items[index].isRead).toBe(true);
    expect(within(rows()[index]).queryByTestId('chat-session-unread')).toBeNull();
  });

  // A missing flag is neither true nor false: the route gets no unread parameter, yet the row is
  // still marked read.
  it('marks a session without a read flag read on its tap, and opens it as read', async () => {
    const sessions = await showPage();
    act(() => {
      sessions.items = [new ChatSession({ id: 104, type: '1', name: 'Kip' })];
      sessions.update();
    });
    act(() => fireEvent.click(screen.getByTestId('chat-session-open')));
    expect(screen.getByTestId('opened-route').textContent).toBe('{"role":"104"}');
    expect(sessions.items[0].isRead).toBe(true);
  });

  // Row 1 is the group chat, so a confirmed deletion must send exactly one request to the group
  // address, and a cancelled one none.
  it.each([
    ['confirmed', 'Confirm', ['Sefa Ilo', 'Doran Quill'], 'Delete success'],
    ['cancelled', 'Cancel', ['Sefa Ilo', 'The Lantern Table', 'Doran Quill'], null],
  ])('a slid row asks before deleting; %s', async (_answer, button, left, toast) => {
    await showPage();
    slideOpen(rows()[1]);
    act(() => fireEvent.click(within(rows()[1]).getByTestId('slidable-action')));
    // The row has slid shut while the question is still open.
    expect(rows()[1].dataset.open).toBe('false');
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Delete chat history');
    act(() => fireEvent.click(within(dialog).getByRole('button', { name: button })));
    await waitFor(() => expect(names()).toEqual(left));
    expect(harness.toast()).toBe(toast);
    expect(harness.requests('/user/group/session')).toHaveLength(toast === null ? 0 : 1);
  });

  // The same leftward drag that opens a row in the other layout must leave it closed here; only
  // the mirrored one opens it.
  it('slides open toward the other side in a right-to-left layout', async () => {
    await showPage('rtl');
    slideOpen(rows()[0], -200);
    expect(rows()[0].dataset.open).toBe('false');
    slideOpen(rows()[0], 200);
    expect(rows()[0].dataset.open).toBe('true');
  });

  it('a failed deletion keeps the row and reaches the global error handler', async () => {
    await showPage();
    // Row 0 is a character chat, so the fault is set on the address for that kind.
    harness.server.faults.set('/user/virtualRole/session', { code: '500001', msg: 'Try again later' });
    slideOpen(rows()[0]);
    act(() => fireEvent.click(within(rows()[0]).getByTestId('slidable-action')));
    const dialog = await screen.findByRole('dialog');
    act(() => fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' })));
    // The page does not await the deletion, so its failure shows up in the reported errors and not
    // in the tap.
    await waitUntil(() => harness.reported.length === 1);
    expect(names()).toEqual(['Sefa Ilo', 'The Lantern Table', 'Doran Quill']);
  });

  it('shows the empty view without sessions; its button switches the home page to the discover tab', async () => {
    const shownTabs: string[] = [];
    // Replaces the opener of the home tab with a recorder, as no home page is mounted in this
    // test.
    harness.serve({ showHomeTab: async (tab) => void shownTabs.push(tab) });
    // The first call seeds the user's list; with every chat gone it comes back empty.
    await harness.dio.post('/user/tavrekin/virtualRole/session', { data: { pageNum: 1, pageSize: 10 } });
    harness.server.state.chats.clear();
    harness.server.state.groupChats.clear();
    await showPage();
    const empty = screen.getByTestId('empty-state');
    expect(empty.textContent).toContain('No chat history');
    act(() => fireEvent.click(within(empty).getByText('Go Discover')));
    await waitUntil(() => shownTabs.join() === 'discover');
  });
});
