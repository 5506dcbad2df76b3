import { createUserApi } from '../../../../api/user_api';
/**
 * The turn's handling of its stream's events, fed by the test itself: events that come in the same
 * instant, and data the dev server never sends. (The turns against the dev server are in the page
 * controller's tests.)
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { groupChatQuery } from '../../../../api/group_api';
import type { DioResponse } from '../../../../core/http/dio_client';
import type { EventStreamHandle, SseCallback } from '../../../../core/http/event_stream';
import { ManualClock } from '../../../../core/startup/testing/manual_clock';
import { setLogSink } from '../../../../platform/log/app_log';
import { setUncaughtErrorHandler } from '../../../../core/telemetry/error_reporting';
import { UserController } from '../../../../core/user/user_controller';
import { Locale, lookupAppLocalizations, setCurrentAppLocalizations } from '../../../../l10n/app_localizations';
import { UserInfo } from '../../../../models/account_records';
import { GroupChatHistory, GroupChatRequest } from '../../../../models/group_chat_records';
import type { DioClient } from '../../../../core/http/dio_client';
import { feedbackOverlay } from '../../../../core/feedback/feedback_overlay';
import { GroupChatTurns, type GroupTurnHost } from './group_chat_turns';

/** A stream the test plays: it hands over the event callback and ends when told. */
interface PlayedStream {
  deliver: SseCallback;
  end(): void;
}

function answer(id: number, roleId: number, text: string) {
  return JSON.stringify({ answer: text, historyId: 700, id, medias: [], role: { id: roleId, name: `Role ${roleId}` } });
}

let clock: ManualClock;
let turns: GroupChatTurns;
let items: GroupChatHistory[];
let input: string;
let streams: PlayedStream[];
let user: UserController;
let sentQueries: GroupChatRequest[];
let restoreSink: ReturnType<typeof setLogSink>;

beforeEach(() => {
  restoreSink = setLogSink(() => undefined);
  setCurrentAppLocalizations(lookupAppLocalizations(new Locale('en')));
  setUncaughtErrorHandler(() => undefined);
  feedbackOverlay.dismiss();
  clock = new ManualClock(1_760_000_000_000);
  items = [];
  input = '';
  streams = [];
  sentQueries = [];
  user = new UserController({ setUserIdSource: () => undefined } as unknown as DioClient, createUserApi({ userIdSource: () => null } as unknown as DioClient));
  user.setUser(new UserInfo({ id: '20001', coin: 42 }));
  const host: GroupTurnHost = {
    groupChatId: 5,
    turns: () => items,
    setTurns: (next) => void (items = next),
    inputText: () => input,
    clearInput: () => void (input = ''),
    scrollToNewest: () => undefined,
    rebuildDateHeaders: () => undefined,
    update: () => undefined,
    user: () => user,
    isNsfwModelShown: () => false,
    continuePrompt: () => undefined,
  };
  const api = {
    openGroupChatStream(request: GroupChatRequest, _traceId: string, deliver: SseCallback): Promise<EventStreamHandle | null> {
      sentQueries.push(request);
      let end!: () => void;
      const done = new Promise<void>((resolve) => (end = resolve));
      streams.push({ deliver, end });
      return Promise.resolve({ response: {} as DioResponse, done });
    },
    // No turn of these is ever stored.
    fetchGroupHistory: () => Promise.resolve([]),
  };
  turns = new GroupChatTurns(host, { api, analytics: { logEvent: () => undefined }, clock });
});

afterEach(() => {
  turns.close();
  setLogSink(restoreSink);
});

async function sent(question: string): Promise<PlayedStream> {
  await turns.sendQuestion(question);
  return streams.at(-1)!;
}

describe('the query of a group turn', () => {
  it.each([
    [{ chatType: '1', groupChatId: 5, question: 'hi' }, 'chatType=1&groupChatId=5&langCode&marking&question=hi'],
    [{ chatType: '8', groupChatId: 7, question: 'a b&c=d?' }, 'chatType=8&groupChatId=7&langCode&marking&question=a+b%26c%3Dd%3F'],
  ])('writes its keys in order, the empty ones bare: %j', (request, query) => {
    expect(groupChatQuery(new GroupChatRequest(request))).toBe(query);
  });
});

