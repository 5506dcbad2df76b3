/*
 * Drives whole chat turns through the page controller against the dev server and checks what the
 * page, its rows and the server hold afterwards. A turn puts a pending exchange at the front of
 * the list, streams into it and settles `ended` as done, failed, blurred or dropped. Faults set on
 * the step-chat or history path before a send shape how that one request goes wrong. Page state is
 * read from the controller `c` and stored state from `h.server.state`; the two lists run in
 * opposite directions, newest first on the page and newest last on the server. Work that continues
 * after `ended`, such as follow-ups, late events and typing, has to be waited for separately.
 */
import { describe, expect, it } from 'vitest';
import { chatKey } from '../../../../devserver/state/dev_state';
import { setClock } from '../../../core/clock';
import { ManualClock } from '../../../core/startup/testing/manual_clock';
import { handleZoneError } from '../../../core/telemetry/crash_reports';
import { setUncaughtErrorHandler } from '../../../core/telemetry/error_reporting';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { ManualAppStateAdapter, setAppStateAdapter } from '../../../platform/app_state_adapter';
import { setNetworkAdapter } from '../../../platform/network_adapter';
import type { CharacterTextChatPageController } from '../page/character_text_chat_page_controller';
import type { StageReward } from '../intimacy/stage_reward';
import { typedLines } from '../messages/chat_message_item';
import type { ChatTurn } from './chat_turn_stream';
import { ChatTypes } from './pending_chat_request';
import { settled, installChatHarness, waitUntil } from '../testing/chat_test_harness';

const h = installChatHarness();
const STEP_CHAT = '/user/virtualRole/step-chat';
const HISTORY = '/user/v2/virtualRole/history/list';

/**
 * Sends through the input field as a user would. A refused send throws here, so a test fails at
 * the send itself and not later on a missing turn.
 */
function send(c: CharacterTextChatPageController, question: string): ChatTurn {
  c.textController.text = question;
  const turn = c.startTurn();
  if (!turn) throw new Error('the send was refused');
  return turn;
}

/** What the newest row showed: its answer text at each touch of the text, and how often the row itself was touched while its message was still the pending one. */
function watchRow(c: CharacterTextChatPageController): { texts: string[]; pendingRowTouches: () => number } {
  // The pending message is held by identity, because the stored exchange later takes its place at
  // index 0 under the same row key.
  const message = c.items[0];
  const key = c.rows.keyOf(message);
  const texts: string[] = [];
  let pendingRowTouches = 0;
  // Reads `items[0]` anew at each touch, so the text is also right after the pending message has
  // been replaced.
  c.rows.subscribeText(key, () => texts.push(c.items[0].answer ?? ''));
  // Touches after the replacement are left out: swapping in the stored exchange may redraw the
  // row, streaming may not.
  c.rows.subscribe(key, () => void (c.items[0] === message && (pendingRowTouches += 1)));
  return { texts, pendingRowTouches: () => pendingRowTouches };
}

