/*
 * Drives whole realtime calls against a rig of fakes: clock, microphone, peers, data channel,
 * speech service, app server, device and navigator. A test usually opens a call, connects it,
 * delivers server events and then reads the controller's state, the events sent on the channel and
 * what the rig recorded. Events and set-up steps are handled asynchronously, so a test waits for a
 * visible effect before it moves the clock or asserts. Time passes only through
 * `rig.clock.advance`, which makes the ring, greeting, nudge and limit timers exact. The groups
 * cover connecting, the speaking states, the endings and failed set-ups.
 */
import { describe, expect, it } from 'vitest';
import { CALL_FAILED } from '../../../core/services/call_result';
import { formatExchange, RETRY_CALL } from './real_time_chat_page_controller';
import { installRealtimeCallRig, waitUntil } from './testing/realtime_call_rig';

/**
 * The tests share this one rig and compare whole lists such as `rig.dialogs` and `rig.reported`,
 * so they count on each test starting with empty records.
 */
const rig = installRealtimeCallRig();
/**
 * The same localized text serves as the toast when no audio comes and as the general message of
 * the error dialog.
 */
const FAILURE_TEXT = 'Connection timed out, please try again.';
const THIRTY_MINUTES = 30 * 60_000;

/** Waits until the error dialog of the call shows, and answers it. */
async function answerDialog(count: number, result?: number): Promise<void> {
  await waitUntil(() => rig.dialogs.length === count);
  // Without a result the dialog answers undefined. That is not `RETRY_CALL`, so `showCallError`
  // leaves with `CALL_FAILED`, just as the cancel button does.
  rig.navigator.pop(result);
}

function greetingOf(sent: ReadonlyArray<Record<string, unknown>>): string | undefined {
  // Takes the first `response.create`, which is the greeting; nudges send the same event type, but
  // later.
  const create = sent.find((event) => event['type'] === 'response.create') as { response: { input: Array<{ content: Array<{ text: string }> }> } } | undefined;
  return create?.response.input[0].content[0].text;
}

