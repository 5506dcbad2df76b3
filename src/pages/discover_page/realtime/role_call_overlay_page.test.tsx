// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setRingVibrationChannel } from '../../../core/device/ring_vibration';
import { RecordingVibration } from '../../../core/device/testing/recording_vibration';
import { attributionAnalytics, AttributionService } from '../../../core/links/attribution_service';
import { appNavigator } from '../../../core/navigation/app_navigation';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import type { RoleCallAnswer, RoleCallSource } from '../../../core/services/app_openers';
import { createTestServices } from '../../../testing/test_services';
import { controllerRegistry } from '../../../core/registry/controller_registry';
import { KvStore } from '../../../core/storage/kv_store';
import { setLogSink } from '../../../platform/log/app_log';
import { Locale, lookupAppLocalizations, setCurrentAppLocalizations } from '../../../l10n/app_localizations';
import { RoleDetail } from '../../../models/character_records';
import { RecordingAttributionAdapter, setAttributionAdapter } from '../../../platform/attribution_adapter';
import { MemoryKvAdapter } from '../../../platform/kv_adapter';
import { RecordingMicrophonePermissionAdapter, setMicrophonePermissionAdapter } from '../../../platform/microphone_permission_adapter';
import { showAppDialog } from '../../../views/feedback/app_dialogs';
import { renderView } from '../../../views/testing/view_test_support';
import { CALL_ANSWERED } from '../../../core/services/call_result';
import { RoleCallOverlayPage } from './role_call_overlay_page';

let attribution: RecordingAttributionAdapter;
let microphone: RecordingMicrophonePermissionAdapter;
let vibration: RecordingVibration;
/**
 * The calls handed on to the answerRoleCall opener, in order; empty means that no call was opened.
 */
let answered: RoleCallAnswer[];

beforeAll(() => {
  setLogSink(() => {});
  setCurrentAppLocalizations(lookupAppLocalizations(new Locale('en')));
});
// Each test gets new recorders and a new view, so counts and event lists start from nothing.
beforeEach(async () => {
  attribution = new RecordingAttributionAdapter();
  setAttributionAdapter(attribution);
  await AttributionService.init();
  microphone = new RecordingMicrophonePermissionAdapter();
  setMicrophonePermissionAdapter(microphone);
  vibration = new RecordingVibration();
  setRingVibrationChannel(vibration);
  answered = [];
  // The opener only records the call, so no call page opens in these tests. Analytics go through
  // the attribution adapter, which is where the events helper reads them back.
  const services = createTestServices({ analytics: attributionAnalytics, openers: { answerRoleCall: async (call) => void answered.push(call) } });
  KvStore.unloadForTests();
  await KvStore.load(new MemoryKvAdapter());
  renderView(<NavigatorView routes={{ '/': () => <p>home</p> }} />, { registry: controllerRegistry, services });
});
afterEach(async () => {
  // Going home closes a ring that a failed test may have left open; act lets React apply the
  // change before the wait begins.
  act(() => appNavigator.goHome());
  // Let the closed call finish its exit, so that the next test's view does not draw it again.
  await waitFor(() => {
    expect(appNavigator.getSnapshot().leaving).toEqual([]);
    expect(screen.queryByTestId('role-call-overlay')).toBeNull();
  });
  cleanup();
});

/** Opens the call; answers what the dialog will close with (wrapped, so that awaiting the opening does not wait for the close). */
async function ring(source: RoleCallSource): Promise<{ closed: Promise<number | undefined> }> {
  // The starting value only satisfies the compiler, which cannot tell that the callback below
  // assigns the variable before it is returned.
  let result: Promise<number | undefined> = Promise.resolve(undefined);
  // The async act lets the dialog mount and its effects run, so a test can query the card as soon
  // as ring resolves.
  await act(async () => {
    result = showAppDialog<number>(
      <RoleCallOverlayPage
        source={source}
        roleName="Mira Vale"
        subtitle="27丨Lighthouse keeper"
        tagNames={['calm', 'sea']}
        avatarUrl=""
        roleId={101}
        roleCardId={undefined}
        isChatted={false}
        role={new RoleDetail({ id: 101, voice: '!oa_shimmer' })}
      />,
    );
  });
  return { closed: result };
}

