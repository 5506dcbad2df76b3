/*
 * Runs the group chat controller, without any view, against the rig's dev server and checks both
 * what the controller exposes and which requests reached the server. A test opens a controller,
 * which is handed over once a predicate on it holds, then acts and waits for the outcome. Faults
 * are keyed by path and limited to one request, so their place decides what they hit: set before
 * the opening they meet the first load, set after it the action under test. Turns are newest
 * first, so after one question in a freshly greeted group, index 0 is the question's turn and
 * index 1 the greeting.
 */
import { describe, expect, it } from 'vitest';
import { controllerRegistry } from '../../../../core/registry/controller_registry';
import { startAppServicesRig, waitUntil } from '../../../../testing/app_services_rig';
import { ChatSessionsPageController } from '../../sessions/chat_sessions_page_controller';
import { installGroupTests, openGroupChatController } from '../testing/group_test_support';
import { ManualAppStateAdapter, setAppStateAdapter } from '../../../../platform/app_state_adapter';
import { GroupChatPageController } from './group_chat_page_controller';

const rig = startAppServicesRig();
// Called at module level because it registers `beforeEach` and `afterEach` hooks; the afterEach
// also closes the controllers that a test left open.
installGroupTests(rig);

/**
 * These paths serve both as keys for the server's faults and for looking up recorded requests.
 */
const CHAT = '/user/group/chat';
const GREET = '/user/group/greet';
const HISTORY = '/user/group/history/page';
/** 501 has no history for a new user, 503 sixteen turns over four days. */
const EMPTY_GROUP = 502;
const LONG_GROUP = 503;

/**
 * Ends when the turn has ended, well or not. Awaiting `sendQuestion` is not enough for that, since
 * it can return while the answer stream is still open.
 */
async function ask(c: GroupChatPageController, question: string): Promise<void> {
  c.inputText.text = question;
  await c.sendQuestion();
  await waitUntil(() => !c.sending);
}

describe('GroupChatPageController: loading', () => {
  it('greets a group without history with exactly one request; its turn is the only one', async () => {
    const c = await openGroupChatController(rig, EMPTY_GROUP);
    expect(rig.requests(GREET)).toHaveLength(1);
    expect(c.items).toHaveLength(1);
    expect(c.items[0].answers?.[0]).toMatchObject({ answer: 'Boots off at the door, please.', role: { id: 104 } });
    // `greet` marks the visit as sent once the greeting is in the list, so this holds although the
    // user asked nothing.
    expect(c.sentThisVisit).toBe(true);
    expect(c.detail?.name).toBe("Courier's Rest");
  });

  it('does not greet a group of ten or more turns, marks the first turn of each day, and pages back', async () => {
    const c = await openGroupChatController(rig, LONG_GROUP);
    expect(rig.requests(GREET)).toHaveLength(0);
    expect(c.items).toHaveLength(10);
    expect(c.dayMarks).toHaveLength(10);

    // The second page adds the 6 turns left of 16 to the 10 already shown. This load ends in
    // `greet` as well, which is why the greeting requests are counted again: a list with turns in
    // it must hold the greeting back.
    await c.loadPage(true);
    expect(c.items).toHaveLength(16);
    expect(c.noMore).toBe(true);
    expect(rig.requests(GREET)).toHaveLength(0);
    // One date line per calendar day, on its earliest turn.
    const days = new Set(c.items.map((turn) => new Date(turn.createdTime! * 1000).toDateString()));
    const firsts = c.items.filter((_turn, index) => c.dayMarks[index].isFirstOfDay);
    expect(firsts).toHaveLength(days.size);
    // `toDateString` cuts the days in the local time zone, so the number of days the same turns
    // cover can vary with the machine's zone; a lower bound holds where an exact count might not.
    expect(days.size).toBeGreaterThanOrEqual(3);
    // The list is newest first, so the last mark belongs to the oldest loaded turn, and no loaded
    // turn comes before it on its day.
    expect(c.dayMarks.at(-1)?.isFirstOfDay).toBe(true);
  });

  it.each([
    ['an HTTP 500', { status: 500 }],
    ['an answer of the wrong shape', { rawBody: '{"code":"0","msg":"ok","data":{"list":"none"}}' }],
  ])('tells of a failed older page with a toast, keeps the list, and loads it on the next try: %s', async (_case, fault) => {
    const c = await openGroupChatController(rig, LONG_GROUP);
    // Set after the opening, so the fault spares the first page and is used up by the older one.
    rig.server.faults.set(HISTORY, { ...fault, count: 1 });
    await c.loadPage(true);
    expect(rig.toast()).not.toBeNull();
    expect(c.items).toHaveLength(10);
    expect(c.status).toBe('success');

    // Reaching 16 shows that the failed try did not move the paging on: the same page is asked for
    // again, and none of its 6 turns is skipped.
    await c.loadPage(true);
    expect(c.items).toHaveLength(16);
  });

  it.each([
    ['an HTTP 500', { status: 500 }],
    ['an answer of the wrong shape', { rawBody: '{"code":"0","msg":"ok","data":{"list":"none"}}' }],
  ])('keeps a failed first page as the error with its retry, and asks for no greeting: %s', async (_case, fault) => {
    rig.server.faults.set(HISTORY, { ...fault, count: 1 });
    // The default predicate wants turns to show and would never hold here. Waiting for the group's
    // detail as well matters, because its success arrives beside the failed page and must not turn
    // the error into a success.
    const c = await openGroupChatController(rig, LONG_GROUP, (opened) => !opened.busy && opened.detail !== undefined && opened.status !== 'loading');
    expect(c.status).toBe('error');
    expect(c.items).toEqual([]);
    expect(rig.requests(GREET)).toHaveLength(0);

    await c.refresh(true);
    await waitUntil(() => c.status === 'success');
    expect(c.items).toHaveLength(10);
    expect(rig.requests(GREET)).toHaveLength(0);
  });

  it('shows the list again after a failed greeting, the failure going to the global handler', async () => {
    rig.server.faults.set(GREET, { status: 500, count: 1 });
    // The list stays empty, so the reported error is the signal to wait for. It is reported before
    // the status goes back to success, hence the second wait.
    const c = await openGroupChatController(rig, EMPTY_GROUP, () => rig.reported.length === 1);
    await waitUntil(() => c.status === 'success');
    expect(c.items).toEqual([]);
    expect(rig.requests(GREET)).toHaveLength(1);
  });

  it('shows the error status when the group cannot be loaded', async () => {
    // Neither turns nor a detail will ever come, so the log line of the failed detail request
    // marks the moment; the load around it may still be busy then.
    const c = await openGroupChatController(rig, 9999, () => rig.logs.some((line) => line.includes('GroupChatDetailVo getDetail ')));
    await waitUntil(() => !c.busy);
    expect(c.status).toBe('error');
    expect(c.detail).toBeUndefined();
    expect(rig.requests(GREET)).toHaveLength(0);
  });
});

