// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EventJson } from '../../../../devserver/state/role_detail_store';
import { roleDataOf } from '../../../../devserver/state/role_detail_store';
import { appNavigator } from '../../../core/navigation/app_navigation';
import type { ViewContext } from '../../../core/registry/view_context';
import { startAppServicesRig, waitUntil } from '../../../testing/app_services_rig';
import { KvStore } from '../../../core/storage/kv_store';
import { roleEventsFeature } from '..';
import { contentLimitFor } from './add_edit_role_event_controller';
import { EventPageController } from './event_page_controller';

/**
 * Shared by the tests below: it gives them the signed-in user's id, the server's state, the
 * requests received, the logged events and the reported errors.
 */
const rig = startAppServicesRig();

beforeEach(() => {
  // `openEvents` asks the openers for `openRoleEvents`, so the feature has to be registered before
  // a test body runs.
  rig.register(roleEventsFeature);
});
afterEach(() => {
  // Undoes the spy on the browser's languages, so that a Chinese device does not carry over into
  // another test.
  vi.restoreAllMocks();
  cleanup();
});

/**
 * Puts events of the signed-in user into the server's state. Call it before `openEvents`, because
 * the list is fetched when the page opens.
 */
function ownEvents(roleId: number, count: number, fields: Partial<EventJson> = {}): EventJson[] {
  const user = rig.server.state.users.get(rig.userId())!;
  // Ids count up from 9000, and `fields` comes last so that it overrides the defaults of each
  // event made.
  const made = Array.from({ length: count }, (_, n): EventJson => ({
    content: `Own text ${n}`, createTimeMs: 1_767_000_000, id: 9000 + n, isSelf: true, level: null, permission: '3', roleId, timeAndSpace: '', title: `Own ${n}`, userId: Number(rig.userId()), ...fields,
  }));
  roleDataOf(user).events.push(...made);
  return made;
}

async function openEvents({ roleId = 101, creatorUserId = '9001', tipSeen = true, previousContext = null as ViewContext | null } = {}): Promise<void> {
  // The flag has to be stored before the page renders, since the controller reads it as soon as it
  // is ready. Otherwise the tip would open over the list.
  if (tipSeen) await KvStore.setBool('showTipDialog', true);
  rig.render();
  act(() => void rig.services.openers.get('openRoleEvents')({ roleId, previousContext, creatorUserId }));
  await screen.findAllByTestId('event-section');
}

/**
 * The add button is the last action button of the page. The search stays inside that page, so
 * buttons of a dialog or the editor are not picked up.
 */
const addButton = () => within(screen.getByTestId('role-event-page')).getAllByTestId('action-button').at(-1)!;
/**
 * Matches any part of the card's text, so it also finds an event by its content. Without a match
 * it gives undefined, which lets `waitFor` keep trying.
 */
const card = (title: string) => screen.getAllByTestId('event-card').find((element) => element.textContent?.includes(title))!;

