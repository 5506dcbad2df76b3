// @vitest-environment jsdom
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DioClient } from '../../../core/http/dio_client';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { ControllerRegistry } from '../../../core/registry/controller_registry';
import { AppOpeners } from '../../../core/services/app_openers';
import { createAppServices, type AppServices } from '../../../core/services/app_services';
import { KvStore } from '../../../core/storage/kv_store';
import { setLogSink } from '../../../platform/log/app_log';
import { Locale, lookupAppLocalizations, setCurrentAppLocalizations } from '../../../l10n/app_localizations';
import { RoleDetail, RoleListItem } from '../../../models/character_records';
import { MemoryKvAdapter } from '../../../platform/kv_adapter';
import { RecordingMicrophonePermissionAdapter, setMicrophonePermissionAdapter } from '../../../platform/microphone_permission_adapter';
import { feedbackOverlay } from '../../../core/feedback/feedback_overlay';
import type { LivekitPageProps } from '../livekit/livekit_page';
import type { RealtimePageWrapperPageProps } from '../realtime/realtime_page_wrapper_page';
import type { RoleCallAnswer } from '../../../core/services/app_openers';
import { answerRoleCall } from './answer_role_call';
import { realtimeCallFeature } from './voice_call_feature';
import { CALL_FAILED } from '../../../core/services/call_result';
import { callSubtitle } from '../../../views/call/launch_voice_call';
import { chatFeature } from '../../chat';
import { startVoiceCallFromRoleCard } from './start_voice_call_from_role_card';
import { createAppApi } from '../../../api/app_api';

/**
 * All four are rebuilt before each test, so no test sees another's pages, logged events or queued
 * permission answers.
 */
let services: AppServices;
let navigator: AppNavigator;
let microphone: RecordingMicrophonePermissionAdapter;
let events: string[];

/**
 * The two voices choose the engine: Mira's leads to the realtime page, Doran's to the media server
 * page. Doran has neither age nor occupation, which also exercises the empty subtitle.
 */
const mira = new RoleListItem({ id: 101, name: 'Mira Vale', avatarUrl: 'http://127.0.0.1/a.png', age: 24, occupation: 'Lighthouse keeper', voice: 'x!oa_shimmer' });
const doran = new RoleListItem({ id: 102, name: 'Doran Quill', voice: 'lk_doran' });

// The order matters in places: the registry exists before the navigator, the route table is set
// before start('/'), and the features register last because they take the finished services. The
// base route stays on the stack, so a stack of length 1 means that nothing is open on top of it.
beforeEach(async () => {
  setLogSink(() => undefined);
  setCurrentAppLocalizations(lookupAppLocalizations(new Locale('en')));
  KvStore.unloadForTests();
  await KvStore.load(new MemoryKvAdapter());
  microphone = new RecordingMicrophonePermissionAdapter();
  setMicrophonePermissionAdapter(microphone);
  feedbackOverlay.dismiss();
  const registry = new ControllerRegistry();
  navigator = new AppNavigator({ registry });
  navigator.setRouteTable({ '/': () => null });
  navigator.start('/');
  events = [];
  // Only the event's name is recorded; its parameters are dropped.
  services = createAppServices({ registry, navigator, analytics: { logEvent: (name) => events.push(name) }, openers: new AppOpeners(), dio: new DioClient(), createApi: createAppApi });
  realtimeCallFeature.register!(services);
  chatFeature.register!(services);
});

/** The props of the call page on top. */
function callPage(): RealtimePageWrapperPageProps {
  // The cast below checks nothing at run time, so the route name is checked first; otherwise a
  // wrong page would only show up as odd props.
  expect(navigator.currentRouteName()).toBe('/RealtimePageWrapperPage');
  return (navigator.top!.content as ReactElement<RealtimePageWrapperPageProps>).props;
}

async function untilRoute(name: string): Promise<void> {
  // Pages are pushed after awaited steps, so the route is polled every 2 ms until the expectation
  // stops throwing.
  await vi.waitFor(() => expect(navigator.currentRouteName()).toBe(name), { interval: 2 });
}