describe('a chat turn against the dev server', () => {
  it('streams the answer into the pending exchange, then takes the stored one and its follow-ups', async () => {
    const c = await h.open(101);
    const greeting = c.items[0];
    expect(greeting).toMatchObject({ source: '2', answer: expect.stringContaining('visitor') });
    const updates: number[] = [];
    c.subscribe(() => updates.push(1));

    const turn = send(c, 'Is the lamp lit? 👋');
    const pending = c.items[0];
    // Taken before the answer ends, to compare with the key of the stored exchange later.
    const key = c.rows.keyOf(pending);
    expect(pending).toMatchObject({ question: 'Is the lamp lit? 👋', source: '1', id: undefined, answer: undefined });
    expect(c.items[1]).toBe(greeting);
    expect(c.pendingSse).toBe(true);
    expect(c.textController.text).toBe('');
    const shown = watchRow(c);
    const updatesBeforeStream = updates.length;

    expect(await turn.ended).toBe('done');
    const stored = c.items[0];
    // The server appends, so its newest exchange is the last one.
    const [exchange] = h.server.state.chatHistory(h.userId(), 101).slice(-1);
    expect(stored).not.toBe(pending);
    expect(stored).toMatchObject({ id: exchange.id, answer: exchange.answer, question: 'Is the lamp lit? 👋' });
    // The stored exchange is a different object but inherits the row key, so the row keeps its
    // identity on screen.
    expect(c.rows.keyOf(stored)).toBe(key);
    // Every chunk grew the answer in order and touched only the answer's text, not its row.
    const chunks = shown.texts;
    expect(chunks.length).toBeGreaterThan(3);
    // Each text must be a prefix of the final answer and strictly longer than the one before,
    // which rules out reordered, repeated or lost chunks.
    chunks.forEach((text, i) => expect(exchange.answer!.startsWith(text) && (i === 0 || text.length > chunks[i - 1].length)).toBe(true));
    expect(chunks.at(-1)).toBe(exchange.answer);
    expect(shown.pendingRowTouches()).toBe(0);
    // The page as a whole must update less often than chunks arrive; a page update per chunk would
    // break this bound.
    expect(updates.length - updatesBeforeStream).toBeLessThan(chunks.length);

    expect(c.pendingSse).toBe(false);
    expect(c.role!.score).toBe(5);
    expect(h.user.user.coin).toBe(98);
    expect(c.failedRequests.size).toBe(0);
    // The follow-ups: the inner thought, the auto replies (on by configuration) and the rating count.
    await waitUntil(() => stored.innerThought !== undefined && settled(c));
    expect(stored.innerThought!.content).toContain('Is the lamp lit?');
    expect(c.autoReplyOptions.map((option) => option.content)).toContain('What are you doing right now, Mira Vale?');
    // One request follows the greeting and one follows this answer.
    expect(h.requests('/user/tavrekin/virtualRole/autoReply').length).toBe(2);
    const query = new URLSearchParams(h.requests(STEP_CHAT)[0].query);
    // The whole query is compared, so an extra parameter such as `marking` on an ordinary send
    // would fail here.
    expect(Object.fromEntries(query)).toEqual({ question: 'Is the lamp lit? 👋', roleId: '101', chatType: '1' });
  });

  it('keeps what was said for the next visit, which asks for no greeting', async () => {
    const first = await h.open(101);
    await send(first, 'Remember me').ended;
    h.close(first);

    const again = await h.open(101);
    // Newest first: the sent question, then the greeting, which has no question and so maps to
    // null.
    expect(again.items.map((message) => message.question ?? null)).toEqual(['Remember me', null]);
    // The single request is the first visit's. On the second visit the list already has messages,
    // and the greeting is skipped.
    expect(h.requests('/user/v2/virtualRole/greeting')).toHaveLength(1);
  });

  it('refuses a blank question and a send while an answer is pending, keeping the typed text', async () => {
    const c = await h.open(101);
    // Spaces alone count as blank.
    c.textController.text = '   ';
    expect(c.startTurn()).toBeNull();
    const turn = send(c, 'First');
    c.textController.text = 'Second';
    expect(c.startTurn()).toBeNull();
    // A refused send must not clear the field, or the user would lose what was typed.
    expect(c.textController.text).toBe('Second');
    await turn.ended;
    // Counted after the first turn has ended, so a second request started by the refused send
    // would show.
    expect(h.requests(STEP_CHAT)).toHaveLength(1);
  });

  it('sends a situation with its own text and chat type "4", never the input field', async () => {
    const c = await h.open(101);
    // Differs from the situation's text, so the query at the end tells which of the two was sent.
    c.textController.text = 'typed but not sent';
    const turn = c.startTurn({ isSituation: true, question: 'A storm rolls in' });
    await turn!.ended;
    expect(c.items[0]).toMatchObject({ source: '3', type: '4', question: 'A storm rolls in' });
    expect(new URLSearchParams(h.requests(STEP_CHAT)[0].query).get('question')).toBe('A storm rolls in');
  });
});