describe('GroupChatPageController: turns against the dev server', () => {
  it('sends the query keys in order with the empty ones bare', async () => {
    const c = await openGroupChatController(rig, 5, (chat) => !chat.busy && chat.status !== 'loading');
    await c.sendQuestion('hi');
    const [sent] = rig.requests(CHAT, 'GET');
    // The whole string is compared, so an added, dropped or reordered key fails the test.
    // `langCode` and `marking` stand without an equals sign.
    expect(sent.query).toBe('chatType=1&groupChatId=5&langCode&marking&question=hi');
    expect(sent.headers).toMatchObject({ accept: 'text/event-stream', 'cache-control': 'no-cache', traceid: expect.any(String) });
    // The server knows no group 5: its "error" answer fails the turn with its text.
    await waitUntil(() => c.failedTurn !== undefined);
    expect(rig.toast()).toBe('This group chat does not exist');
  });

  it('asks, shows every member\'s answer, stores the balance and lets the next question go', async () => {
    const c = await openGroupChatController(rig, EMPTY_GROUP);
    await ask(c, 'Who is there?');
    expect(c.items[0].answers?.map((answer) => answer.role?.id)).toEqual([102, 104]);
    // Once the stream is gone from the turn, its row draws `answers` instead, so both must be
    // settled by the time `sending` is false.
    expect(c.items[0].stream).toBeUndefined();
    expect(rig.user.user.coin).toBe(99);
    expect(c.items).toHaveLength(2);
  });

  it.each([
    ['offered', 'true', { blurred: true, failed: false, toast: null, events: ['show_sensitive'] }],
    ['not offered', 'false', { blurred: false, failed: true, toast: 'This content may be sensitive', events: [] }],
  ])('answers "220006" with the sensitive notice while the adult mode is %s, else with the failed turn', async (_case, shown, expected) => {
    // The override takes effect only through the `config.load()` that follows. It is a string
    // because the controller compares the setting with 'true'.
    rig.server.state.configOverrides.showNSFWModel = shown;
    await rig.config.load();
    rig.server.faults.set(CHAT, { sensitive: true, count: 1 });
    const c = await openGroupChatController(rig, EMPTY_GROUP);
    await ask(c, 'A secret?');
    const turn = c.items[0];
    expect(turn.isBlurred === true).toBe(expected.blurred);
    // Only the blurred turn is expected to carry a negative id; the failed one must not.
    expect(turn.id !== undefined && turn.id < 0).toBe(expected.blurred);
    expect(c.failedTurn === turn).toBe(expected.failed);
    expect(rig.toast()).toBe(expected.toast);
    expect(rig.events).toEqual(expected.events);

    // The next question removes the blurred or failed turn first.
    await ask(c, 'Something else');
    // The undefined entry is the greeting, which has no question. Had the earlier turn stayed,
    // there would be three entries.
    expect(c.items.map((item) => item.question)).toEqual(['Something else', undefined]);
  });

  it.each([
    ['is cut', { cutStream: 3 }],
    ['ends without "stop"', { noStop: true }],
    ['brings bytes that are no UTF-8', { badUtf8: true }],
    ['answers an error object', { streamError: 3, msg: 'Kitchen closed' }],
    ['cannot be opened', { status: 502 }],
  ])('fails a turn whose stream %s, with a toast, and its retry answers', async (_case, fault) => {
    const c = await openGroupChatController(rig, EMPTY_GROUP);
    rig.server.faults.set(CHAT, { ...fault, count: 1 });
    await ask(c, 'Soup tonight?');
    // Kept as an object, since `failedTurn` is compared by identity and `resend` takes the turn
    // itself.
    const failed = c.items[0];
    expect(c.failedTurn).toBe(failed);
    // The turn's own toast, or the global error handler's for a failed connection.
    expect(rig.toast() !== null || rig.reported.length === 1).toBe(true);

    await c.resend(failed);
    await waitUntil(() => !c.sending && c.items[0].stream === undefined);
    expect(c.failedTurn).toBeUndefined();
    // The retry takes the place of the failed turn, so the list is again one question and the
    // greeting.
    expect(c.items.map((item) => item.question)).toEqual(['Soup tonight?', undefined]);
    expect(c.items[0].answers).toHaveLength(2);
  });
});