describe('the call button of the detail page', () => {
  it('without the microphone opens nothing', async () => {
    // The press is logged even though the refusal stops the launch, so the event counts clicks and
    // not calls.
    microphone.answers.push('denied', 'denied');
    await startVoiceCallFromRoleCard(services, mira);
    expect(navigator.stack).toHaveLength(1);
    expect(events).toEqual(['click_voice_call']);
  });

  it('calls a realtime voice, then opens the chat once the call is flushed', async () => {
    microphone.answers.push('granted', 'granted');
    // The launch is not awaited here because it settles only after the chat has closed, and the
    // test has to drive both pages before that.
    const launch = startVoiceCallFromRoleCard(services, mira);
    await untilRoute('/RealtimePageWrapperPage');
    const page = callPage();
    expect(page).toMatchObject({ roleId: 101, roleName: 'Mira Vale', subtitle: '24 | Lighthouse keeper', isOutgoing: true, callerContext: null });
    // A pop without a result counts as a call that came about, since only CALL_FAILED ends the
    // launch early. The chat still waits for the completer, so the base route stays on top until
    // complete() is called.
    navigator.pop();
    await Promise.resolve();
    expect(navigator.currentRouteName()).toBe('/');
    page.callCompleter.complete();
    await untilRoute('/CharacterTextChatPage');
    // Closing the chat is what lets the launch settle; without this pop the next await would hang.
    navigator.pop();
    await launch;
  });

  it('after a call that did not come about opens no chat', async () => {
    microphone.answers.push('granted', 'granted');
    const launch = startVoiceCallFromRoleCard(services, mira);
    await untilRoute('/RealtimePageWrapperPage');
    // The completer is never completed here. That the launch settles anyway shows that a failed
    // call returns before waiting for it.
    navigator.pop(CALL_FAILED);
    await launch;
    expect(navigator.stack).toHaveLength(1);
  });

  it('calls any other voice through the media server, as a call the user started', async () => {
    microphone.answers.push('granted', 'granted');
    const launch = startVoiceCallFromRoleCard(services, doran);
    await untilRoute('/LivekitPage');
    const page = (navigator.top!.content as ReactElement<LivekitPageProps>).props;
    // With age and occupation both missing, only the separator is left of the subtitle.
    expect(page).toMatchObject({ roleId: 102, roleName: 'Doran Quill', subtitle: ' | ', isOutgoing: true, callerContext: null });
    // Ending with CALL_FAILED lets the launch settle without a completer or a chat to close.
    navigator.pop(CALL_FAILED);
    await launch;
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('an answered role call', () => {
  // The subtitle comes ready-made and with a different separator from the one callSubtitle writes,
  // so the tests can tell that it is passed on and not rebuilt from the role.
  const call = (voice: string | undefined): RoleCallAnswer => ({
    source: 'home',
    roleName: 'Doran Quill',
    subtitle: '41丨Cartographer',
    tagNames: [],
    avatarUrl: '',
    roleId: 102,
    roleCardId: undefined,
    isChatted: false,
    role: new RoleDetail({ id: 102, voice }),
  });

  // The last row covers a character without a voice, which goes to the media server page like any
  // voice that is not a realtime one.
  it.each([
    ['x!oa_shimmer', '/RealtimePageWrapperPage'],
    ['lk_doran', '/LivekitPage'],
    [undefined, '/LivekitPage'],
  ])('of a character with the voice %s opens %s as an answered call, then the chat once the call is flushed', async (voice, route) => {
    const answering = answerRoleCall(services, call(voice));
    await untilRoute(route);
    const page = (navigator.top!.content as ReactElement<{ isOutgoing: boolean; subtitle: string; callCompleter: { complete(): void } }>).props;
    expect([page.isOutgoing, page.subtitle]).toEqual([false, '41丨Cartographer']);
    navigator.pop();
    // complete() runs before the launcher has got round to waiting for the completer. That works
    // because a settled promise still resolves for whoever awaits it later.
    page.callCompleter.complete();
    await untilRoute('/CharacterTextChatPage');
    navigator.pop();
    await answering;
  });

  it('that did not come about opens no chat', async () => {
    // An answered call follows the same rule as an outgoing one: CALL_FAILED settles it at once,
    // with only the base route left.
    const answering = answerRoleCall(services, call('lk_doran'));
    await untilRoute('/LivekitPage');
    navigator.pop(CALL_FAILED);
    await answering;
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('the registered call opener', () => {
  it('follows the voice when the caller gives one, the page a caller chose otherwise', async () => {
    const open = services.openers.get('openVoiceCall');
    const request = { roleId: 101, name: 'Mira', avatarUrl: '', caption: '', context: null, onExchanges: () => undefined };
    // A plain object is enough, as the opener needs only complete(). The toBe checks compare
    // identity: the page must get the caller's own object, or the caller would wait for an end
    // that never reaches it.
    const ended = { count: 0, complete: () => (ended.count += 1) };
    const media = open({ ...request, voice: 'lk_x', callEnded: ended });
    // The route is checked without polling, so the opener has to push the page before it first
    // yields.
    expect(navigator.currentRouteName()).toBe('/LivekitPage');
    expect((navigator.top!.content as ReactElement<LivekitPageProps>).props.callCompleter).toBe(ended);
    navigator.pop();
    // An ordinary close answers undefined, which callers tell apart from CALL_FAILED.
    expect(await media).toBeUndefined();
    // An explicit page wins over the voice: 'lk_x' alone opened '/LivekitPage', but with page
    // 'realtime' the same voice opens the realtime page. The result is not awaited because that
    // page stays open.
    void open({ ...request, voice: 'lk_x', page: 'realtime', callEnded: ended });
    expect(callPage().callCompleter).toBe(ended);
  });

  // A missing part becomes an empty string while the separator and its spaces stay, so an
  // occupation alone gives ' | Baker' and an age alone '30 | '.
  it.each([
    [{ age: 24, occupation: 'Baker' }, '24 | Baker'],
    [{ age: undefined, occupation: 'Baker' }, ' | Baker'],
    [{ age: 30, occupation: undefined }, '30 | '],
  ])('joins the subtitle of %j as "%s"', (role, subtitle) => {
    expect(callSubtitle(role)).toBe(subtitle);
  });
});
