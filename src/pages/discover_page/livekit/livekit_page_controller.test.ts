/*
 * Runs whole calls against a scripted room, server, device and clock, and checks what the
 * controller sent, saved, showed and reported. A test first arranges the server or the config,
 * then opens a call, moves time with elapse and waits with settle for results that arrive
 * asynchronously. The greetings, the 10 s idle timer and the 15 s limit hang on exact times, so
 * the elapsed amounts add up along a test and their order matters.
 */
import { describe, expect, it } from 'vitest';
import { CALL_FAILED } from '../../../core/services/call_result';
import { AGENT_IDENTITY } from './scripted_livekit_room';
import { installLivekitCallRig, TEST_PACING, type OpenedLivekitCall } from './testing/livekit_call_rig';

/**
 * Shared by the tests below, which set server faults, chat history and config on it before opening
 * a call, because the role and the connection are requested as the page starts.
 */
const rig = installLivekitCallRig();

const SYNC = '/user/v2/virtualRole/history/sync';
/**
 * Leaves out interrupt calls, which the room records in the same list.
 */
const greetings = (opened: OpenedLivekitCall) => opened.room.calls.filter((call) => call.method === 'greet');

/** Lets an opened call run until the agent is there (its first state past initializing). */
async function untilAgentReady(opened: OpenedLivekitCall): Promise<void> {
  // The join and ready delays are elapsed only once the room is connected.
  await rig.settle(() => opened.room.connectionState === 'connected');
  await rig.elapse(TEST_PACING.joinMs + TEST_PACING.readyMs);
  // connectedAt is set before the first greeting, which still waits for the role to load. A test
  // that needs the greeting has to wait for it separately.
  await rig.settle(() => opened.call.connectedAt !== undefined);
}

/** The user has chatted with Doran before. */
function chatBefore(): void {
  // Must be called before the call opens, since the role's record, with its isChatted flag, is
  // fetched at the start. The 102 is the role id that historyOfDoran reads too.
  rig.server.state.chatHistory(rig.user.user.id!, 102).push({ answer: 'Hi', createdTime: 1, id: 1, question: null } as never);
}

function historyOfDoran(): Array<[string | null, string | null]> {
  // With nothing stored yet this gives an empty list, so it can be polled until the uploads
  // arrive.
  return (rig.server.state.chats.get(`${rig.user.user.id}:102`) ?? []).map((item) => [item.question, item.answer]);
}

describe('a media-server call', () => {
  it('joins the room, greets the agent once it listens, and saves each agent line with the line before it', async () => {
    const opened = rig.openLivekit({ script: { greetings: ['Hello there, traveller.'], userTurns: [{ question: 'Where are you?', answer: 'In the map room.' }] } });
    await untilAgentReady(opened);
    expect(rig.device.calls).toContain('stopRingVibration');
    await rig.settle(() => greetings(opened).length === 1);
    expect(greetings(opened)[0]).toMatchObject({ destinationIdentity: AGENT_IDENTITY, payload: 'Hello, it is me calling.', responseTimeoutMs: 10_000 });
    expect(rig.rum.actions.map((action) => action.name)).toContain('livekit_connection_time');

    // The greeting, the user's question and the agent's answer.
    await rig.elapse(TEST_PACING.thinkMs + TEST_PACING.speakMs + TEST_PACING.pauseMs + TEST_PACING.userSpeechMs + TEST_PACING.thinkMs + TEST_PACING.speakMs);
    expect(opened.call.transcript.messages.map((line) => [line.isUser, line.content])).toEqual([
      [false, 'Hello there, traveller.'],
      [true, 'Where are you?'],
      [false, 'In the map room.'],
    ]);
    // Only the greeting is saved so far. The last answer stays pending until another line follows
    // or the page closes.
    expect(opened.exchanges.map((list) => list.length)).toEqual([1]);
    // One for the greeting and one for the answer: the measurement is cleared when the agent stops
    // speaking, so each turn counts once.
    expect(rig.rum.actions.filter((action) => action.name === 'livekit_respond_time')).toHaveLength(2);

    // Closing saves the pending exchange and starts the upload, which brings the history from one
    // exchange to two.
    rig.navigator.pop();
    await rig.elapse(5_000);
    await opened.ended.promise;
    // An ordinary end gives no result, unlike the CALL_FAILED of a call that did not come about.
    expect(await opened.closed).toBeUndefined();
    await rig.settle(() => historyOfDoran().length === 2);
    expect(historyOfDoran()).toEqual([
      [null, 'Hello there, traveller.'],
      ['Where are you?', 'In the map room.'],
    ]);
    expect(rig.server.requests.filter((request) => request.path === SYNC).map((request) => (request.decoded?.body as { sessionId: string }).sessionId)).toEqual([
      rig.user.user.id,
      rig.user.user.id,
    ]);
    expect(opened.room.connectionState).toBe('disconnected');
  });

  it('sends the first greeting once however often the state changes while the character loads', async () => {
    // The delay holds the greeting at its wait for the role while the states below change.
    rig.server.faults.set('/user/virtualRole/detail', { delayMs: 300, count: 1 });
    const opened = rig.openLivekit({ script: { userTurns: [] } });
    await untilAgentReady(opened);
    // Each of these states asks for the first greeting. Only a flag set before the wait stops the
    // repeats, as greeted turns true after it.
    for (const state of ['thinking', 'listening', 'speaking', 'listening'] as const) opened.call.onAgentState(state);
    await rig.settle(() => opened.call.roleDetail !== undefined && opened.call.greeted);
    await rig.elapse(0);
    expect(greetings(opened)).toHaveLength(1);
  });

  it.each<[string, () => void, string]>([
    ['greets a first caller with the configured greeting', () => undefined, 'Hello, it is me calling.'],
    ['greets a returning caller with the second greeting', () => chatBefore(), 'Hi again, I missed our talks.'],
    ['falls back to the built-in greeting', () => void (rig.config.config.userGreeting = undefined), 'Hello'],
    ['falls back to the built-in second greeting', () => (chatBefore(), void (rig.config.config.secondUserGreeting = undefined)), 'Hello, how are you?'],
  ])('%s', async (_case, arrange, greeting) => {
    arrange();
    const opened = rig.openLivekit({ script: { userTurns: [] } });
    await untilAgentReady(opened);
    await rig.settle(() => greetings(opened).length === 1);
    expect(greetings(opened)[0].payload).toBe(greeting);
  });

  it('sends greet and interrupt to the agent, not to a person who joined the room first', async () => {
    // The bystander comes first, so taking the first remote participant would send the calls to
    // the wrong one.
    const opened = rig.openLivekit({ script: { bystanders: ['Bob-phone'], userTurns: [] } });
    await untilAgentReady(opened);
    await rig.settle(() => greetings(opened).length === 1);
    await rig.elapse(TEST_PACING.thinkMs);
    expect(opened.call.agentState).toBe('speaking');
    opened.call.interrupt();
    await rig.settle(() => opened.call.agentState === 'listening');
    // Compares the complete list of calls, which also shows that nothing went to the bystander.
    expect(opened.room.calls.map((call) => [call.method, call.destinationIdentity, call.payload])).toEqual([
      ['greet', AGENT_IDENTITY, 'Hello, it is me calling.'],
      ['interrupt', AGENT_IDENTITY, ''],
    ]);
    expect(rig.reported).toEqual([]);
  });
});