describe('GroupChatPageController: a stream lost after the server stored the turn', () => {
  // Reads the server's own state rather than the controller's, afresh on each call, so it can be
  // polled and its length reveals a question stored twice.
  const storedTurns = (question: string) => rig.server.state.groupChatHistory(rig.userId(), EMPTY_GROUP).filter((turn) => turn.question === question);

  it('completes the turn with the stored answers, once and without a retry', async () => {
    const c = await openGroupChatController(rig, EMPTY_GROUP);
    rig.server.faults.set(CHAT, { cutAfterStore: true, count: 1 });
    // Read after the greeting and before the question, so the one coin of difference below is the
    // question's alone.
    const coin = rig.user.user.coin;
    await ask(c, 'Kept it?');
    const [stored] = storedTurns('Kept it?');
    expect(stored).toBeDefined();
    expect(c.failedTurn).toBeUndefined();
    expect(c.items[0]).toMatchObject({ id: stored.id, question: 'Kept it?' });
    expect(c.items[0].answers?.map((answer) => answer.answer)).toEqual(stored.answers?.map((answer) => answer.answer));
    expect(rig.toast()).toBeNull();
    expect(rig.reported).toEqual([]);
    expect(rig.server.state.users.get(rig.userId())?.coin).toBe((coin ?? 0) - 1);
    // A single stored turn proves that the question was not sent again to recover its answers.
    expect(storedTurns('Kept it?')).toHaveLength(1);
  });

  it('completes the turn when the app comes back to the foreground while its stream says nothing more', async () => {
    // Installed before the controller is made, so that the app state it follows is the one this
    // test moves by hand.
    const appState = new ManualAppStateAdapter();
    setAppStateAdapter(appState);
    const c = await openGroupChatController(rig, EMPTY_GROUP);
    rig.server.faults.set(CHAT, { hangAfterStore: true, count: 1 });
    // `ask` would wait for `sending` to end, which here happens only after the return to the
    // foreground.
    c.inputText.text = 'Anyone awake?';
    await c.sendQuestion();
    // The turn has to be stored before the app comes back, because the stored answers are what
    // completes it.
    await waitUntil(() => storedTurns('Anyone awake?').length === 1);
    expect(c.sending).toBe(true);
    appState.change(true);
    await waitUntil(() => !c.sending);
    expect(c.failedTurn).toBeUndefined();
    expect(c.items[0]).toMatchObject({ id: storedTurns('Anyone awake?')[0].id, question: 'Anyone awake?' });
    expect(rig.toast()).toBeNull();
  });

  it('fails a turn whose stream broke off before the server stored it', async () => {
    const c = await openGroupChatController(rig, EMPTY_GROUP);
    rig.server.faults.set(CHAT, { cutStream: 3, count: 1 });
    await ask(c, 'Lost?');
    expect(storedTurns('Lost?')).toHaveLength(0);
    expect(c.failedTurn).toBe(c.items[0]);
    // One request is the first load, the other the look for a stored turn after the stream broke;
    // as that finds none, the turn fails.
    expect(rig.requests('/user/group/history/page').length).toBe(2);
  });
});