describe('RoleEventPage', () => {
  // The two rows stand on either side of OWN_EVENT_LIMIT: 9 still leaves room for one more, 10
  // does not.
  it.each([
    [9, 'false', '+ Character settings (9/10)'],
    [10, 'true', '+ Character settings (10/10)'],
  ])('with %d own events the add button is disabled: %s', async (count, disabled, label) => {
    ownEvents(101, count);
    await openEvents();
    expect(addButton().textContent).toBe(label);
    expect(addButton().getAttribute('aria-disabled')).toBe(disabled);
    // The creator's three events come from the server's own data and do not count towards the
    // user's limit.
    expect(screen.getAllByTestId('event-section').map((section) => section.firstElementChild!.textContent)).toEqual(['Creator settings (3)', `My settings (${count})`]);
  });

  it('shows a private event of the creator locked and without its text, and opens nothing for it or a "1" event', async () => {
    await openEvents();
    const secret = card('A secret in the logbook');
    expect(within(secret).getByTestId('event-card-text').textContent).toBe('Content is visible only to the creator.');
    expect(secret.querySelector('img[src*="lock_event"]')).not.toBeNull();
    // Permission "1" is neither private nor public. The card is not locked and shows the event's
    // own text, yet `canOpenEvent` refuses it because only "3" opens for others.
    const other = card('The keeper before');
    expect(within(other).getByTestId('event-card-text').textContent).toBe('Only the creator can read this story.');
    expect(other.querySelector('img[src*="lock_event"]')).toBeNull();
    for (const title of ['A secret in the logbook', 'The keeper before']) {
      fireEvent.click(card(title));
      expect(rig.toast()).toBe('Content is visible only to the creator.');
    }
    // Both taps ended in a toast, so the list is still the top page. The public event then opens,
    // but without an edit mark for someone who did not write it.
    expect(appNavigator.top!.name).toBe('/RoleEventPage');
    fireEvent.click(card('The storm of the century'));
    await screen.findByTestId('event-detail-page');
    expect(screen.queryByTestId('event-edit')).toBeNull();
  });

  it('shows the author their own private event with its lock and text, and lets them open it', async () => {
    // Permission "0" locks an event for others only; being the author outweighs it both for the
    // text and for opening.
    ownEvents(101, 1, { title: 'My secret', content: 'Only mine', permission: '0' });
    await openEvents();
    const mine = card('My secret');
    expect(within(mine).getByTestId('event-card-text').textContent).toBe('Only mine');
    expect(mine.querySelector('img[src*="lock_event"]')).not.toBeNull();
    fireEvent.click(mine);
    expect(await screen.findByTestId('event-edit')).toBeTruthy();
  });

  it('shows the tip on the first opening only, and its button goes on to adding an event', async () => {
    // `tipSeen: false` only skips writing true, so the flag is set to false here.
    await KvStore.setBool('showTipDialog', false);
    await openEvents({ tipSeen: false });
    fireEvent.click(within(await screen.findByTestId('event-tip-dialog')).getByTestId('action-button'));
    await screen.findByTestId('add-edit-event-page');
    // The controller stores the flag once the dialog has closed and before it opens the add page,
    // so it is already set when the form appears.
    expect(KvStore.getBool('showTipDialog')).toBe(true);
    expect(rig.events).toContain('click_event');
  });

  it('adds an event as typed, refreshes the list, and offers the visibility switch to the creator only', async () => {
    await openEvents({ creatorUserId: '9001' });
    fireEvent.click(addButton());
    await screen.findByTestId('add-edit-event-page');
    // No opener context was given, so the add page is told of no creator and draws no switch.
    expect(screen.queryByTestId('event-public-switch')).toBeNull();
    const page = screen.getByTestId('add-edit-event-page');
    const save = () => within(page).getByTestId('action-button');
    expect(save().getAttribute('aria-disabled')).toBe('true');
    const [title, content] = within(page).getAllByRole('textbox');
    // Two blanks count as a filled title, and they reach the server untrimmed, as the request
    // below confirms.
    fireEvent.change(title, { target: { value: '  ' } });
    fireEvent.change(content, { target: { value: 'Rain on the lamp' } });
    expect(save().getAttribute('aria-disabled')).toBe('false');
    fireEvent.click(save());
    // Saving closes the editor and reloads the list; the new card is found by its content because
    // its title is blank.
    await waitFor(() => expect(card('Rain on the lamp')).toBeTruthy());
    const sent = rig.requests('/user/virtualRole/event', 'POST')[0].decoded?.body as Record<string, unknown>;
    // The new event had no permission, which the controller reads as public, hence "3". Its
    // undefined id arrives as null.
    expect(sent).toMatchObject({ title: '  ', content: 'Rain on the lamp', permission: '3', roleId: 101, userId: Number(rig.userId()), id: null });
    expect(Object.keys(sent)).toHaveLength(10);
    expect(rig.events).toContain('success_add_event');
  });

  it('keeps a private own event private when the creator edits it, with the switch', async () => {
    ownEvents(101, 1, { title: 'Hidden', permission: '0' });
    await openEvents({ creatorUserId: rig.userId() });
    fireEvent.click(card('Hidden'));
    fireEvent.click(await screen.findByTestId('event-edit'));
    const toggle = await screen.findByTestId('event-public-switch');
    // The switch starts from the stored "0". Saving without touching it must send "0" again, not
    // the public default of a new event.
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(within(screen.getByTestId('add-edit-event-page')).getByTestId('action-button'));
    // The event has an id, so the save goes out as PUT and not as POST.
    await waitUntil(() => rig.requests('/user/virtualRole/event', 'PUT').length === 1);
    expect(rig.requests('/user/virtualRole/event', 'PUT')[0].decoded?.body).toMatchObject({ permission: '0', title: 'Hidden' });
  });

  it('opened from the chat page, offers the creator no visibility switch on the add page, but on the edit page', async () => {
    ownEvents(101, 1, { title: 'Mine', permission: '3' });
    // A context that finds no tag provider stands for the chat page. `detailContext` is then null
    // and the add page gets no creator, whereas the edit page receives the creator's id through
    // the event's own page.
    const chatPage: ViewContext = { mounted: true, registry: rig.services.registry, lookup: () => undefined };
    await openEvents({ creatorUserId: rig.userId(), previousContext: chatPage });
    fireEvent.click(addButton());
    await screen.findByTestId('add-edit-event-page');
    expect(screen.queryByTestId('event-public-switch')).toBeNull();
    // Closes the add page without a result, so nothing is reloaded before the next tap.
    act(() => appNavigator.pop());
    fireEvent.click(card('Mine'));
    fireEvent.click(await screen.findByTestId('event-edit'));
    await screen.findByTestId('event-public-switch');
  });

  it('shows the toast of a failed save and stays open with the inputs', async () => {
    await openEvents();
    rig.server.faults.set('/user/virtualRole/event', { code: '400002', msg: 'Too many events', count: 1 });
    fireEvent.click(addButton());
    const page = await screen.findByTestId('add-edit-event-page');
    const [title, content] = within(page).getAllByRole('textbox');
    fireEvent.change(title, { target: { value: 'T' } });
    fireEvent.change(content, { target: { value: 'C' } });
    fireEvent.click(within(page).getByTestId('action-button'));
    // The controller reports the refusal after it leaves the loading state. Waiting for that
    // report makes sure the save has ended before the page and its input are checked.
    await waitUntil(() => rig.reported.length === 1);
    expect(screen.getByTestId('add-edit-event-page')).toBeTruthy();
    expect((title as HTMLInputElement).value).toBe('T');
  });

  it('deletes an own event from its page: the list loses it and the page closes', async () => {
    ownEvents(101, 1, { title: 'Doomed' });
    await openEvents();
    fireEvent.click(card('Doomed'));
    fireEvent.click(await screen.findByTestId('event-delete'));
    // The request is sent only after this confirmation.
    fireEvent.click(await screen.findByText('Confirm'));
    await waitFor(() => expect(appNavigator.top!.name).toBe('/RoleEventPage'));
    expect(screen.queryAllByTestId('event-card').some((element) => element.textContent?.includes('Doomed'))).toBe(false);
    // The deleted event travels in the query, not in a body; 9000 is the first id `ownEvents`
    // gives.
    expect(rig.requests('/user/virtualRole/event', 'DELETE')[0].decoded?.query).toMatchObject({ id: 9000, title: 'Doomed' });
    // The creator's three events remain. The lookup without a tag finds the events page's own
    // controller.
    expect(rig.services.registry.lookup(EventPageController)!.items).toHaveLength(3);
  });
});

describe('content limit', () => {
  // Only "zh" shortens the limit; an unknown language falls under the longer one.
  it.each([
    ['zh', 600],
    ['en', 1000],
    ['ja', 1000],
    [undefined, 1000],
  ])('for a device whose first language is %s is %d', (language, limit) => {
    expect(contentLimitFor(language)).toBe(limit);
  });

  it('counts the content against 600 on a Chinese device', async () => {
    // `navigator` here is the browser's object, not the app's. The spy must be in place before the
    // form mounts, because the limit is read only once; "zh-TW" counts as "zh".
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['zh-TW', 'en']);
    await openEvents();
    fireEvent.click(addButton());
    const page = await screen.findByTestId('add-edit-event-page');
    // The counter and the field's maxlength must show the same limit, or typing would stop at a
    // number other than the one displayed.
    expect(page.textContent).toContain('(0/600)');
    expect(within(page).getAllByRole('textbox')[1].getAttribute('maxlength')).toBe('600');
  });
});
