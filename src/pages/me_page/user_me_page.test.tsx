// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encrypt } from '../../../devserver/testing/test_client';
import { controllerRegistry } from '../../core/registry/controller_registry';
import { startAppServicesRig, waitUntil } from '../../testing/app_services_rig';
import { chatFeature } from '../chat';
import { UserMePage } from './user_me_page';
import { UserMePageController } from './user_me_page_controller';

/**
 * One rig serves all tests here: they read its recorded requests, events and toasts, and put
 * prepared answers into `server.faults` by path.
 */
const rig = startAppServicesRig();

/** An answer of the server with this data, encrypted as the app's requests ask. */
function answer(data: unknown) {
  // `data` is serialised on its own, encrypted, and then placed as a string in the envelope, which
  // is serialised again.
  return { rawBody: JSON.stringify({ code: '0', data: encrypt(JSON.stringify(data)), msg: 'success', time: new Date().toISOString() }) };
}

/**
 * Answers only once the first load has succeeded, so that a test's request counts and taps start
 * from a settled page.
 */
async function openMePage(): Promise<UserMePageController> {
  rig.render({ '/': UserMePage });
  await screen.findByTestId('me-page');
  // The lookup has to follow the rendering, because the page itself brings its controller into the
  // registry.
  const controller = controllerRegistry.find(UserMePageController);
  await waitUntil(() => controller.status === 'success');
  return controller;
}

beforeEach(() => {
  // The page keeps its controller as `permanent`, so without a forced delete its tab and loaded
  // groups would reach the next test.
  controllerRegistry.delete(UserMePageController, null, { force: true });
});
afterEach(() => {
  // Unmounting comes first, so that no mounted page loses its controller.
  cleanup();
  controllerRegistry.delete(UserMePageController, null, { force: true });
});

const groupNames = () => screen.queryAllByTestId('me-group-row').map((row) => row.textContent);

