// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { appNavigator } from '../../../core/navigation/app_navigation';
import { startAppServicesRig } from '../../../testing/app_services_rig';
import { serverQuiet, until } from '../../../core/startup/testing/server_waits';
import { Locale, lookupAppLocalizations } from '../../../l10n/app_localizations';
import type { VoiceCallRequest } from '../../../core/services/app_openers';
import { RecordingMicrophonePermissionAdapter, setMicrophonePermissionAdapter } from '../../../platform/microphone_permission_adapter';
import { chatFeature } from '../../chat';
import { appSettings } from '../../../core/config/app_settings';
import { MemoryCacheFileAdapter, setCacheFileAdapter } from '../../../platform/cache_file_adapter';
import { RecordingEmailComposer, setEmailComposerAdapter } from '../../../platform/email_composer_adapter';
import { meFeature } from '..';
import { UserDetailPage } from './user_detail_page';

const rig = startAppServicesRig();
afterEach(async () => {
  cleanup();
  // The page is unmounted first; waiting for the server then keeps a late answer from running into
  // the next test.
  await serverQuiet(rig.server);
});
beforeAll(() => {
  // jsdom does not implement object URLs, so code that makes or revokes one would throw without
  // these.
  URL.createObjectURL = () => 'blob:test/1';
  URL.revokeObjectURL = () => undefined;
});

/**
 * The character list and the group list; both are requested when the page opens, although one tab
 * is shown at a time.
 */
const LISTS = ['/user/tavrekin/virtualRole/effective/list', '/user/group/effective/list'];

/**
 * Opens "/user" with its text parameter as a link would, and waits until the page shows the user and
 * the first list: the server's answers alone are not enough, as the page takes them some time later.
 */
async function openUser(userId: string): Promise<void> {
  rig.render({ '/user': UserDetailPage });
  act(() => void appNavigator.toNamedRoute('/user', { user_id: userId }));
  // Two detail requests are expected: the signed-in user's and then the viewed user's, which is
  // why a later test reads index 1 for the page's own.
  await until(() => rig.requests('/user/detail').length === 2 && LISTS.every((path) => rig.requests(path).length === 1));
  await until(() => statusOf('user-detail-header') === 'success' && statusOf('paged-list-view') === 'success');
  await serverQuiet(rig.server);
}

/**
 * Gives undefined while the element is missing, so it can be polled before the page has rendered.
 */
const statusOf = (testId: string) => screen.queryByTestId(testId)?.dataset.status;

/**
 * Looked up anew at each call, because a re-render may replace the element; unlike the query
 * below, it throws when there is none.
 */
const header = () => screen.getByTestId('user-detail-header');
const followButton = () => screen.queryByTestId('user-follow');