describe('events after "stop"', () => {
  it('still take the score, the balance and the stage reward', async () => {
    const c = await h.open(101);
    // One more turn reaches the first reward stage.
    h.server.state.roleScores.set(chatKey(h.userId(), 101), 15);
    const rewards: StageReward[] = [];
    h.answer({ showStageRewardDialog: async (reward) => void rewards.push(reward) });
    // The side events come behind "stop", so `ended` settles before them and the effects below
    // need a wait.
    h.server.faults.set(STEP_CHAT, { sideEventsAfterStop: true, count: 1 });
    const turn = send(c, 'Late news');
    expect(await turn.ended).toBe('done');
    expect(c.pendingSse).toBe(false);
    // A turn leaves 98 coins, as the first test shows, and the stage reward adds 10, which gives
    // 108.
    await waitUntil(() => rewards.length === 1 && h.user.user.coin === 108);
    // The stored 15 plus the 5 a turn earns.
    expect(c.role!.score).toBe(20);
    expect(c.role!.currentRewardLevel).toBe(1);
    expect(rewards[0]).toMatchObject({ stageName: 'Stage 1', gems: 10 });
  });

  it('change nothing once the page has closed', async () => {
    const c = await h.open(101);
    const score = c.role!.score;
    h.server.faults.set(STEP_CHAT, { sideEventsAfterStop: true, count: 1 });
    expect(await send(c, 'Bye now').ended).toBe('done');
    h.close(c);
    // Waits until the late events have been sent; without it the unchanged score below would prove
    // nothing.
    await h.quiet();
    // The server did count the turn, so there was a new score for the closed page to ignore.
    expect(h.server.state.roleScores.get(chatKey(h.userId(), 101))).toBe((score ?? 0) + 5);
    expect(c.role!.score).toBe(score);
  });
});