describe('the idle greeting', () => {
  it('goes 10 s after the agent began to listen, saving the last line first; the user speaking puts it off', async () => {
    const opened = rig.openLivekit({ script: { greetings: ['Hi.', 'Still there?'], userTurns: [] } });
    await untilAgentReady(opened);
    await rig.settle(() => greetings(opened).length === 1);
    // Takes the agent through thinking and speaking, so the 10 s count starts here, at its return
    // to listening.
    await rig.elapse(TEST_PACING.thinkMs + TEST_PACING.speakMs);
    expect(opened.call.agentState).toBe('listening');

    // An interim piece of the user's speech at 5 s: nothing at 10 s, the greeting at 15 s.
    await rig.elapse(5_000);
    // Not final, so it adds no transcript line, yet it restarts the timer: 5 s + 10 s = 15 s.
    opened.call.onTranscription({ participant: { identity: 'Bob', attributes: {} }, segments: [{ id: 'SG_b', text: 'hm', final: false }] });
    await rig.elapse(5_000);
    expect(greetings(opened)).toHaveLength(1);
    // The agent's own words do not count as the user's.
    opened.call.onTranscription({ participant: { identity: 'AGENT-1', attributes: {} }, segments: [{ id: 'SG_a', text: '…', final: false }] });
    // Reaches 15 s. Had the agent's words at 10 s restarted the timer, the greeting would not be
    // due before 20 s.
    await rig.elapse(5_000);
    expect(greetings(opened).map((call) => call.payload)).toEqual(['Hello, it is me calling.', 'Are you still there?']);
    // The idle greeting saves the pending line before it is sent, so 'Hi.' is handed over without
    // a user's reply.
    expect(opened.exchanges.at(-1)?.map((exchange) => exchange.answer)).toEqual(['Hi.']);
    expect(opened.call.idleGreetingSent).toBe(true);

    // Only one idle greeting per silence of the user.
    await rig.elapse(TEST_PACING.thinkMs + TEST_PACING.speakMs + 20_000);
    // The 20 s are twice the idle time, but idleGreetingSent stays true until the user speaks, so
    // no new timer starts.
    expect(greetings(opened)).toHaveLength(2);
    // The line without content is the empty user line that sendIdleGreeting adds between the two
    // agent lines.
    expect(opened.call.transcript.messages.map((line) => [line.isUser, line.content])).toEqual([
      [false, 'Hi.'],
      [true, undefined],
      [false, 'Still there?'],
    ]);
  });
});

