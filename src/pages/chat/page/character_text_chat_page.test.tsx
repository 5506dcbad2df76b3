// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ChatHistoryJson } from '../../../../devserver/state/records';
import { CharacterTextChatPage } from './character_text_chat_page';
import { CharacterTextChatPageController } from './character_text_chat_page_controller';
import { appNavigator } from '../../../core/navigation/app_navigation';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { findOpenChatPageController } from '../../../core/navigation/open_chat_page';
import { installChatHarness } from '../testing/chat_test_harness';
import { renderChatView } from '../testing/render_chat_view';
import { unmountSettled } from '../../../views/testing/view_test_support';
import { appSession } from '../../../core/services/app_session';

const h = installChatHarness();
const DAY = 86_400;
/**
 * Eight o'clock UTC on a fixed day, in seconds. The remainder of the division is 32,000, so
 * midnight is 1,759,968,000 and adding 28,800 gives 1,759,996,800. An hour later is still the same
 * local day for offsets from -12 to +14 hours, which the day header test relies on.
 */
const MORNING = 1_760_000_000 - (1_760_000_000 % DAY) + 8 * 3600;

// Unmounts what a test rendered; the queries search the whole document and would otherwise find
// elements of an earlier test.
afterEach(cleanup);

/**
 * Fills in a complete record so that a test names only the fields it is about. The overrides are
 * spread last and therefore win over the defaults.
 */
function exchange(fields: Partial<ChatHistoryJson>): ChatHistoryJson {
  return {
    chatModel: '1', answer: 'An answer.', createdTime: MORNING, id: h.server.state.nextRecordId(), innerThought: null, isRead: true,
    isSensitive: false, medias: [], question: 'A question', review: null, score: null, source: '1', type: '1', isBlurred: false,
    ...fields,
  };
}

/**
 * Call this before openPage, because the page fetches its history while loading. The tests list
 * their exchanges oldest first.
 */
function store(roleId: number, exchanges: Array<Partial<ChatHistoryJson>>): void {
  h.server.state.chatHistory(h.userId(), roleId).push(...exchanges.map(exchange));
}

/**
 * Returns while the page may still be loading, so tests that need loaded content wait for it with
 * waitFor or a findBy query.
 */
function openPage(params: Record<string, string>) {
  return renderChatView(<CharacterTextChatPage params={params} />, { services: h.services });
}

const items = () => screen.queryAllByTestId('message-item');