describe('a realtime call that connects', () => {
  it('asks for the key, offers with it, and configures the session before it greets', async () => {
    const { call, sessions } = rig.open();
    const { peer, channel } = await rig.connect(call);
    // The greeting is the last step of `startConversation`, so once it is out the session settings
    // must have been sent too.
    await waitUntil(() => channel.sentTypes().includes('response.create'));

    expect(peer.configuration).toEqual({ iceServers: [] });
    expect(peer.added.map((track) => track.label)).toEqual(['Fake microphone']);
    const [offer] = rig.speech.offers;
    expect(offer).toMatchObject({ url: 'https://speech.test/v1/realtime', contentType: 'application/sdp', body: 'v=0\r\no=- fake offer' });
    expect(offer.authorization).toMatch(/^Bearer ek_dev_/);
    expect(peer.remote).toBe('v=0\r\no=- fake answer');
    expect(channel.sentTypes()).toEqual(['session.update', 'response.create']);
    // The controller's `language` starts as 'zh'; 'en' shows that the first two letters of the
    // locale name replaced it before the settings went out.
    expect(channel.sent[0]).toMatchObject({ session: { input_audio_transcription: { language: 'en' }, input_audio_noise_reduction: { type: 'near_field' } } });
    expect(greetingOf(channel.sent)).toBe('Hello, it is me calling.');
    expect(sessions).toEqual([call.session.sessionId]);
    expect(call.session.sessionId).toMatch(/^sess_dev_/);
    expect(rig.device.calls.slice(0, 2)).toEqual(['configureAudioSession', 'keepAwake']);
    // This one stop comes from `startConversation`. `markAiSpoke` and `onClose` would each add
    // another, but the character hasn't spoken and the page is still open.
    expect(rig.device.count('stopRingVibration')).toBe(1);
    expect(rig.reported).toEqual([]);
  });

  it('greets a user who has chatted with the character before with the second greeting', async () => {
    // Has to come before `rig.open()`: the controller loads the role as it starts, and the
    // `isChatted` flag read then picks between the two greetings.
    await rig.services.dio.post('/user/v2/virtualRole/greeting', { data: { roleId: 101, chatType: '1' } });
    const { call } = rig.open();
    const { channel } = await rig.connect(call);
    await waitUntil(() => channel.sentTypes().includes('response.create'));
    expect(greetingOf(channel.sent)).toBe('Hi again, I missed our talks.');
  });

  it('rings half a second after it opens, until the character is there', async () => {
    const { call } = rig.open();
    // Exactly the ring delay. The ring timer isn't cancelled on connecting, so the advance has to
    // come first for the ring to precede the character's audio.
    rig.clock.advance(500);
    await waitUntil(() => rig.device.count('startRingVibration') === 1);
    await rig.connect(call);
    expect(rig.device.count('stopRingVibration')).toBe(1);
  });

  it('reports the connection time once, whether the audio or the hello timer comes first', async () => {
    const { call } = rig.open();
    const { channel } = await rig.connect(call);
    // The hello timer is started before the greeting is sent, so from here on it is surely
    // running. Advancing the clock earlier could miss it.
    await waitUntil(() => call.greetingSent);
    channel.server({ type: 'output_audio_buffer.started' });
    await waitUntil(() => call.aiSpoke);
    // Fires the hello timer after the audio event has already set `aiSpoke`. The second
    // `markAiSpoke` returns at that flag, so the connection time is logged and measured once.
    rig.clock.advance(8_000);
    await waitUntil(() => rig.logs.some((line) => line.includes('addRumAction realtime_connection_time')));
    expect(rig.logs.filter((line) => line.includes('addRumAction realtime_connection_time'))).toHaveLength(1);
    expect(rig.rum.actions.map((action) => action.name)).toEqual(['realtime_connection_time']);
  });

  it('hands each new exchange on, and a copy of all of them at its end', async () => {
    const { call, exchanges, history, closed } = rig.open();
    const { channel } = await rig.connect(call);
    // The character opens the talk, so the first exchange has an answer but no question.
    channel.answerDone('a1', 'Hello there');
    channel.userSaid('u1', 'a2', 'How are you?');
    channel.answerDone('a2', 'Well, thank you.');
    await waitUntil(() => exchanges.length === 2);
    // `onExchanges` passes the full list each time, so the second call, at index 1, holds both
    // exchanges and not just the new one.
    expect(exchanges[1].map((item) => [item.question, item.answer, item.sessionId])).toEqual([
      [undefined, 'Hello there', call.session.sessionId],
      ['How are you?', 'Well, thank you.', call.session.sessionId],
    ]);
    expect(rig.events.filter((name) => name === 'voice_chat')).toHaveLength(2);
    call.endCall();
    expect(await closed).toBeUndefined();
    // `onClose` passes a spread copy of the session's list to `onHistory`, so this compares
    // contents, not identity.
    expect(history).toEqual([exchanges[1]]);
  });

  // The last column is the number of errors expected in `rig.reported`: a binary message is passed
  // over silently, while the two unusable text messages are reported once each. The call has to
  // survive in each case.
  it.each([
    ['binary', new Uint8Array([1, 2, 3]).buffer, 0],
    ['not JSON', 'not json {', 1],
    ['an event without a transcript', JSON.stringify({ type: 'response.done', response: { output: [{ id: 'a1', content: [{}] }] } }), 1],
  ])('changes nothing for a %s message, and goes on', async (_case, message, reported) => {
    const { call, exchanges } = rig.open();
    const { channel } = await rig.connect(call);
    channel.deliver(message);
    await waitUntil(() => rig.reported.length === reported);
    // A valid event after the bad message shows that the channel's handler still works.
    channel.server({ type: 'output_audio_buffer.started' });
    await waitUntil(() => call.session.aiSpeaking);
    expect(exchanges).toEqual([]);
  });
});