describe('UserDetailPage', () => {
  it("shows another user with a follow button, the user's characters, and their groups on the second tab", async () => {
    await openUser('9001');
    expect(screen.getByTestId('title-bar').textContent).toContain('User Home Page');
    expect(header().textContent).toContain('Tamsin Reed');
    // The record arrives as already followed, so in the toggle test the first tap unfollows.
    expect(followButton()?.textContent).toBe('Followed');
    await until(() => screen.queryAllByTestId('user-role-card').length === 6);
    // Six cards but one call button: the button appears just for a character whose voice is
    // callable.
    expect(screen.queryAllByTestId('user-role-call')).toHaveLength(1);
    act(() => fireEvent.click(screen.getByTestId('user-tab-1')));
    await until(() => statusOf('paged-list-view') === 'success');
    expect(screen.queryAllByTestId('user-group-card')).toHaveLength(3);
    expect(screen.getByTestId('user-detail-page').dataset.tab).toBe('1');
  });

  it("calls a character from its card with the call button's own event, and opens its chat after the call", async () => {
    const microphone = new RecordingMicrophonePermissionAdapter();
    microphone.answers.push('granted', 'granted');
    setMicrophonePermissionAdapter(microphone);
    const calls: VoiceCallRequest[] = [];
    rig.register(chatFeature);
    // Takes the place of the call screen. Completing `callEnded` at once ends the call, which lets
    // the launch go on to the chat page awaited below.
    rig.services.openers.register('openVoiceCall', async (request) => {
      calls.push(request);
      request.callEnded.complete();
      return undefined;
    });
    await openUser('9001');
    await until(() => screen.queryAllByTestId('user-role-call').length === 1);
    act(() => fireEvent.click(screen.getByTestId('user-role-call')));
    await until(() => appNavigator.currentRouteName() === '/CharacterTextChatPage');
    // Compares the whole event log, so a second event from the launch would fail here too.
    expect(rig.events).toEqual(['click_voice_call_home']);
    // Picks out the plain fields, leaving aside the rest of the request, such as its `callEnded`
    // completer.
    expect(calls.map(({ voice, roleId, caption, isOutgoing }) => ({ voice, roleId, caption, isOutgoing }))).toEqual([
      { voice: '!oa_shimmer', roleId: 101, caption: '27 | Lighthouse keeper', isOutgoing: true },
    ]);
  });

  it('unfollows and follows with the id as a text, and reloads both users', async () => {
    await openUser('9001');
    act(() => fireEvent.click(followButton()!));
    // The label changes after the request has been answered. Tapping again before that would find
    // the user still followed and send a second unfollow.
    await until(() => followButton()?.textContent === 'Follow');
    act(() => fireEvent.click(followButton()!));
    await until(() => followButton()?.textContent === 'Followed');
    // Each answer reloads both users, which the page asks for only once it has taken the answer.
    await until(() => rig.requests('/user/detail').length >= 6);
    // Waiting until the server is quiet gives a surplus reload time to show up in the exact count
    // below.
    await serverQuiet(rig.server);
    const bodies = ['/user/relation/unfollow', '/user/relation/follow'].map((path) => rig.requests(path)[0].decoded?.body);
    expect(bodies).toEqual([{ userId: '9001' }, { userId: '9001' }]);
    // Following is logged and unfollowing is not, so two taps leave one event.
    expect(rig.events).toEqual(['click_follow']);
    // Two requests from opening the page, plus two toggles that reload two users each: 2 + 2 * 2 =
    // 6.
    expect(rig.requests('/user/detail')).toHaveLength(6);
    await until(() => within(screen.getByTestId('counter-followers')).queryByText('42') !== null);
  });

  it("of the user's own id shows no follow button, and its counters open the follow lists", async () => {
    // openUser returns once the record is in. Until then the page counts the user as someone else
    // and does show the button, so checking earlier would fail.
    await openUser(rig.userId());
    expect(followButton()).toBeNull();
    act(() => fireEvent.click(screen.getByTestId('counter-following')));
    await screen.findByTestId('follow-page');
  });

  it('shows the empty states of a user who made nothing public', async () => {
    await openUser('9004');
    expect(screen.getByTestId('empty-state').textContent).toContain(lookupAppLocalizations(new Locale('en')).noCharacterCreatedYet);
    act(() => fireEvent.click(screen.getByTestId('user-tab-1')));
    await until(() => screen.queryByTestId('empty-state')?.textContent?.includes('Nothing here.') === true);
  });

  it('asks for the user and both lists with userId null when "user_id" is not a number', async () => {
    // A text that is no integer becomes null in userIdOf; the requests are still sent, with the
    // null in them.
    await openUser('abc');
    expect(rig.requests('/user/detail')[1].decoded?.query).toEqual({ userId: null });
    for (const path of LISTS) expect(rig.requests(path)[0].decoded?.body).toEqual({ pageNum: 1, pageSize: 10, userId: null });
  });

  it('shows the error view when the user cannot be loaded, and its retry loads again', async () => {
    // The fault is good for one request: the page's first load takes it, and the retry gets
    // through.
    rig.server.faults.set('/user/detail', { code: '500001', count: 1 });
    // openUser cannot be used here, as it waits for a success status that the failed load never
    // brings.
    rig.render({ '/user': UserDetailPage });
    act(() => void appNavigator.toNamedRoute('/user', { user_id: '9002' }));
    await screen.findByTestId('user-detail-retry');
    act(() => fireEvent.click(screen.getByTestId('user-detail-retry')));
    await until(() => screen.queryByTestId('user-detail-header')?.textContent?.includes('Bram Okafor') === true);
  });

  it('reports the user through the feedback mail that names them, with no toast of a report it did not send', async () => {
    const composer = new RecordingEmailComposer();
    setEmailComposerAdapter(composer);
    setCacheFileAdapter(new MemoryCacheFileAdapter());
    rig.register(meFeature);
    // The record has to be loaded before the report is made, since the name in the mail comes from
    // it; the id alone comes from the route.
    await openUser('9002');
    act(() => fireEvent.click(screen.getByTestId('user-menu')));
    act(() => fireEvent.click(screen.getByTestId('user-menu-report')));
    await until(() => composer.mails.length === 1);
    expect(composer.mails[0]).toMatchObject({
      subject: 'Report of user 9002 (Bram Okafor)',
      body: 'Reported user id: 9002\nReported user name: Bram Okafor\n\nWhat happened:\n',
      recipients: [appSettings.supportEmail],
    });
    expect(rig.toast()).toBeNull();
  });
});
