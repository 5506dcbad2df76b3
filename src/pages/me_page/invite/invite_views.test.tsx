// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encrypt, login, callApi } from '../../../../devserver/testing/test_client';
import { DioException } from '../../../core/http/dio_exception';
import { startAppServicesRig, waitUntil } from '../../../testing/app_services_rig';
import { RecordingShareAdapter, setShareAdapter } from '../../../platform/share_adapter';
import { InviteNewUserPage } from './invite_new_user_page';
import { InviteCodeDialog, InviteShareDialog } from './invite_views';

const rig = startAppServicesRig();
let share: RecordingShareAdapter;

beforeEach(() => {
  share = new RecordingShareAdapter();
  setShareAdapter(share);
  rig.render();
});
afterEach(cleanup);

/**
 * Both events fire synchronously. The checks that submitInviteCode makes before its first await
 * have therefore run when this returns, while anything the server answers has to be waited for.
 */
function typeCode(code: string): void {
  fireEvent.change(screen.getByPlaceholderText('Enter invitation code'), { target: { value: code } });
  fireEvent.click(screen.getByText('Confirm'));
}

/**
 * The closing promise is wrapped in an object on purpose: an async function that returned the
 * promise itself would not resolve until the dialog had closed, and the caller could never type
 * into it.
 */
async function openCodeDialog(): Promise<{ closed: Promise<unknown> }> {
  const closed = rig.services.navigator.showDialog(<InviteCodeDialog />);
  await screen.findByTestId('invite-code-dialog');
  return { closed };
}

describe('InviteCodeDialog', () => {
  it.each([
    ['an empty field', '', 'Enter invitation code'],
    ['the user\'s own code', 'OWN', 'You cannot enter your own invitation code'],
  ])('refuses %s before any request', async (_case, code, toast) => {
    await openCodeDialog();
    // The case table is built before the tests run, so 'OWN' is a marker that is exchanged here
    // for the code of the user the rig has by then.
    typeCode(code === 'OWN' ? rig.user.user.invitedCode! : code);
    expect(rig.toast()).toBe(toast);
    expect(rig.requests('/user/coin/invited')).toHaveLength(0);
  });

  it('keeps the dialog and the code after a refusal, sending the code as typed', async () => {
    await openCodeDialog();
    // The trailing space makes the text differ from the user's own code under ===, so it passes
    // the local check and reaches the server, which refuses it. The body compared below shows that
    // nothing trimmed it on the way.
    typeCode(`${rig.user.user.invitedCode} `);
    await waitUntil(() => rig.toast() === 'Invitation code is incorrect, please re-enter');
    expect(rig.requests('/user/coin/invited')[0].decoded?.body).toEqual({ inviteCode: `${rig.user.user.invitedCode} ` });
    expect(screen.getByTestId('invite-code-dialog')).toBeTruthy();
  });

  it('hands a failure of the network to the global handler instead of calling the code incorrect', async () => {
    await openCodeDialog();
    // The dropped request surfaces as a DioException, which submitInviteCode throws again; the
    // dialog's catch then passes it to reportZoneError, where the rig records it.
    rig.server.faults.set('/user/coin/invited', { drop: true });
    typeCode('TV99999');
    await waitUntil(() => rig.reported.length === 1);
    expect(rig.reported[0]).toBeInstanceOf(DioException);
    expect(rig.toast()).not.toBe('Invitation code is incorrect, please re-enter');
  });

  it('redeems a friend\'s code, closes and reloads the user', async () => {
    const friend = await login(rig.server, 'friend-device');
    // The code comes from a second account, since the user's own would be refused before any
    // request.
    const code = (await callApi(rig.server, friend, { method: 'GET', path: '/user/invited/detail' })).data.inviteCode as string;
    const { closed } = await openCodeDialog();
    // Read before the code is sent, as the reward changes the same field.
    const coins = rig.user.user.coin!;
    typeCode(code);
    // The toast and the event come before the pop that settles this promise, so they can be
    // checked at once. The reload of the user is started but not awaited by the controller, hence
    // the wait for the 120 further gems.
    await closed;
    expect(rig.toast()).toBe('Successfully redeemed, received gems.');
    expect(rig.events).toContain('success_getrewards');
    await waitUntil(() => rig.user.user.coin === coins + 120 && rig.user.user.isInvitedCode === true);
  });
});

describe('InviteShareDialog and InviteNewUserPage', () => {
  it('shows the invitation with the user\'s code, copies and shares it with the headline as subject', async () => {
    void rig.services.navigator.showDialog(<InviteShareDialog />);
    const text = await screen.findByTestId('invite-share-text');
    const expected = `Join me with the code ${rig.user.user.invitedCode} and we both get 120 gems.\nhttps://web.tavrekin.test/download`;
    expect(text.textContent).toBe(expected);
    fireEvent.click(screen.getByText('Invite now'));
    expect(rig.toast()).toBe('Copied to clipboard');
    await waitUntil(() => share.texts.length === 1);
    expect(share.texts[0]).toEqual({ text: expected, subject: 'Invite friends to play & earn gems!' });
    // The exact list also shows that no banner event was logged, because the dialog was opened
    // directly.
    expect(rig.events).toEqual(['click_invite_invitenow']);
    fireEvent.click(screen.getByTestId('invite-open-page'));
    await screen.findByTestId('invite-new-user-page');
  });

  it('shows the empty code and zeros for a detail without fields, and retries after a failure', async () => {
    rig.server.faults.set('/user/invited/detail', { code: '500001', msg: 'down', count: 1 });
    void rig.push('InviteNewUserPage', <InviteNewUserPage />);
    fireEvent.click(await screen.findByTestId('status-retry'));
    // An encrypted '{}' is a successful reply whose detail has no fields, so inviteCode,
    // invitedNum and invitedCoinNum are undefined and the page falls back to '', 0 and 0.
    rig.server.faults.set('/user/invited/detail', {
      rawBody: JSON.stringify({ code: '0', data: encrypt('{}'), msg: 'success', time: new Date().toISOString() }),
    });
    await screen.findByTestId('invite-new-user-page');
    await waitUntil(() => screen.getByTestId('invite-count').textContent === '0');
    expect([screen.getByTestId('invite-code').textContent, screen.getByTestId('invite-gems').textContent]).toEqual(['', '0']);
    // The clipboard emoji is aria-hidden, so the button's accessible name is exactly 'Copy'.
    expect(screen.getByRole('button', { name: 'Copy' })).toBe(screen.getByTestId('invite-code-copy'));
  });
});