describe('the speaking states', () => {
  async function speaking() {
    const opened = rig.open();
    const connected = await rig.connect(opened.call);
    // `scheduleNudge` does nothing until `greetingSent` is true, so the tests that depend on the
    // silence timer must not begin before the greeting.
    await waitUntil(() => opened.call.greetingSent);
    return { ...opened, ...connected };
  }

  it('follow the server: the user speaks, the answer is awaited, the character speaks', async () => {
    const { call, channel } = await speaking();
    const states = () => [call.session.userSpeaking, call.session.awaitingAnswer, call.session.aiSpeaking];
    channel.server({ type: 'input_audio_buffer.speech_started' });
    await waitUntil(() => call.session.userSpeaking);
    channel.server({ type: 'input_audio_buffer.speech_stopped' });
    await waitUntil(() => call.session.awaitingAnswer);
    // The order is user speaking, answer awaited, character speaking. At each step here just one
    // of the three is true, which is what lets the screen pick a single indicator.
    expect(states()).toEqual([false, true, false]);
    channel.server({ type: 'output_audio_buffer.started' });
    await waitUntil(() => call.session.aiSpeaking);
    expect(states()).toEqual([false, false, true]);
    channel.server({ type: 'output_audio_buffer.stopped' });
    await waitUntil(() => !call.session.aiSpeaking);
  });

  it('an interrupt cancels the answer and silences the character until the user has spoken again', async () => {
    const { call, channel } = await speaking();
    channel.server({ type: 'output_audio_buffer.started' });
    await waitUntil(() => call.session.aiSpeaking);
    call.interrupt();
    // No wait is needed: `interrupt` sends the cancel, sets the output to 0 and clears the
    // speaking state before it returns.
    expect(channel.sentTypes().at(-1)).toBe('response.cancel');
    expect([call.outputVolume, call.session.aiSpeaking]).toEqual([0, false]);
    channel.server({ type: 'input_audio_buffer.speech_stopped' });
    // An interrupt zeroes only `outputVolume` and leaves `volume` at 0.5. The end of the user's
    // next utterance plays at `volume` again, hence 0.5.
    await waitUntil(() => call.outputVolume === 0.5);
  });

  it('the system volume sets the loudness, and brings an interrupted character back', async () => {
    const { call } = await speaking();
    call.interrupt();
    // The device listener calls `setVolume`, which stores the new value and plays at it, so both
    // numbers become 0.8 and the interrupt's 0 is overwritten. The output follows only while
    // remote audio exists, so the call must be connected.
    rig.device.moveVolume(0.8);
    expect([call.volume, call.outputVolume]).toEqual([0.8, 0.8]);
  });

  it('muting switches the microphone off and clears the user speaking at once', async () => {
    const { call, channel } = await speaking();
    channel.server({ type: 'input_audio_buffer.speech_started' });
    await waitUntil(() => call.session.userSpeaking);
    call.toggleMute();
    const microphone = rig.media.microphones[0].tracks[0];
    // Muting disables the track instead of stopping it. A stopped track can't be restarted,
    // whereas `enabled` can be switched back by the next `toggleMute`.
    expect([call.muted, call.session.userSpeaking, microphone.enabled]).toEqual([true, false, false]);
    call.toggleMute();
    expect(microphone.enabled).toBe(true);
  });

  it('a mute during the first utterance holds through the first commit, until the user unmutes', async () => {
    const { call, channel } = await speaking();
    channel.server({ type: 'input_audio_buffer.speech_started' });
    await waitUntil(() => call.session.userSpeaking);
    call.toggleMute();
    // The session can ask its host to open the microphone, and the host does so only if `muted` is
    // false. Without that check the first commit would undo the user's mute while the button still
    // showed it.
    channel.server({ type: 'input_audio_buffer.committed' });
    await waitUntil(() => call.session.audioBufferCommitted);
    const microphone = rig.media.microphones[0].tracks[0];
    expect([call.muted, microphone.enabled]).toEqual([true, false]);
    call.toggleMute();
    expect([call.muted, microphone.enabled]).toEqual([false, true]);
  });

  it('nudges the character 10 s after it stopped speaking, once per silence of the user', async () => {
    const { call, channel } = await speaking();
    // Nudges and the greeting are both `response.create` events; the one subtracted is the
    // greeting.
    const nudges = () => channel.sent.filter((event) => event['type'] === 'response.create').length - 1;
    channel.server({ type: 'output_audio_buffer.stopped' });
    // The stop event is handled asynchronously. Advancing before its 10 s timer is pending would
    // move the clock past nothing, and the nudge would come only after a further 10 s.
    await waitUntil(() => rig.clock.pending.some((delay) => delay.ms === 10_000));
    rig.clock.advance(10_000);
    await waitUntil(() => nudges() === 1);
    const nudge = channel.sent.at(-1) as { response: { instructions: string; input: Array<{ content: Array<{ text: string }> }> } };
    expect(nudge.response.input[0].content[0].text).toBe('Are you still there?');
    // The instructions are the configured prompt, then the chat history heading, then the last
    // exchange. No exchange has been completed here, so nothing follows the colon.
    expect(nudge.response.instructions).toBe('The user has gone quiet; carry the talk on gently.\n##Chat History:');
    // `nudgeSent` is still set, so this second stop starts no new timer and the count stays at 1.
    channel.server({ type: 'output_audio_buffer.stopped' });
    rig.clock.advance(10_000);
    await waitUntil(() => call.session.nudgeSent);
    expect(nudges()).toBe(1);
    // The end of a user utterance begins a new silence: `nudgeSent` is cleared, and the next stop
    // of the character may start the timer again, giving the second nudge.
    channel.server({ type: 'input_audio_buffer.speech_stopped' });
    channel.server({ type: 'output_audio_buffer.stopped' });
    await waitUntil(() => rig.clock.pending.some((delay) => delay.ms === 10_000));
    rig.clock.advance(10_000);
    await waitUntil(() => nudges() === 2);
  });

  it('does not nudge while another page covers the call', async () => {
    const { call, channel } = await speaking();
    // The route is checked when the timer fires, not when it starts. The 10 s delay is therefore
    // pending as usual, and `sendNudge` then returns because the top route is not one of the
    // call's names.
    void rig.navigator.push('SomeOtherPage', null);
    channel.server({ type: 'output_audio_buffer.stopped' });
    await waitUntil(() => rig.clock.pending.some((delay) => delay.ms === 10_000));
    rig.clock.advance(10_000);
    // The delay has to be gone from the clock before the assertion means anything: it shows that
    // the timer ran and chose not to send.
    await waitUntil(() => !call.session.aiSpeaking && rig.clock.pending.every((delay) => delay.ms !== 10_000));
    expect(call.session.nudgeSent).toBe(false);
  });
});

