import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DioResponse } from '../../../core/http/dio_client';
import type { EventStreamHandle, SseCallback } from '../../../core/http/event_stream';
import type { SseChoice } from '../../../core/http/sse_event_parser';
import { setLogSink, type LogSink } from '../../../platform/log/app_log';
import { setUncaughtErrorHandler } from '../../../core/telemetry/error_reporting';
import { Locale, lookupAppLocalizations, setCurrentAppLocalizations } from '../../../l10n/app_localizations';
import { feedbackOverlay } from '../../../core/feedback/feedback_overlay';
import { StreamedTurn, StreamedTurnRunner, type StreamedTurnHandlers } from './streamed_turn_runner';

/** An answer stream the test drives: its events, its end and its breaking off. */
class DrivenStream {
  deliver: SseCallback = () => undefined;
  finish!: () => void;
  breakOff!: (error: unknown) => void;
  readonly done = new Promise<void>((resolve, reject) => {
    this.finish = resolve;
    this.breakOff = reject;
  });
  readonly handle: EventStreamHandle = { response: {} as DioResponse, done: this.done };
}

interface Recorded {
  events: string[];
  failed: number;
}

/** Handlers whose stream is `open`'s answer; the owner ends the turn on "stop". */
function handlers(runner: StreamedTurnRunner<string>, open: (deliver: SseCallback) => Promise<EventStreamHandle | null>, recorded: Recorded): StreamedTurnHandlers<string> {
  return {
    open,
    onEvent: (turn, event, data: SseChoice | string) => {
      recorded.events.push(`${turn.sent} ${event} ${String(data)}`);
      if (event === 'stop') runner.end(turn, 'done');
    },
    onFailed: () => void (recorded.failed += 1),
  };
}

function driven(stream: DrivenStream) {
  return (deliver: SseCallback) => {
    stream.deliver = deliver;
    return Promise.resolve(stream.handle);
  };
}

const toast = () => {
  const shown = feedbackOverlay.getSnapshot();
  return shown.kind === 'toast' ? shown.text : null;
};

let reported: unknown[];
let recorded: Recorded;
let runner: StreamedTurnRunner<string>;
let previousSink: LogSink;

beforeEach(() => {
  setCurrentAppLocalizations(lookupAppLocalizations(new Locale('en')));
  previousSink = setLogSink(() => undefined);
  reported = [];
  setUncaughtErrorHandler((error) => reported.push(error));
  feedbackOverlay.dismiss();
  recorded = { events: [], failed: 0 };
  runner = new StreamedTurnRunner<string>('testSSE');
});
afterEach(() => setLogSink(previousSink));

describe('StreamedTurnRunner', () => {
  it('hands the stream events to the running turn until its owner ends it, then drops them', async () => {
    const stream = new DrivenStream();
    const turn = runner.start(new StreamedTurn('first'), handlers(runner, driven(stream), recorded));
    expect(runner.current).toBe(turn);
    await Promise.resolve();
    stream.deliver('message', 'a');
    stream.deliver('stop', '{}');
    stream.deliver('message', 'late');
    stream.finish();
    expect(await turn.ended).toBe('done');
    expect(recorded.events).toEqual(['first message a', 'first stop {}']);
    expect(runner.current).toBeNull();
    expect([recorded.failed, reported.length, toast()]).toEqual([0, 0, null]);
  });

  it('hands the events after its end to the late handler until the page closes, none of a dropped turn', async () => {
    const late: string[] = [];
    const withLate = (stream: DrivenStream): StreamedTurnHandlers<string> => ({
      ...handlers(runner, driven(stream), recorded),
      onLateEvent: (turn, event, data) => void late.push(`${turn.sent} ${event} ${String(data)}`),
    });
    const first = new DrivenStream();
    const ended = runner.start(new StreamedTurn('ended'), withLate(first));
    await Promise.resolve();
    first.deliver('stop', '{}');
    first.deliver('score', '{"finalScore":5}');
    const second = new DrivenStream();
    const dropped = runner.start(new StreamedTurn('dropped'), withLate(second));
    const third = new DrivenStream();
    runner.start(new StreamedTurn('third'), withLate(third));
    await Promise.resolve();
    expect(await dropped.ended).toBe('dropped');
    second.deliver('coin', '7');
    first.deliver('coin', '8');
    runner.close();
    first.deliver('reward', '{}');
    expect(await ended.ended).toBe('done');
    expect(late).toEqual(['ended score {"finalScore":5}', 'ended coin 8']);
  });

  type Opener = (stream: DrivenStream) => (deliver: SseCallback) => Promise<EventStreamHandle | null>;
  const failing: Opener = () => () => Promise.reject(new Error('offline'));
  const unanswered: Opener = () => () => Promise.resolve(null);
  it.each<[string, Opener, ((stream: DrivenStream) => void) | null, string]>([
    ['whose request fails', failing, null, 'reported'],
    ['that gets no answer', unanswered, null, 'Something went wrong.'],
    ['whose stream breaks off', driven, (stream) => stream.breakOff(new Error('cut')), 'Network error'],
    ['whose stream ends before its owner ended it', driven, (stream) => stream.finish(), 'Something went wrong.'],
  ])('fails a turn %s once, with its feedback', async (_case, open, end, feedback) => {
    const stream = new DrivenStream();
    const turn = runner.start(new StreamedTurn('lost'), handlers(runner, open(stream), recorded));
    await Promise.resolve();
    end?.(stream);
    expect(await turn.ended).toBe('failed');
    expect(recorded.failed).toBe(1);
    if (feedback === 'reported') expect(reported).toEqual([new Error('offline')]);
    else expect(toast()).toBe(feedback);
  });

  it('only drops the turn of a closed page: no mark, no feedback, no event', async () => {
    const stream = new DrivenStream();
    const turn = runner.start(new StreamedTurn('gone'), handlers(runner, driven(stream), recorded));
    await Promise.resolve();
    runner.close();
    stream.deliver('message', 'unread');
    stream.breakOff(new Error('cut'));
    expect(await turn.ended).toBe('dropped');
    expect([recorded.events, recorded.failed, reported.length, toast()]).toEqual([[], 0, 0, null]);
  });

  it('cancels the running turn as failed without feedback, and drops its later events', async () => {
    const stream = new DrivenStream();
    const turn = runner.start(new StreamedTurn('slow'), handlers(runner, driven(stream), recorded));
    await Promise.resolve();
    expect(runner.cancel()).toBe(turn);
    stream.deliver('stop', '{}');
    stream.finish();
    expect(await turn.ended).toBe('failed');
    expect([recorded.events, recorded.failed, toast()]).toEqual([[], 1, null]);
    expect(runner.cancel()).toBeNull();
  });

  it('drops a turn still running when the next one starts; only the new one hears its stream', async () => {
    const first = new DrivenStream();
    const second = new DrivenStream();
    const old = runner.start(new StreamedTurn('old'), handlers(runner, driven(first), recorded));
    const next = runner.start(new StreamedTurn('new'), handlers(runner, driven(second), recorded));
    await Promise.resolve();
    expect(await old.ended).toBe('dropped');
    first.deliver('message', 'stale');
    second.deliver('stop', '{}');
    expect(await next.ended).toBe('done');
    expect(recorded.events).toEqual(['new stop {}']);
  });
});