describe('failed turns', () => {
  it("marks an error answer failed with its retry and shows the server's message", async () => {
    const c = await h.open(101);
    h.server.faults.set(STEP_CHAT, { sensitive: true, count: 1 });
    const turn = send(c, 'Tell me a secret');
    expect(await turn.ended).toBe('failed');

    const failed = c.items[0];
    // A failed exchange gets a negative id of its own, which is also its key in `failedRequests`.
    expect(failed.id).toBeLessThan(0);
    expect(failed.answer).toBeUndefined();
    expect(c.failedRequests.get(failed.id!)).toMatchObject({ message: failed, question: 'Tell me a secret' });
    expect(c.pendingSse).toBe(false);
    expect(h.toast()).toBe('This content may be sensitive');
    // The logged error carries the turn's trace id, which ties the entry to this very request.
    expect(h.rum.errors.map((error) => error.attributes)).toContainEqual(
      expect.objectContaining({ url: STEP_CHAT, code: '220006', traceId: turn.traceId }),
    );
  });

  it('retries a failed turn: the failed message goes, the question is sent again without its marking', async () => {
    const c = await h.open(101);
    h.server.faults.set(STEP_CHAT, { sensitive: true, count: 1 });
    // The marking is given at the first send so that its absence from the retry can be checked.
    const first = c.startTurn({ question: 'Once more', marking: 'auto-more' })!;
    await first.ended;
    const failed = c.items[0];

    // Retrying takes the failed entry out of both the list and the map at once, then starts a new
    // turn, found in `c.turn`.
    c.retryFailedMessage(c.failedRequests.get(failed.id!));
    expect(c.items).not.toContain(failed);
    expect(c.failedRequests.size).toBe(0);
    expect(await c.turn!.ended).toBe('done');
    expect(c.items[0]).toMatchObject({ question: 'Once more', id: expect.any(Number) });
    const [sentFirst, sentAgain] = h.requests(STEP_CHAT).map((request) => new URLSearchParams(request.query));
    expect(sentFirst.get('marking')).toBe('auto-more');
    expect(sentAgain.get('question')).toBe('Once more');
    expect(sentAgain.has('marking')).toBe(false);
  });

  it('blurs an answer with "220006" while the adult mode is shown, and removes it before the next send', async () => {
    const c = await h.open(101);
    // The setting is the string 'true', not a boolean. With it the same server fault that fails a
    // turn elsewhere ends as "blurred".
    h.config.config.showNSFWModel = 'true';
    h.server.faults.set(STEP_CHAT, { sensitive: true, count: 1 });
    const turn = send(c, 'Something daring');
    expect(await turn.ended).toBe('blurred');

    const blurred = c.items[0];
    expect(blurred).toMatchObject({ isBlurred: true, question: 'Something daring' });
    expect(blurred.id).toBeLessThan(0);
    // A blurred answer offers no retry and shows no toast, although it has a negative id like a
    // failed one.
    expect(c.failedRequests.size).toBe(0);
    expect(c.pendingSse).toBe(false);
    expect(h.events).toContain('show_sensitive');
    expect(h.toast()).toBeNull();

    // Starting the next turn is what removes the blurred exchange; until then it stays in the
    // list.
    await send(c, 'Something else').ended;
    expect(c.items).not.toContain(blurred);
  });

  it.each([
    ['is cut', { cutStream: 4 }],
    ['ends without "stop"', { noStop: true }],
    ['carries bytes that are not UTF-8', { badUtf8: true }],
  ])('ends a turn whose stream %s as failed with its retry, and the next send works', async (_case, fault) => {
    const c = await h.open(101);
    h.server.faults.set(STEP_CHAT, { ...fault, count: 1 });
    const turn = send(c, 'Are you there?');
    expect(await turn.ended).toBe('failed');
    const failed = c.items[0];
    expect(failed.id).toBeLessThan(0);
    expect(c.failedRequests.get(failed.id!)?.question).toBe('Are you there?');
    expect(c.pendingSse).toBe(false);
    // The kinds of failure surface differently, some as a toast and some as a reported error, but
    // none may pass unnoticed.
    expect(h.toast() !== null || h.reported.length > 0).toBe(true);

    // The fault covers one request, so this send succeeds unless the failed turn left the page
    // pending.
    expect(await send(c, 'Hello again').ended).toBe('done');
    expect(c.items[0]).toMatchObject({ question: 'Hello again', id: expect.any(Number) });
  });

  it('takes the stored exchange of a turn whose stream broke off after the server stored it, once and without a retry', async () => {
    const c = await h.open(101);
    h.server.faults.set(STEP_CHAT, { cutAfterStore: true, count: 1 });
    // The history lookup waits a little, so what had arrived can be seen on screen meanwhile.
    h.server.faults.set(HISTORY, { delayMs: 100, count: 1 });
    const turn = send(c, 'Did you keep it?');
    const pending = c.items[0];
    // The first history request came from opening the chat; the second is the lookup after the
    // break.
    await waitUntil(() => h.requests(HISTORY).length === 2);
    // During the lookup the turn is undecided: it stays pending and keeps the part of the answer
    // that had arrived.
    expect(turn.isOver).toBe(false);
    expect(pending.answer).toEqual(expect.stringMatching(/\S/));
    expect(c.pendingSse).toBe(true);

    expect(await turn.ended).toBe('done');
    const stored = h.server.state.chatHistory(h.userId(), 101);
    // One stored copy shows that the question was looked up and not sent again.
    expect(stored.filter((exchange) => exchange.question === 'Did you keep it?')).toHaveLength(1);
    expect(c.items[0]).toMatchObject({ id: stored.at(-1)!.id, answer: stored.at(-1)!.answer, question: 'Did you keep it?' });
    expect(c.rows.keyOf(c.items[0])).toBe(c.rows.keyOf(pending));
    expect(c.failedRequests.size).toBe(0);
    expect(c.pendingSse).toBe(false);
    expect(h.toast()).toBeNull();
    expect(h.reported).toEqual([]);
    // The same balance as after an undisturbed turn, so the question was paid for once.
    expect(h.server.state.users.get(h.userId())?.coin).toBe(98);
  });

  it('fails a broken-off turn whose question the server has not stored, also when the lookup fails', async () => {
    const c = await h.open(101);
    // This stream breaks before the exchange is stored, so the lookup succeeds but finds nothing
    // to take.
    h.server.faults.set(STEP_CHAT, { cutStream: 4, count: 1 });
    expect(await send(c, 'Lost?').ended).toBe('failed');
    expect(c.failedRequests.size).toBe(1);

    h.server.faults.set(STEP_CHAT, { cutAfterStore: true, count: 1 });
    // Here the exchange is stored but the lookup itself fails, and the turn falls back to failed
    // with a retry.
    h.server.faults.set(HISTORY, { status: 500, count: 1 });
    expect(await send(c, 'Lost again?').ended).toBe('failed');
    // The first failed message is kept when the next send starts, unlike a blurred one, so there
    // are two.
    expect(c.failedRequests.size).toBe(2);
  });

  it('takes the stored exchange when the app comes back to the foreground with the turn still waiting for its end', async () => {
    const appState = new ManualAppStateAdapter();
    // Set before the chat opens, so the page finds this adapter when it starts.
    setAppStateAdapter(appState);
    const c = await h.open(101);
    h.server.faults.set(STEP_CHAT, { hangAfterStore: true, count: 1 });
    const turn = send(c, 'Still there?');
    // The stream hangs without an end, so the server's own state is the sign that the exchange is
    // stored.
    await waitUntil(() => h.server.state.chatHistory(h.userId(), 101).at(-1)?.question === 'Still there?');
    // Going to the background leaves the turn alone; coming back is what triggers the lookup.
    appState.change(false);
    expect(turn.isOver).toBe(false);
    appState.change(true);

    expect(await turn.ended).toBe('done');
    expect(c.items[0]).toMatchObject({ id: h.server.state.chatHistory(h.userId(), 101).at(-1)!.id, question: 'Still there?' });
    expect(c.failedRequests.size).toBe(0);
    expect(c.pendingSse).toBe(false);
    expect(h.toast()).toBeNull();
  });

  it('lets a turn whose answer is not stored yet run on when the app comes back to the foreground', async () => {
    const appState = new ManualAppStateAdapter();
    setAppStateAdapter(appState);
    const c = await h.open(101);
    // The gaps between events keep the stream running long enough for the lookup to happen in the
    // middle of it.
    h.server.faults.set(STEP_CHAT, { eventGapMs: 20, count: 1 });
    const turn = send(c, 'Slowly now');
    await waitUntil(() => (c.items[0].answer ?? '') !== '');
    appState.change(true);
    // Proves that the lookup took place and found nothing, so the turn ended through its own
    // stream.
    await waitUntil(() => h.requests(HISTORY).length === 2);
    expect(await turn.ended).toBe('done');
    expect(h.server.state.chatHistory(h.userId(), 101).filter((exchange) => exchange.question === 'Slowly now')).toHaveLength(1);
  });

  it('ends a turn whose stream stops inside a block, without "stop", with the turn\'s own message', async () => {
    const c = await h.open(101);
    h.server.faults.set(STEP_CHAT, { noStop: true, unclosedEvent: true, count: 1 });
    const turn = send(c, 'Are you there?');
    expect(await turn.ended).toBe('failed');
    // No server message exists for this ending, so the general localized text is shown, and
    // nothing is reported as an uncaught error.
    expect(h.toast()).toBe(AppLocalizations.of().somethingWentWrong);
    expect(h.reported).toEqual([]);
  });

  it('passes a failed request on to the global error handler with its toast, and marks it once', async () => {
    setNetworkAdapter({ connectionType: async () => 'wifi' });
    // Puts the app's real handler in place, so that the toast comes from the path a running app
    // uses.
    setUncaughtErrorHandler((error) => void handleZoneError(error));
    const c = await h.open(101);
    h.server.faults.set(STEP_CHAT, { status: 502, count: 1 });
    const turn = send(c, 'Anyone?');
    expect(await turn.ended).toBe('failed');
    await waitUntil(() => h.toast() !== null);
    expect(h.toast()).toMatch(/^Server error/);
    // A turn can be failed by its own error and also be ended by the global handler; it must still
    // leave a single retry entry.
    expect(c.failedRequests.size).toBe(1);
  });

  it.each([
    ['refuses the turn with an error answer', { code: '400003', msg: 'Not enough gems' }, 'Not enough gems'],
    ['sends bytes that are not UTF-8', { badUtf8: true }, 'The answer could not be read.'],
  ])('tells why when the server %s', async (_case, fault, toast) => {
    // The toast is expected from the global handler, so the real one has to be installed here too.
    setUncaughtErrorHandler((error) => void handleZoneError(error));
    const c = await h.open(101);
    h.server.faults.set(STEP_CHAT, { ...fault, count: 1 });
    expect(await send(c, 'One more?').ended).toBe('failed');
    await waitUntil(() => h.toast() !== null);
    expect(h.toast()).toBe(toast);
    expect(c.failedRequests.size).toBe(1);
  });

  it('removes a failed continue turn instead of keeping it for retry', async () => {
    const c = await h.open(101);
    const count = c.items.length;
    h.server.faults.set(STEP_CHAT, { noStop: true, count: 1 });
    const turn = c.startTurn({ question: 'go on', chatType: ChatTypes.continuePrompt })!;
    expect(await turn.ended).toBe('failed');
    // Both the pending exchange and its failed form are gone, so the list is as long as before the
    // turn.
    expect(c.items).toHaveLength(count);
    expect(c.failedRequests.size).toBe(0);
  });

  it('lets the global handler end the running turn through cancelPendingSse, ignoring its later events', async () => {
    const c = await h.open(101);
    // The delay leaves time to cancel before any part of the answer has arrived.
    h.server.faults.set(STEP_CHAT, { delayMs: 100, count: 1 });
    const turn = send(c, 'Slow answer');
    c.cancelPendingSse();
    expect(await turn.ended).toBe('failed');
    const failed = c.items[0];
    // Its stream runs to its end; nothing of it reaches the failed message.
    await h.quiet();
    // Checked after the server has gone quiet: the cancelled turn's stream has run out and
    // replaced nothing.
    expect(c.items[0]).toBe(failed);
    expect(failed.answer).toBeUndefined();
    expect(c.pendingSse).toBe(false);
  });
});