describe('the endings of a call', () => {
  it('with no character audio for 30 s: the failure toast and report, and no call (-1)', async () => {
    const { closed } = rig.open();
    // The offer has been answered, but the test never calls `rig.connect`, so no character audio
    // arrives. The 30 s timer looks only at the remote stream, not at how far the set-up got.
    await waitUntil(() => rig.media.lastPeer.remote !== undefined);
    rig.clock.advance(30_000);
    expect(await closed).toBe(CALL_FAILED);
    expect(rig.toast()).toBe(FAILURE_TEXT);
    expect(rig.rum.errors.map((error) => error.message)).toEqual(['OPENAI_VOICE_FAILED']);
    expect(rig.media.microphones[0].tracks[0].stopped).toBe(true);
  });

  it('with no audio for 30 s while the error dialog is open: the dialog closes first', async () => {
    rig.speech.status = 400;
    const { closed } = rig.open();
    await waitUntil(() => rig.dialogs.length === 1);
    rig.clock.advance(30_000);
    expect(await closed).toBe(CALL_FAILED);
    // Both the dialog and the call page are off the stack. When the closing dialog settles,
    // `showCallError` finds the page closed or leaving and returns, so the call isn't ended a
    // second time.
    expect(rig.navigator.stack).toHaveLength(1);
  });

  it('at 30 minutes: ends as a hang-up, without the failure toast or report', async () => {
    const { call, closed } = rig.open();
    await rig.connect(call);
    // This passes the 30 s mark too, but the no-audio check returns early because the remote
    // stream is there. The limit calls `leave()` without a result, so the page closes with
    // undefined instead of `CALL_FAILED`.
    rig.clock.advance(THIRTY_MINUTES);
    expect(await closed).toBeUndefined();
    expect(rig.toast()).toBeNull();
    expect(rig.rum.errors).toEqual([]);
  });

  it('hung up: the microphone stops, the peer and the channel close, the phone is let go', async () => {
    const { call, closed } = rig.open();
    const { peer, channel } = await rig.connect(call);
    call.endCall();
    expect(await closed).toBeUndefined();
    expect([rig.media.microphones[0].tracks[0].stopped, peer.closed, channel.closed]).toEqual([true, true, true]);
    // The audio session is configured once at the start and again only after the connection has
    // finished closing, so the second call comes later than the page's own end.
    await waitUntil(() => rig.device.count('configureAudioSession') === 2);
    expect(rig.device.calls).toEqual(expect.arrayContaining(['allowSleep', 'routeToSpeakerphone']));
    expect(rig.device.listening).toBe(false);
    // `onClose` cancels its timers; one left running would fire into a closed page.
    expect(rig.clock.pending).toEqual([]);
  });

  it('closed while the microphone is being asked for: the late microphone is stopped at once', async () => {
    // Keeps the microphone request pending, so the page can close between the request and its
    // answer.
    rig.media.microphone = 'hold';
    const { call, closed } = rig.open();
    await waitUntil(() => rig.media.heldMicrophones === 1);
    call.endCall();
    await closed;
    // A stream granted after the close has no call to own it. Its tracks must be stopped on
    // arrival, or the device would go on recording.
    const [late] = rig.media.releaseMicrophones();
    await waitUntil(() => late.tracks[0].stopped);
    expect(rig.media.lastPeer.closed).toBe(true);
    expect(rig.dialogs).toEqual([]);
  });
});