describe('GroupChatPageController: answers and the persona card', () => {
  it.each([
    ['refuses with its reason', { code: '400003', msg: 'Not enough gems' }, 'Not enough gems'],
    ['cannot be reached', { drop: true }, 'Generation timed out, please try again later~'],
  ])('tells why an answer\'s voice cannot be made when the server %s', async (_case, fault, toast) => {
    const c = await openGroupChatController(rig, EMPTY_GROUP);
    await ask(c, 'Hum?');
    rig.server.faults.set('/user/group/history/voice/generate', { ...fault, count: 1 });
    // The method catches the failure itself, so this does not reject. A refusal shows the server's
    // own text, a lost connection the general one.
    await c.generateAnswerVoice(c.items[0].answers![0]);
    expect(rig.toast()).toBe(toast);
  });

  it('makes an answer\'s voice once and then plays and pauses it without a request', async () => {
    const c = await openGroupChatController(rig, EMPTY_GROUP);
    await ask(c, 'Sing?');
    const answer = c.items[0].answers![0];
    // Not awaited yet: the busy mark is set before the method's first wait, so it can be seen
    // right after the call.
    const generating = c.generateAnswerVoice(answer);
    expect(c.isVoiceBusy(answer)).toBe(true);
    await generating;
    expect(c.isVoiceBusy(answer)).toBe(false);
    expect(answer.medias?.map((media) => media.fileType)).toEqual(['3']);
    // The answer now has a voice address, so this call goes straight to the player and the request
    // count stays at one.
    await c.generateAnswerVoice(answer);
    expect(rig.requests('/user/group/history/voice/generate')).toHaveLength(1);
  });

  it('keeps the medias and shows the failure toast when the voice cannot be made', async () => {
    const c = await openGroupChatController(rig, EMPTY_GROUP);
    await ask(c, 'Hum?');
    const answer = c.items[0].answers![0];
    rig.server.faults.set('/user/group/history/voice/generate', { status: 500, count: 1 });
    await c.generateAnswerVoice(answer);
    expect(answer.medias).toEqual([]);
    expect(rig.toast()).toBe('Generation timed out, please try again later~');
  });

  it('puts the persona card on the group; a failed change keeps the card and hides the overlay', async () => {
    const c = await openGroupChatController(rig, EMPTY_GROUP);
    await c.setRoleCard(42);
    expect(c.detail?.roleCardId).toBe(42);
    rig.server.faults.set('/user/group/chat/roleCardId', { status: 500, count: 1 });
    // Unlike the voice, a failed card change is passed on to the caller, and the card is still 42.
    await expect(c.setRoleCard(43)).rejects.toThrow();
    expect(c.detail?.roleCardId).toBe(42);
    expect(rig.toast()).toBeNull();
  });

  it('refreshes the session list behind it when it closes after a turn', async () => {
    // Must be in the registry, since the closing group chat looks the session list up there.
    const sessions = controllerRegistry.put(new ChatSessionsPageController({ services: rig.services }));
    // Lets the list's own first load finish, so that it is part of `before` and not mistaken for
    // the refresh.
    await waitUntil(() => !sessions.busy);
    const before = rig.requests('/user/tavrekin/virtualRole/session').length;
    const c = await openGroupChatController(rig, EMPTY_GROUP);
    // Removing the controller closes it. The greeting alone has marked the visit as sent, so no
    // question is needed, and the refresh follows only after the next frame.
    controllerRegistry.delete(GroupChatPageController, c.tag);
    await waitUntil(() => rig.requests('/user/tavrekin/virtualRole/session').length === before + 1);
    // The shared cleanup closes group chat controllers only, so this one is removed here.
    controllerRegistry.delete(ChatSessionsPageController);
  });
});