describe('the pacing of the answers', () => {
  it('shows three answers that came in one instant at +1 s, +2 s and +3 s, and ends the turn right after the third', async () => {
    const stream = await sent('Who is cooking?');
    const turn = items[0];
    const shownAt: Array<[number, number]> = [];
    turn.stream!.listen((update) => shownAt.push([clock.now(), update.answers.length]));
    const start = clock.now();
    stream.deliver('message', answer(1, 101, 'Me.'));
    stream.deliver('message', answer(2, 102, 'Not me.'));
    stream.deliver('message', answer(3, 103, 'Maybe.'));
    stream.deliver('stop', '{}');
    stream.end();
    expect(turn.answers).toHaveLength(3);
    expect(turn.id).toBe(700);

    for (let second = 1; second <= 3; second++) {
      expect(await clock.nextDelay()).toEqual({ at: start + second * 1000, ms: 1000 });
      clock.advance(1000);
      await vi.waitFor(() => expect(shownAt).toHaveLength(second));
      expect(turns.sending).toBe(second < 3);
    }
    expect(shownAt).toEqual([
      [start + 1000, 1],
      [start + 2000, 2],
      [start + 3000, 3],
    ]);
    await vi.waitFor(() => expect(turn.stream).toBeUndefined());
    expect(clock.pending).toEqual([]);
  });

  it('reaches the end of the turn while no row listens (its row scrolled out of the list\'s window)', async () => {
    const stream = await sent('Anyone?');
    stream.deliver('message', answer(1, 101, 'Here.'));
    stream.deliver('message', answer(2, 102, 'Here too.'));
    stream.deliver('stop', '{}');
    stream.end();
    for (let step = 0; step < 2; step++) {
      await clock.nextDelay();
      clock.advance(1000);
    }
    await vi.waitFor(() => expect(turns.sending).toBe(false));
    expect(items[0].stream).toBeUndefined();
  });

  it('ends a turn whose "stop" came without an answer at once, with no id', async () => {
    const stream = await sent('Hello?');
    stream.deliver('stop', '{}');
    stream.end();
    await vi.waitFor(() => expect(turns.sending).toBe(false));
    expect(items[0]).toMatchObject({ id: undefined, answers: [] });
    await turns.sendQuestion('Anyone?');
    expect(items.map((item) => item.question)).toEqual(['Anyone?']);
  });
});

describe('sending', () => {
  it('sends nothing for a blank question, which stays in the input, and ignores a send while a turn is in flight', async () => {
    input = '   ';
    await turns.sendQuestion();
    expect(input).toBe('   ');
    expect(items).toEqual([]);
    expect(sentQueries).toEqual([]);

    input = 'First';
    await turns.sendQuestion();
    expect(input).toBe('');
    await turns.sendQuestion('Second');
    expect(sentQueries.map((query) => query.question)).toEqual(['First']);
    expect(items.map((item) => item.question)).toEqual(['First']);
  });

  it('removes a failed turn before the next one goes in, and keeps the question untrimmed', async () => {
    const stream = await sent('Soup?');
    stream.end();
    await vi.waitFor(() => expect(turns.failedTurn).toBe(items[0]));
    await turns.sendQuestion('  Bread?  ');
    expect(items.map((item) => item.question)).toEqual(['  Bread?  ']);
    expect(sentQueries.at(-1)?.question).toBe('  Bread?  ');
  });
});

describe('the events of a group turn', () => {
  it('ignores an "error" without an object and a "coin" that is no whole number; a number becomes the balance', async () => {
    const stream = await sent('Quiet please');
    stream.deliver('error', 'oops');
    stream.deliver('error', '');
    stream.deliver('coin', 'many');
    expect(turns.sending).toBe(true);
    expect(turns.failedTurn).toBeUndefined();
    expect(user.user.coin).toBe(42);
    stream.deliver('coin', '120');
    expect(user.user.coin).toBe(120);
    expect(items[0].answers).toEqual([]);
    // A balance after "stop" still counts.
    stream.deliver('stop', '{}');
    stream.deliver('coin', '119');
    expect(user.user.coin).toBe(119);
  });

  it('fails a turn whose stream ended without "stop": the retry is offered and the next question goes out', async () => {
    const stream = await sent('Soup?');
    stream.deliver('message', answer(1, 101, 'Yes.'));
    stream.end();
    await vi.waitFor(() => expect(turns.failedTurn).toBe(items[0]));
    expect(turns.sending).toBe(false);
    expect(feedbackOverlay.getSnapshot()).toMatchObject({ kind: 'toast', text: 'Something went wrong.' });
    // The answer that came stays on screen.
    clock.advance(1000);
    await vi.waitFor(() => expect(items[0].stream?.latest?.answers).toHaveLength(1));

    await turns.resend(items[0]);
    expect(items.map((item) => item.question)).toEqual(['Soup?']);
    expect(sentQueries.map((query) => query.chatType)).toEqual(['1', '1']);
  });

  it('shows the server\'s text of an "error" answer and keeps the answers shown before it', async () => {
    const stream = await sent('Dessert?');
    stream.deliver('message', answer(1, 101, 'Pie.'));
    stream.deliver('error', JSON.stringify({ code: '500001', msg: 'Kitchen closed' }));
    expect(turns.failedTurn).toBe(items[0]);
    expect(turns.sending).toBe(false);
    expect(feedbackOverlay.getSnapshot()).toMatchObject({ kind: 'toast', text: 'Kitchen closed' });
    expect(items[0].stream).toBeDefined();
  });

  it('ignores events after the page has closed', async () => {
    const stream = await sent('Late?');
    turns.close();
    stream.deliver('message', answer(1, 101, 'Here.'));
    expect(items[0].answers).toEqual([]);
  });

  it('sends a continue request with the continue text as chat type "8"; its resend goes as an ordinary question', async () => {
    await turns.continueChat();
    expect(sentQueries[0]).toMatchObject({ chatType: '8', question: 'Continue', groupChatId: 5 });
    streams[0].deliver('stop', '{}');
    streams[0].end();
    await vi.waitFor(() => expect(turns.sending).toBe(false));
    await turns.resend(items[0]);
    expect(sentQueries[1]).toMatchObject({ chatType: '1', question: 'Continue' });
  });
});