describe('a set-up that fails', () => {
  // Each case breaks a different step: the key, the offer, the microphone or the peer. The outcome
  // must be the same for all of them, including the release of whatever had been acquired by then.
  it.each([
    ['the key is refused without a reason', () => rig.server.faults.set('/user/virtualRole/realtime/session', { code: '500001', msg: '' })],
    ['the key answer has no client_secret', () => rig.server.realtime.switches.apply({ keyAnswer: 'noClientSecret' })],
    ['the offer is refused with a 4xx body', () => (rig.speech.status = 400)],
    ['the offer is answered with an empty body', () => (rig.speech.body = '')],
    ['the offer is answered with a 2xx that is no description', () => (rig.speech.body = '{"error":"nope"}')],
    ['the microphone is refused', () => (rig.media.microphone = 'refuse')],
    ['no peer can be made', () => (rig.media.noPeer = true)],
  ])('when %s: the error dialog, everything released, and -1 on cancel', async (_case, arrange) => {
    arrange();
    const { closed } = rig.open();
    await answerDialog(1);
    expect(await closed).toBe(CALL_FAILED);
    expect(rig.dialogs).toEqual([FAILURE_TEXT]);
    expect(rig.events).toContain('error_voice_chat');
    expect(rig.rum.errors.map((error) => error.message)).toContain('OPENAI_VOICE_FAILED');
    for (const stream of rig.media.microphones) expect(stream.tracks.every((track) => track.stopped)).toBe(true);
    for (const peer of rig.media.peers) expect(peer.closed).toBe(true);
    // These failures are handled by the dialog, so none may also reach the global error handler.
    expect(rig.reported).toEqual([]);
  });

  it('shows the server\'s reason when it refuses the key, and ends the call', async () => {
    rig.server.faults.set('/user/virtualRole/realtime/session', { code: '400003', msg: 'Not enough gems' });
    const { closed } = rig.open();
    await answerDialog(1);
    expect(await closed).toBe(CALL_FAILED);
    // A reason from the server replaces the general failure text in the dialog.
    expect(rig.dialogs).toEqual(['Not enough gems']);
  });

  it('a key failure is also reported as "error_calling"', async () => {
    rig.server.faults.set('/user/virtualRole/realtime/session', { code: '500001' });
    rig.open();
    await waitUntil(() => rig.dialogs.length === 1);
    // The order is part of the check: `showCallError` logs `error_voice_chat` as its first step,
    // and the key failure's own event follows it.
    expect(rig.events).toEqual(['error_voice_chat', 'error_calling']);
  });

  it('when the answer cannot be applied: the error dialog, not the global handler', async () => {
    const { closed } = rig.open();
    // The failure can be planted only once the peer exists, and it must be in place before the
    // answer to the offer is applied.
    await waitUntil(() => rig.media.peers.length === 1);
    rig.media.lastPeer.failRemoteDescription = new Error('bad answer');
    await answerDialog(1);
    expect(await closed).toBe(CALL_FAILED);
    expect(rig.reported).toEqual([]);
  });

  it('an unexpected failure of the set-up: its toast, and -1', async () => {
    rig.media.peerFailure = new Error('no WebRTC here');
    const { closed } = rig.open();
    // No dialog is answered here: an unexpected error goes through `failSetUp`, which shows the
    // toast and leaves with `CALL_FAILED` at once, offering no retry.
    expect(await closed).toBe(CALL_FAILED);
    expect(rig.toast()).toBe('Failed to initialize WebRTC: Error: no WebRTC here');
  });

  it('a retry connects anew: its own key, then its own settings and greeting', async () => {
    rig.speech.status = 400;
    const { call } = rig.open();
    await waitUntil(() => rig.dialogs.length === 1);
    // Must be set before the dialog is answered, because the retry connects as soon as
    // `RETRY_CALL` arrives and would otherwise be refused again.
    rig.speech.status = 201;
    rig.navigator.pop(RETRY_CALL);
    const { channel } = await rig.connect(call, 2);
    await waitUntil(() => channel.sentTypes().includes('response.create'));
    expect(channel.sentTypes()).toEqual(['session.update', 'response.create']);
    const [first, second] = rig.speech.offers;
    // Differing authorization shows that the retry asked for a new key and didn't reuse the first
    // one.
    expect(second.authorization).not.toBe(first.authorization);
    expect(rig.media.peers[0].closed).toBe(true);
  });

  it('a retry after a connected call greets again on the new session', async () => {
    const { call } = rig.open();
    const first = await rig.connect(call);
    await waitUntil(() => call.greetingSent);
    // Connects again directly, with no dialog. The guard in `startConversation` belongs to the
    // attempt, not to the call, so the new attempt sends its settings and greeting although
    // `greetingSent` is already true.
    void call.session.connect();
    const second = await rig.connect(call, 2);
    await waitUntil(() => second.channel.sentTypes().includes('response.create'));
    expect([first.channel.closed, second.channel.sentTypes()]).toEqual([true, ['session.update', 'response.create']]);
  });
});

describe('formatExchange', () => {
  it('quotes the exchange, with an empty question when there is none', () => {
    // A missing question becomes an empty string, not the word "undefined", which would otherwise
    // end up in the nudge's instructions. The cast lets the test leave out the fields the
    // formatter doesn't read.
    expect(formatExchange({ question: undefined, answer: 'Hi' } as never)).toBe('[user: \nassistant: Hi]');
  });
});