/**
 * A function rather than a value, so each call reads the recorder of the current test with the
 * events logged up to then; parameters are left out.
 */
const events = () => attribution.events.map((event) => event.name);

describe('RoleCallOverlayPage', () => {
  // The source picks the event prefix: home gives rolecall_launch when the ring starts, and
  // declining adds rolecall_launch_hangup. Declining pops without a value, hence the undefined
  // result.
  it('rings from its start, and a hang-up closes it without a result', async () => {
    const { closed: result } = await ring('home');
    expect(screen.getByTestId('role-call-overlay').textContent).toContain('27丨Lighthouse keeper');
    // Nothing has been tapped yet, so this start comes from opening the ring alone.
    expect(vibration.calls).toEqual(['start']);
    expect(events()).toEqual(['rolecall_launch']);
    await act(async () => fireEvent.click(screen.getByTestId('role-call-hang-up')));
    expect(await result).toBeUndefined();
    expect(events()).toEqual(['rolecall_launch', 'rolecall_launch_hangup']);
  });

  // Both targets share one handler, so the same result, events and opened call are expected from
  // each. Here the source is characterChat, which gives the prefix rolecall_chatbox.
  it.each(['role-call-answer', 'role-call-picture'])('answers from %s with the microphone granted: closes with 1 and opens the call', async (target) => {
    microphone.answers.push('granted', 'granted');
    const { closed: result } = await ring('characterChat');
    await act(async () => fireEvent.click(screen.getByTestId(target)));
    expect(await result).toBe(CALL_ANSWERED);
    expect(events()).toEqual(['rolecall_chatbox', 'rolecall_chatbox_answer']);
    // The controller pops the ring before it calls the opener, so the result alone does not prove
    // that the call was opened.
    expect(answered.map((call) => call.roleId)).toEqual([101]);
  });

  // The controller sets its answered flag before it waits for the permission, so the second tap
  // returns at once even though the first is still pending. Setting the flag after the wait would
  // let both taps through, with two answer events.
  it('answers once when both the picture and the animation are tapped', async () => {
    microphone.answers.push('granted', 'granted');
    const { closed: result } = await ring('home');
    // Both taps are in one act, so the second arrives before the ring has had a chance to close.
    await act(async () => {
      fireEvent.click(screen.getByTestId('role-call-picture'));
      fireEvent.click(screen.getByTestId('role-call-answer'));
    });
    expect(await result).toBe(CALL_ANSWERED);
    expect(answered).toHaveLength(1);
    expect(events()).toEqual(['rolecall_launch', 'rolecall_launch_answer']);
  });

  // The barrier closes the dialog without going through the controller's decline, so the opening
  // event stays alone and no hang-up is logged.
  it('a tap outside the card closes it without a result and without an event', async () => {
    const { closed: result } = await ring('characterChat');
    await act(async () => fireEvent.click(screen.getByTestId('route-barrier')));
    expect(await result).toBeUndefined();
    expect(events()).toEqual(['rolecall_chatbox']);
    expect(answered).toEqual([]);
  });

  // A status other than granted makes the controller pop without a value and return before it
  // reaches the opener. The answer event is logged before the permission is asked for, so it is
  // sent on this path too, though this test does not check it.
  it('closes without a result and opens nothing when the microphone is refused', async () => {
    microphone.answers.push('denied', 'denied');
    const { closed: result } = await ring('home');
    await act(async () => fireEvent.click(screen.getByTestId('role-call-answer')));
    expect(await result).toBeUndefined();
    expect(answered).toEqual([]);
  });
});