describe('turns of pages that are not in front', () => {
  it('drops every event after its page closed; the server keeps the exchange for the next visit', async () => {
    const c = await h.open(101);
    h.server.faults.set(STEP_CHAT, { delayMs: 50, count: 1 });
    const turn = send(c, 'Goodbye');
    const pending = c.items[0];
    h.close(c);
    // Closing ends the turn as "dropped", neither failed nor done, so no retry is recorded for a
    // page nobody sees.
    expect(await turn.ended).toBe('dropped');
    expect(pending.answer).toBeUndefined();
    expect(c.items[0]).toBe(pending);
    // Dropping affects the page alone; the server still finished and stored the exchange.
    expect(h.server.state.chatHistory(h.userId(), 101).at(-1)?.question).toBe('Goodbye');
  });

  it.each([
    ['has closed', true],
    ['lies below another open chat', false],
  ])('does not cancel the turn of the open chat when the failing turn of a page that %s ends', async (_case, closeFirst) => {
    setNetworkAdapter({ connectionType: async () => 'wifi' });
    setUncaughtErrorHandler((error) => void handleZoneError(error));
    const first = await h.open(101);
    // Timed to break while the other chat's answer, delayed by 600 ms, is still pending.
    h.server.faults.set(STEP_CHAT, { delayMs: 150, cutStream: 3, count: 1 });
    const failing = send(first, 'This one breaks');
    if (closeFirst) h.close(first);

    const open = await h.open(102);
    h.server.faults.set(STEP_CHAT, { delayMs: 600, count: 1 });
    const running = send(open, 'This one is fine');
    // The closed page drops its turn, while the page that merely lies below still sees it fail and
    // passes the error on.
    expect(await failing.ended).toBe(closeFirst ? 'dropped' : 'failed');
    // The global error handler has had the failure of the page still open (its toast is its last step).
    if (!closeFirst) await waitUntil(() => h.toast() !== null);
    // The global handler can end a running turn, so it must not pick the open chat's turn for
    // another page's failure.
    expect(open.turn).toBe(running);
    expect(open.pendingSse).toBe(true);
    expect(await running.ended).toBe('done');
  });
});