describe('UserMePage', () => {
  it('shows the empty characters tab, whose button opens character creation', async () => {
    await openMePage();
    const empty = await screen.findByTestId('empty-state');
    expect(empty.textContent).toContain('You have’t creatted any chracter yet');
    fireEvent.click(within(empty).getByRole('button'));
    expect(rig.events).toContain('click_create_role');
  });

  it('shows a character\'s chip and review badge by its visibility and review state', async () => {
    rig.server.faults.set('/user/virtualRole', {
      ...answer([
        { id: 1, name: 'Open', permission: '3', auditStatus: '1', age: 20, occupation: 'Baker' },
        { id: 2, name: 'Waiting', permission: '3', auditStatus: '0' },
        { id: 3, name: 'Refused', permission: '3', auditStatus: '2' },
        { id: 4, name: 'Mine', permission: '0', auditStatus: '2' },
      ]),
      count: 1,
    });
    await openMePage();
    const rows = await screen.findAllByTestId('me-role-row');
    // Each row becomes a pair of chip text and badge text, with null for no badge. Records 3 and 4
    // both have `auditStatus` "2", but only the public one shows "Unapproved": a private character
    // carries no review badge.
    expect(rows.map((row) => [row.querySelector('[data-public]')?.textContent, within(row).queryByTestId('review-badge')?.textContent ?? null])).toEqual([
      ['Public', null],
      ['Public', 'Under review'],
      ['Public', 'Unapproved'],
      ['Private', null],
    ]);
    expect(rows[0].textContent).toContain('20丨Baker');
  });

  it('loads the groups on the first visit of their tab only, and asks again after an answer without a list', async () => {
    await openMePage();
    fireEvent.click(screen.getByTestId('me-tab-1'));
    await waitUntil(() => groupNames().length === 2);
    expect(groupNames()[0]).toContain('The Lantern Table');
    fireEvent.click(screen.getByTestId('me-tab-0'));
    fireEvent.click(screen.getByTestId('me-tab-1'));
    // Still one request: on the second visit `groups` is set, so `selectTab` skips the fetch.
    expect(rig.requests('/user/group', 'GET')).toHaveLength(1);

    // A fresh controller starts with `groups` undefined, so its first visit to the tab has to load
    // again.
    controllerRegistry.delete(UserMePageController, null, { force: true });
    cleanup();
    // The envelope reports success but has no `data`, which leaves `groups` undefined rather than
    // an empty list.
    rig.server.faults.set('/user/group', { rawBody: JSON.stringify({ code: '0', msg: 'success', time: new Date().toISOString() }), count: 1 });
    const controller = await openMePage();
    await act(() => controller.selectTab(1));
    expect(screen.getByTestId('empty-state')).toBeTruthy();
    await act(() => controller.selectTab(0));
    await act(() => controller.selectTab(1));
    // The count runs over the whole test: one request by the first controller, one answered
    // without a list, and one more on returning to the tab.
    expect(rig.requests('/user/group', 'GET')).toHaveLength(3);
  });

  it('deletes a group and its session ("100004" counts as done) while the characters are shown: the group leaves the groups list too', async () => {
    const controller = await openMePage();
    // `deleteGroup` looks up `deleteGroupSession` among the openers, so the chat feature is
    // registered before it runs.
    rig.register(chatFeature);
    await act(() => controller.selectTab(1));
    // Going back to the characters leaves the groups loaded but hidden; the refresh after the
    // deletion then reloads the characters, not the groups.
    await act(() => controller.selectTab(0));
    const characterLoads = rig.requests('/user/virtualRole', 'GET').length;
    rig.server.faults.set('/user/group/session', { code: '100004', msg: 'already gone' });
    await act(() => controller.deleteGroup(501));
    expect(rig.requests('/user/group', 'DELETE')[0].decoded?.query).toEqual({ groupChatId: 501 });
    expect(rig.requests('/user/group/session', 'DELETE')).toHaveLength(1);
    expect(rig.reported).toEqual([]);
    // `deleteGroup` does not await its refresh, so the extra characters request has to be waited
    // for.
    await waitUntil(() => rig.requests('/user/virtualRole', 'GET').length === characterLoads + 1);
    expect(controller.groups?.map((group) => group.id)).toEqual([502]);
    // No second groups request was made, so 501 left the list through the local filter alone.
    expect(rig.requests('/user/group', 'GET')).toHaveLength(1);
    expect(rig.toast()).toBe('Delete success');
  });

  it('asks before deleting a group from its row and reloads the groups when their tab is shown', async () => {
    const controller = await openMePage();
    await act(() => controller.selectTab(1));
    fireEvent.click(screen.getAllByTestId('me-delete-group')[1]);
    fireEvent.click(await screen.findByText('Confirm'));
    // Both conditions are needed: the row already disappears through the local filter, while the
    // second request shows that the refresh went to the groups.
    await waitUntil(() => rig.requests('/user/group', 'GET').length === 2 && groupNames().length === 1);
    expect(groupNames()[0]).toContain('The Lantern Table');
  });

  it('offers the reward of a friend\'s code only until one is entered, and the earnings to creators', async () => {
    await openMePage();
    expect(screen.getByTestId('me-get-rewards').textContent).toBe('🎁Get rewards');
    expect(screen.getByTestId('me-earnings').textContent).toBe('💰 My Earnings');
    // Both flags change in one step: an entered code hides the reward, and a user who is no
    // creator loses the earnings.
    act(() => rig.user.setUser(Object.assign(rig.user.user, { isInvitedCode: true, isCreator: false })));
    expect(screen.queryByTestId('me-get-rewards')).toBeNull();
    expect(screen.queryByTestId('me-earnings')).toBeNull();
  });

  it('shows the user\'s own code, the gems and the activity banner while the activity is on', async () => {
    await openMePage();
    expect(screen.getByTestId('me-invite-code').textContent).toBe(rig.user.user.invitedCode);
    // The name is just "Copy" because the clipboard sign inside the button is hidden from
    // assistive technology.
    expect(screen.getByRole('button', { name: 'Copy' })).toBe(screen.getByTestId('me-copy-code'));
    expect(screen.getByTestId('me-gems').textContent).toBe(String(rig.user.user.coin));
    expect(screen.getByTestId('activity-banner').textContent).toBe('Gems wait for you every day&Meet the newcomersMake a character of your own');
    act(() => rig.config.setConfig(Object.assign(rig.config.config, { showActivity: false })));
    expect(screen.queryByTestId('activity-banner')).toBeNull();
  });
});