describe('CharacterTextChatPage', () => {
  it('has no character, and loads nothing, when the route names none that parses', async () => {
    // A lenient parse such as Number.parseInt would read 10 from "10x1" and open that character;
    // the whole text has to be a number.
    openPage({ role: '10x1' });
    expect(screen.getByTestId('chat-no-character')).toBeTruthy();
    expect(screen.getByTestId('chat-page').dataset.role).toBe('');
    expect(h.registry.lookup(CharacterTextChatPageController, appSession().openChatPageTag)).toBeUndefined();
    expect(h.server.requests.filter((request) => request.path.startsWith('/user/v2/virtualRole'))).toEqual([]);
  });

  it('heads each day with its date, above the earliest message of that day', async () => {
    store(101, [
      { question: 'first of day one', createdTime: MORNING },
      { question: 'second of day one', createdTime: MORNING + 3600 },
      { question: 'day two', createdTime: MORNING + DAY },
    ]);
    openPage({ role: '101' });
    await waitFor(() => expect(items()).toHaveLength(3));
    const headed = screen.getAllByTestId('chat-row').filter((row) => within(row).queryByTestId('day-header'));
    // Rows stand newest first in the document, so "day two" comes before day one. Of the two
    // messages of day one only the earlier has a header, although the later one is met first.
    expect(headed.map((row) => within(row).getByTestId('user-bubble').textContent)).toEqual(['day two', 'first of day one']);
    const date = new Date(MORNING * 1000);
    // Built from local date parts, as month, day and year, so the expectation holds in whatever
    // time zone the test runs. getMonth counts from 0, hence the added 1.
    const expected = `${String(date.getMonth() + 1).padStart(2, '0')}/${String(date.getDate()).padStart(2, '0')}/${date.getFullYear()}`;
    expect(within(headed[1]).getByTestId('day-header').textContent).toBe(expected);
  });

  it('shows a lone greeting with only its continue button, and the introduction above it', async () => {
    openPage({ role: '101' });
    await waitFor(() => expect(screen.queryByTestId('message-voice')).toBeTruthy());
    const greeting = items()[0];
    expect(within(greeting).getByTestId('continue-button')).toBeTruthy();
    expect(within(greeting).queryByTestId('message-actions')).toBeNull();
    expect(screen.getByTestId('role-intro').textContent).toContain('Mira Vale');
    expect(screen.queryAllByTestId('user-bubble')).toHaveLength(0);
  });

  it('names the mode pill by the mode it shows first, then by what a tap does', async () => {
    openPage({ role: '101' });
    const pill = screen.getByTestId('chat-mode-pill');
    // The chip is empty until the mode is known; without this wait the label could be compared
    // with an empty name.
    await waitFor(() => expect(within(pill).getByTestId('chat-mode-chip').textContent).not.toBe(''));
    // The expected label is put together from the text on screen, so the test does not depend on
    // which mode the character has.
    const shown = within(pill).getByTestId('chat-mode-chip').textContent ?? '';
    expect(pill.getAttribute('aria-label')).toBe(`${shown}, Choose Chat Mode`);
  });

  // Neither question has visible text, yet they differ: the exchange of source "6" gets a label in
  // its place, while the three spaces of source "1" end up as an empty bubble.
  it.each([
    { source: '6', question: '', shown: 'Voice Chat' },
    { source: '1', question: '   ', shown: '' },
  ])('shows the question of a source "$source" exchange of "$question" as "$shown"', async ({ source, question, shown }) => {
    store(101, [{ source, question }]);
    openPage({ role: '101' });
    const bubble = await screen.findByTestId('user-bubble');
    expect(bubble.textContent).toBe(shown);
    // A blank question must not be mistaken for one that is still being loaded.
    expect(within(bubble).queryByTestId('loading-animation')).toBeNull();
  });

  it('keeps the tag of the chat page built last, which finds nothing once that page has closed', async () => {
    const first = openPage({ role: '101' });
    const firstTag = appSession().openChatPageTag;
    const firstChat = h.registry.find(CharacterTextChatPageController, firstTag);
    const second = openPage({ role: '102' });
    const secondTag = appSession().openChatPageTag;
    expect(secondTag).not.toBe(firstTag);
    expect((findOpenChatPageController(h.registry) as CharacterTextChatPageController | undefined)?.roleId).toBe(102);

    // Closing the second page leaves its tag in the session, and the controller under that tag is
    // gone. The lookup therefore finds nothing, even though the first page is still mounted.
    await unmountSettled(second.unmount);
    expect(appSession().openChatPageTag).toBe(secondTag);
    expect(findOpenChatPageController(h.registry)).toBeUndefined();

    // Rendering the first page again is what puts its tag back. The toBe check below shows that
    // its controller was kept and not built anew.
    first.rerender(<CharacterTextChatPage params={{ role: '101' }} />);
    expect(appSession().openChatPageTag).toBe(firstTag);
    expect(findOpenChatPageController(h.registry)).toBe(firstChat);
  });

  it('gives the open page back to the chat page below when the one above it closes', async () => {
    renderChatView(<NavigatorView navigator={appNavigator} routes={{ '/': () => null, '/chat': CharacterTextChatPage }} />, {
      services: h.services,
      registry: appNavigator.registry,
    });
    const openRole = () => (findOpenChatPageController(h.registry) as CharacterTextChatPageController | undefined)?.roleId;
    // `void` keeps the promise from reaching act, which then runs in its synchronous form; the
    // waitFor after it does the waiting.
    act(() => void appNavigator.pushNamed('/chat', { role: '101' }));
    await waitFor(() => expect(openRole()).toBe(101));
    act(() => void appNavigator.pushNamed('/chat', { role: '102' }));
    await waitFor(() => expect(openRole()).toBe(102));
    act(() => void appNavigator.pop());
    await waitFor(() => expect(openRole()).toBe(101));
    // The navigator is a shared object that outlives the rendered view, so the chat page still on
    // it is removed here.
    act(() => appNavigator.goHome());
  });

  it('loads once, and does its closing work only when it closes, though StrictMode mounts it twice', async () => {
    // Collects the delay of each scheduled call, which serves as the visible trace of the page's
    // closing work.
    const scheduled: number[] = [];
    h.serve({ scheduleChatRoleCall: async ({ delaySeconds }) => void scheduled.push(delaySeconds) });
    const page = openPage({ role: '101' });
    await waitFor(() => expect(screen.queryByTestId('message-voice')).toBeTruthy());
    // Only once the traffic has settled do the counts mean anything: a second load begun by the
    // second mount would otherwise be missed.
    await h.quiet();
    for (const path of ['/user/v2/virtualRole/history/list', '/user/virtualRole/detail', '/user/v2/virtualRole/greeting']) {
      expect(h.requests(path), path).toHaveLength(1);
    }
    // StrictMode's extra unmount must not count as closing, so nothing is scheduled yet; the real
    // unmount below schedules exactly one call, with a delay of 0.
    expect(scheduled).toEqual([]);
    await unmountSettled(page.unmount);
    expect(scheduled).toEqual([0]);
  });

  it('keeps the keyboard while the list is dragged and hides it on a tap above the list', async () => {
    store(101, [{ question: 'Hello' }]);
    openPage({ role: '101' });
    await waitFor(() => expect(items()).toHaveLength(1));
    const input = screen.getByTestId('chat-input');
    act(() => input.focus());
    expect(screen.getByTestId('input-action-row').dataset.open).toBe('true');
    // The scroll event stands in for a drag. Focus has to survive it, whereas the click on the top
    // bar takes focus from the input and closes the action row with it.
    fireEvent.scroll(screen.getByTestId('chat-conversation'));
    expect(document.activeElement).toBe(input);
    fireEvent.click(screen.getByTestId('chat-top-bar'));
    expect(document.activeElement).not.toBe(input);
    expect(screen.getByTestId('input-action-row').dataset.open).toBe('false');
  });
});