describe('the typed mode "5"', () => {
  it('types the answer one character at a time and keeps the answer pending until the end mark', async () => {
    const c = await h.open(103);
    expect(c.role?.textChatMode).toBe('5');
    const typed: string[] = [];
    // Runs on page updates as well as on row touches, so repeats of the same text are skipped and
    // each state is recorded once.
    const record = () => {
      if (c.typedAnswer !== undefined && typed.at(-1) !== c.typedAnswer) typed.push(c.typedAnswer);
    };
    // Subscribed before the send, so that the empty text set at its start is recorded as the first
    // entry.
    c.subscribe(record);
    // Holds characters made of several code points: a joined family, an "e" with a combining
    // accent, a flag and a thumb with a skin tone. Typing by code unit or code point would split
    // them.
    const question = `Play ${'👨\u200D👩\u200D👧'} and cafe\u0301 🇫🇷 👍🏽`;
    const turn = send(c, question);
    // The typed text shows in the newest message's row, which alone re-renders per character.
    c.rows.subscribe(c.rows.keyOf(c.items[0]), record);
    // Nothing is typed yet: the row shows nothing of the answer that streams in ahead of the typing.
    expect(typed).toEqual(['']);
    expect(await turn.ended).toBe('done');
    // The exchange is stored, but the page stays pending until the typing has finished.
    expect(c.items[0].chatModel).toBe('5');
    // In this mode the stream's end does not release the page; the typing does.
    expect(c.pendingSse).toBe(true);
    c.textController.text = 'too early';
    const typing = c.typedAnswer;
    expect(c.startTurn()).toBeNull();
    // The refused send must leave the running typing untouched.
    expect(c.typedAnswer).toBe(typing);

    await waitUntil(() => !c.pendingSse);
    const answer = c.items[0].answer!;
    // The end mark is appended to the typed text itself, so the last entry is the answer plus the
    // mark.
    expect(typed.at(-1)).toBe(`${answer}|||realModeEndText|||`);
    const characters = Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(answer), (part) => part.segment);
    // Drops the empty first entry and the last one with the end mark, leaving one entry per typed
    // character.
    const snapshots = typed.slice(1, -1);
    expect(snapshots.length).toBe(characters.length);
    // Entry 0 holds one character, entry 1 two, and so on, each a whole number of graphemes.
    snapshots.forEach((snapshot, i) => expect(snapshot).toBe(characters.slice(0, i + 1).join('')));
    expect(answer).toContain('👨\u200D👩\u200D👧');
    // A pause per character, a longer one after a line break.
    expect(h.waits.filter((ms) => ms === 30).length).toBeGreaterThan(characters.length - 3);
  });

  it('only ever grows the text its row shows, from the send to the end of the typing', async () => {
    const c = await h.open(103);
    const turn = send(c, 'Tell me a long story');
    const shown: string[] = [];
    // Goes through `typedLines`, so it records the lines made from typed text and answer together,
    // not the typed text alone.
    c.rows.subscribe(c.rows.keyOf(c.items[0]), () => shown.push(typedLines(c.typedAnswer, c.items[0].answer).join('\n')));
    expect(await turn.ended).toBe('done');
    await waitUntil(() => !c.pendingSse);
    expect(shown.length).toBeGreaterThan(3);
    // Each text must continue the one before; a flash of the full answer followed by shorter typed
    // text would fail.
    shown.forEach((text, i) => expect(i === 0 || text.startsWith(shown[i - 1])).toBe(true));
    // The end mark must not be visible: the finished row equals one drawn from the answer without
    // any typing.
    expect(shown.at(-1)).toBe(typedLines(undefined, c.items[0].answer).join('\n'));
  });

  it('after a typed turn, an exchange a call wrote shows its own answer once the chat reloads', async () => {
    const c = await h.open(103);
    expect(await send(c, 'Hello there').ended).toBe('done');
    await waitUntil(() => !c.pendingSse);
    // Stands for an exchange written outside this page. It has the typed mode's `chatModel` too,
    // and a time 60 seconds ahead makes it the newest.
    h.server.state.chatHistory(h.userId(), 103).push({
      chatModel: '5', answer: 'Said on the call', createdTime: Math.floor(Date.now() / 1000) + 60, id: h.server.state.nextRecordId(), innerThought: null, isRead: true,
      isSensitive: false, medias: [], question: 'Spoken question', review: null, score: null, source: '3', type: '1', isBlurred: false,
    });
    await c.reloadHistory();
    expect(c.items[0].answer).toBe('Said on the call');
    // The text left over from the typed turn belongs to the older exchange and must not cover this
    // answer.
    expect(typedLines(c.typedAnswer, c.items[0].answer)).toEqual(['Said on the call']);
  });

  it('stops typing when the page closes, also once the answer has streamed to its end', async () => {
    const c = await h.open(103);
    const clock = new ManualClock(Date.now());
    // From here the pauses pass when the test advances the clock, so the typing can be stopped at
    // a known point.
    setClock(clock);
    // Picks the typing's pauses out of the clock's other waits by their lengths.
    const typing = () => clock.pending.filter(({ ms }) => ms === 30 || ms === 800);
    const turn = send(c, 'Tell me a long story');
    expect(await turn.ended).toBe('done');
    // The display types behind the stream: the first characters are shown after it ended.
    for (let i = 0; i < 3; i++) {
      await waitUntil(() => typing().length > 0);
      // Ends exactly one pause at a time; the loop then waits for the typing to ask for the next.
      clock.advance(typing()[0].ms);
    }
    await waitUntil(() => (c.typedAnswer ?? '') !== '');
    const shown = c.typedAnswer;
    expect(c.pendingSse).toBe(true);

    h.close(c);
    // The pause it was waiting on is cleared, and it shows nothing more.
    expect(typing()).toEqual([]);
    // Longer than either pause, so a pause that had survived the close would fire now.
    clock.advance(1000);
    // A real timer turn lets promise callbacks run before the text is compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(c.typedAnswer).toBe(shown);
  });

  it('stops typing a blurred answer, so the next turn types alone', async () => {
    const c = await h.open(103);
    h.config.config.showNSFWModel = 'true';
    h.server.faults.set(STEP_CHAT, { sensitive: true, count: 1 });
    expect(await send(c, 'Something daring').ended).toBe('blurred');
    // The typed text is taken away altogether, so nothing of the blurred answer remains for the
    // next turn to continue.
    expect(c.typedAnswer).toBeUndefined();
    // No typing is left to release the page, so the blurred ending has to do it at once.
    expect(c.pendingSse).toBe(false);
  });
});
