// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Completer } from '../../../core/startup/completer';
import { RealTimeChatPageController } from './real_time_chat_page_controller';
import { RealtimePageWrapperPage } from './realtime_page_wrapper_page';
import { FakeStream, FakeTrack } from './testing/fake_media_stack';
import { renderCallNavigator } from './testing/call_navigator_view';
import { installRealtimeCallRig, waitUntil } from './testing/realtime_call_rig';

const rig = installRealtimeCallRig();

// `screen` searches the whole document, so a page left over from one test would be found by the
// next, and `getByTestId` throws on two matches.
afterEach(() => cleanup());

/** The call page as a launcher opens it, drawn by the app's navigator. */
async function openCallPage(): Promise<{ call: RealTimeChatPageController; closed: Promise<unknown>; ended: Completer<void> }> {
  renderCallNavigator(rig.services, rig.navigator);
  const ended = new Completer<void>();
  // `act` runs its callback before it returns, so `closed` is set by the time it is read; the `!`
  // tells the compiler so.
  let closed!: Promise<unknown>;
  act(() => {
    closed = rig.navigator.push(
      'RealtimePageWrapperPage',
      <RealtimePageWrapperPage
        roleId={101}
        roleName="Mira Vale"
        avatarUrl=""
        subtitle="24 | Lighthouse keeper"
        onSession={() => undefined}
        isOutgoing
        callCompleter={ended}
        media={rig.media}
        device={rig.device}
        settings={{ realtimeOrigin: 'https://speech.test', stunServerUrl: '' }}
        fetch={rig.speech.fetch}
      />,
    );
  });
  // The controller is taken from the registry, not handed out by the page, so the lookup waits
  // until the page is on screen.
  await screen.findByTestId('realtime-call-page');
  return { call: rig.registry.find(RealTimeChatPageController), closed, ended };
}

/**
 * Looks at the document as it is now, without waiting. After an event whose effect may come later,
 * a `findByTestId` has to come first.
 */
const shown = (testId: string) => screen.queryByTestId(testId) !== null;

describe('the realtime call screen', () => {
  it('calls, then shows who speaks: listening, thinking, the character with its interrupt', async () => {
    const { call } = await openCallPage();
    expect(screen.getByTestId('call-status').textContent).toBe('Calling...');
    expect([shown('call-mute'), shown('call-end')]).toEqual([false, true]);
    // The optional chain covers the time before the page has made its peer; once this holds,
    // `peers[0]` can be used directly.
    await waitUntil(() => rig.media.peers[0]?.remote !== undefined);
    const peer = rig.media.peers[0];
    const remote = new FakeTrack('audio', true);
    act(() => peer.sendStream(new FakeStream([remote])));
    // The stream's arrival alone does not end "Calling...": the status stays until the track
    // unmutes, and only then does the mute button appear.
    expect(shown('call-status')).toBe(true);
    act(() => remote.unmute());
    await screen.findByTestId('call-mute');
    expect(shown('call-status')).toBe(false);
    const channel = peer.channel!;
    act(() => channel.server({ type: 'session.created' }));
    // The speech events are sent only after the greeting has gone out, so that the two do not
    // overlap.
    await waitUntil(() => call.greetingSent);

    act(() => channel.server({ type: 'input_audio_buffer.speech_started' }));
    await screen.findByTestId('call-listening');
    act(() => channel.server({ type: 'input_audio_buffer.speech_stopped' }));
    await screen.findByTestId('call-thinking');
    act(() => channel.server({ type: 'output_audio_buffer.started' }));
    await screen.findByTestId('call-interrupt');
    // The wait for the interrupt button has already seen the redraw, so both flags can be read at
    // once.
    expect([shown('call-thinking'), shown('call-replying')]).toEqual([false, true]);
    fireEvent.click(screen.getByTestId('call-interrupt'));
    // No server event follows the click, so the button's going and the volume of 0 come from the
    // click itself. Data attributes are texts, hence '0'.
    expect([shown('call-interrupt'), screen.getByTestId('call-remote-audio').dataset.volume]).toEqual([false, '0']);
  });

  it('muting while the user speaks clears the listening at once and says unmute', async () => {
    const { call } = await openCallPage();
    const { channel } = await rig.connect(call);
    act(() => channel.server({ type: 'input_audio_buffer.speech_started' }));
    await screen.findByTestId('call-listening');
    // The server never reports the end of speech here, so only the mute can have cleared the
    // listening sign.
    act(() => fireEvent.click(screen.getByTestId('call-mute')));
    expect(shown('call-listening')).toBe(false);
    expect(screen.getByTestId('call-mute').textContent).toBe('Unmute');
  });

  it('the end button closes the page without a result, and the flush tells the launcher', async () => {
    const { call, closed, ended } = await openCallPage();
    await rig.connect(call);
    act(() => fireEvent.click(screen.getByTestId('call-end')));
    expect(await closed).toBeUndefined();
    // There is no value to compare: if the completer were never completed, the test would fail by
    // its timeout.
    await ended.promise;
  });

  it('shows the error dialog of a refused offer, whose cancel ends the call as none', async () => {
    // Set before the page opens, because the page starts its call by itself and the refusal must
    // already be in place.
    rig.speech.status = 400;
    const { closed } = await openCallPage();
    await screen.findByText('Connection timed out, please try again.');
    act(() => fireEvent.click(screen.getByText('Cancel')));
    // Cancelling closes with -1, unlike the end button above, which closes with undefined.
    expect(await closed).toBe(-1);
  });
});