describe('a call that does not come about', () => {
  it('goes on when the agent is ready at 14 s: the 15 s limit then does nothing', async () => {
    // 13,900 + 100 = 14,000 ms, one second inside the limit.
    const opened = rig.openLivekit({ script: { pacing: { ...TEST_PACING, joinMs: 13_900, readyMs: 100 }, userTurns: [] } });
    await rig.settle(() => opened.room.connectionState === 'connected');
    await rig.elapse(14_000);
    expect(opened.call.agentInitializing).toBe(false);
    // Passes the 15,000 ms mark. The limit's timer is not cancelled when the agent is ready; it
    // fires and returns because agentInitializing is false.
    await rig.elapse(1_500);
    expect(rig.navigator.currentRouteName()).toBe('/LivekitPage');
    expect([rig.toast(), rig.rum.errors.map((error) => error.message)]).toEqual([null, []]);
  });

  it('ends with the toast and the failure report when the agent is still not there at 15 s', async () => {
    const opened = rig.openLivekit({ script: { behaviour: 'neverJoins' } });
    await rig.settle(() => opened.room.connectionState === 'connected');
    // Ringing starts 500 ms after the page is ready, and only while the agent is still
    // initializing.
    await rig.elapse(500);
    expect(rig.device.calls).toContain('startRingVibration');
    // 500 + 14,500 = 15,000 ms, exactly the limit.
    await rig.elapse(14_500);
    expect(await opened.closed).toBe(CALL_FAILED);
    expect(rig.toast()).toBe('Connection timed out, please try again.');
    expect(rig.rum.errors.map((error) => [error.message, error.attributes])).toEqual([['LIVEKIT_VOICE_FAILED', { userId: rig.user.user.id }]]);
  });

  it.each([
    ['the room cannot be joined', () => ({ behaviour: 'failsToConnect' as const }), 'could not establish signal connection'],
    ['the answer has no token', () => void rig.server.state.liveCall.apply({ noToken: true }), 'Failed to get connection details'],
  ])('closes as no call when %s', async (_case, arrange, error) => {
    // The second case changes the server and returns nothing, so it runs with an empty script.
    const script = arrange() ?? {};
    const opened = rig.openLivekit({ script });
    await rig.settle(() => rig.navigator.stack.length === 1);
    expect(await opened.closed).toBe(CALL_FAILED);
    expect(rig.toast()).toBe('Connection timed out, please try again.');
    // The user sees the general toast, while the log keeps the cause that tells the two cases
    // apart.
    expect(rig.logs.some((line) => line.includes(`Connection error: Error: ${error}`))).toBe(true);
    // A failed call still goes through the closing upload, which has to complete the caller's
    // completer.
    await rig.elapse(5_000);
    await opened.ended.promise;
  });

  it('closes as no call with the server\'s reason when it refuses the session', async () => {
    rig.server.faults.set('/user/virtualRole/live/session', { code: '400003', msg: 'Not enough gems', count: 1 });
    const opened = rig.openLivekit();
    await rig.settle(() => rig.navigator.stack.length === 1);
    expect(await opened.closed).toBe(CALL_FAILED);
    // The server's own message replaces the timeout text, which is only the fallback for errors
    // without one.
    expect(rig.toast()).toBe('Not enough gems');
    await rig.elapse(5_000);
    await opened.ended.promise;
  });

  it('closed while it connects, it leaves the room it joins late and opens no microphone', async () => {
    rig.server.faults.set('/user/virtualRole/live/session', { delayMs: 200, count: 1 });
    const opened = rig.openLivekit();
    // Closing waits until the session request is out, so the page goes away during the 200 ms the
    // answer takes.
    await rig.settle(() => rig.server.requests.some((request) => request.path === '/user/virtualRole/live/session'));
    rig.navigator.pop();
    await rig.elapse(5_000);
    await opened.ended.promise;
    // The token comes after the page has gone: the room is joined, and left at once.
    await rig.settle(() => opened.room.script !== undefined && opened.room.connectionState === 'disconnected');
    // No local participant remains, and leaving early is not shown as a failure.
    expect([opened.room.localParticipant, rig.toast()]).toEqual([undefined, null]);
  });
});

describe('the microphone', () => {
  it('mutes and unmutes, and counts as muted before it is published', async () => {
    const opened = rig.openLivekit({ script: { userTurns: [] } });
    // Read right after opening, before there is a published microphone.
    expect(opened.call.isMuted).toBe(true);
    await untilAgentReady(opened);
    await rig.settle(() => opened.room.localParticipant?.microphone !== undefined);
    expect(opened.call.isMuted).toBe(false);
    opened.call.toggleMute();
    // Already true before the room has answered, because the wanted state wins until it is
    // reached; the next line waits for the microphone itself.
    expect(opened.call.isMuted).toBe(true);
    await rig.settle(() => opened.room.localParticipant?.microphone?.muted === true);
    opened.call.toggleMute();
    await rig.settle(() => opened.room.localParticipant?.microphone?.muted === false);
    // One line for each of the two toggles.
    expect(rig.logs.filter((line) => line.includes('mute: '))).toHaveLength(2);
  });
});

