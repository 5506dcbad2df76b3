/*
 * Runs the upload queue and the end-of-call routine against the rig's dev server and hand-driven
 * clock. The queue tests add exchanges, then compare the requests the server received with the
 * history it kept, since a failed request shows up in the first but not in the second. The
 * end-of-call tests start the routine without awaiting it, watch the overlay and the launcher's
 * completer, and advance the clock past each delay so that the routine can go on. Server faults
 * are set before the request they are meant to hit.
 */
import { describe, expect, it } from 'vitest';
import { Completer } from '../../../core/startup/completer';
import { makeRealtimeExchange, type RealtimeExchange } from '../../../models/realtime_records';
import { feedbackOverlay, showToast } from '../../../core/feedback/feedback_overlay';
import { installRealtimeCallRig, waitUntil } from '../realtime/testing/realtime_call_rig';
import type { CallerChatPage } from './caller_chat_page';
import { MessageUploadQueue } from './message_upload_queue';
import { syncMessagesAndReload } from './sync_messages_and_reload';

/**
 * The tests compare whole lists of requests and history, so they rely on the rig starting each of
 * them without earlier syncs.
 */
const rig = installRealtimeCallRig();
const SYNC = '/user/v2/virtualRole/history/sync';
/** The dev server's voice exchange costs 9 gems (its chat configuration). */
const COST = 9;

/**
 * Counts the calls it gets instead of drawing anything. The score starts at 3 so that the 5 from
 * the server is visibly a change.
 */
class FakeChatPage implements CallerChatPage {
  role: { score?: number } | undefined = { score: 3 };
  updates = 0;
  reloads = 0;

  update(): void {
    this.updates += 1;
  }

  async reloadHistory(): Promise<void> {
    this.reloads += 1;
  }
}

function exchange(answer: string, sessionId = 'sess_1'): RealtimeExchange {
  return makeRealtimeExchange({ roleId: 101, question: `Q ${answer}`, answer, sessionId, nowMs: Date.now() });
}

/**
 * Without an argument this is a call that no chat page started: the lookup answers undefined and
 * the queue skips the score and the update.
 */
function queueFor(chat: CallerChatPage | undefined = undefined): MessageUploadQueue {
  return new MessageUploadQueue({
    api: rig.services.api.call,
    config: () => rig.config.config,
    user: () => rig.user,
    chatPage: () => chat,
  });
}

/** The decrypted bodies of the sync requests, in order. */
function syncs(): Array<{ frame: number; history: { answer: string }; sessionId: string }> {
  // Failed requests are listed too, which is what lets the tests see the frame numbers they used
  // up.
  return rig.server.requests.filter((request) => request.path === SYNC).map((request) => request.decoded!.body as never);
}

function historyAnswers(): Array<string | null> {
  // The key ends in 101 because exchange() gives every exchange that roleId. A chat the server has
  // not stored yet reads as an empty list.
  return (rig.server.state.chats.get(`${rig.user.user.id}:101`) ?? []).map((item) => item.answer);
}

describe('the upload queue of a call', () => {
  it('uploads three exchanges one per request, in order, with frames 0, 1 and 2', async () => {
    const queue = queueFor();
    const before = rig.user.user.coin!;
    const added = ['one', 'two', 'three'].map((answer) => queue.addMessage(exchange(answer)));
    // Each addMessage runs up to its first await inside map, so all three deductions (3 * 9 = 27)
    // show before any answer arrives. The first call's drain then uploads all three while the
    // other two wait for it.
    expect(rig.user.user.coin).toBe(before - 3 * COST);
    await Promise.all(added);
    expect(syncs().map((body) => [body.frame, body.history.answer, body.sessionId])).toEqual([
      [0, 'one', 'sess_1'],
      [1, 'two', 'sess_1'],
      [2, 'three', 'sess_1'],
    ]);
    expect(historyAnswers()).toEqual(['one', 'two', 'three']);
    // The balance in each answer replaces the locally lowered one, so both sides agree once the
    // last answer is in.
    expect(rig.user.user.coin).toBe(rig.server.state.users.get(rig.user.user.id!)!.coin);
  });

  it("sends a media-server exchange (no session) under the user's id", async () => {
    await queueFor().addMessage(exchange('quiet', ''));
    expect(syncs()[0].sessionId).toBe(rig.user.user.id);
  });

  it('a failed request uses up its frame; the exchange goes again, once, at the end of the call', async () => {
    // With count 1 only frame 0 fails. uploadBatch catches the error, so addMessage still resolves
    // and the second exchange goes out as frame 1. The flush queues the first one again as frame
    // 2, which puts it after the second in the history.
    rig.server.faults.set(SYNC, { code: '500001', count: 1 });
    const queue = queueFor();
    await queue.addMessage(exchange('lost at first'));
    await queue.addMessage(exchange('second'));
    expect(historyAnswers()).toEqual(['second']);
    await queue.flush();
    expect(syncs().map((body) => [body.frame, body.history.answer])).toEqual([
      [0, 'lost at first'],
      [1, 'second'],
      [2, 'lost at first'],
    ]);
    expect(rig.server.requests.filter((request) => request.path === SYNC).map((request) => request.fault?.code ?? null)).toEqual(['500001', null, null]);
    expect(historyAnswers()).toEqual(['second', 'lost at first']);
  });

  it('an exchange that fails again at the end is written to the log in full, not dropped silently', async () => {
    // Two faults cover both tries: frame 0 in addMessage and frame 1 in the flush. The second
    // failure is marked as retried, so flush logs the exchange instead of keeping it, and the next
    // frame is 2.
    rig.server.faults.set(SYNC, { code: '500001', count: 2 });
    const queue = queueFor();
    await queue.addMessage(exchange('unlucky'));
    await queue.flush();
    expect(rig.logs.some((line) => line.includes('message upload given up=====> ') && line.includes('"answer":"unlucky"'))).toBe(true);
    expect(queue.frame).toBe(2);
  });

  it("sets the chat's score from the answer, and keeps it when the answer has none", async () => {
    const chat = new FakeChatPage();
    const queue = queueFor(chat);
    await queue.addMessage(exchange('scored'));
    expect([chat.role?.score, chat.updates]).toEqual([5, 1]);
    // This answer succeeds but carries no score. The page is still updated, so the update count
    // goes to 2 while the score stays at 5.
    rig.server.faults.set(SYNC, { rawBody: '{"code":"0","msg":"","time":"2026-01-01T00:00:00Z"}', count: 1 });
    await queue.addMessage(exchange('unscored'));
    expect([chat.role?.score, chat.updates]).toEqual([5, 2]);
  });
});

describe('the end of a call', () => {
  it('with nothing queued: the overlay, the launcher told, the chat reloaded, the overlay gone', async () => {
    const chat = new FakeChatPage();
    const done = new Completer<void>();
    const ending = syncMessagesAndReload(queueFor(chat), done, () => chat, rig.clock);
    // The overlay is raised before the routine's first await, so it is already there without
    // waiting.
    expect(feedbackOverlay.getSnapshot().kind).toBe('loading');
    await done.promise;
    // The reload starts in the same synchronous stretch as complete(), so it has been counted by
    // the time this await resumes.
    expect(chat.reloads).toBe(1);
    // The 100 ms delay has to be pending before the clock is advanced, or the advance would not
    // count towards it and `ending` would never settle.
    await waitUntil(() => rig.clock.pending.some((delay) => delay.ms === 100));
    rig.clock.advance(100);
    await ending;
    expect(feedbackOverlay.getSnapshot().kind).toBe('none');
  });

  it('leaves a toast that says why the call ended on screen, without the overlay over it', async () => {
    // The toast must be up before the routine starts, because the routine looks at the overlay
    // once and decides from that both whether to show the loading state and whether to dismiss it
    // at the end.
    showToast('Connection timed out, please try again.');
    const done = new Completer<void>();
    const ending = syncMessagesAndReload(queueFor(), done, () => undefined, rig.clock);
    expect(feedbackOverlay.getSnapshot()).toMatchObject({ kind: 'toast', text: 'Connection timed out, please try again.' });
    await done.promise;
    await waitUntil(() => rig.clock.pending.some((delay) => delay.ms === 100));
    rig.clock.advance(100);
    await ending;
    expect(feedbackOverlay.getSnapshot().kind).toBe('toast');
  });

  it('gives the upload 5 s: the launcher is told then, and the upload goes on by itself', async () => {
    // The answer is held back so that the upload is still running when the clock's 5 s are up. The
    // history is therefore empty when the launcher is told, and gets the exchange only once the
    // same upload finishes.
    rig.server.faults.set(SYNC, { delayMs: 300, count: 1 });
    const queue = queueFor();
    void queue.addMessage(exchange('slow'));
    const done = new Completer<void>();
    void syncMessagesAndReload(queue, done, () => undefined, rig.clock);
    await waitUntil(() => rig.clock.pending.some((delay) => delay.ms === 5_000));
    rig.clock.advance(5_000);
    await done.promise;
    expect(historyAnswers()).toEqual([]);
    await queue.waitForUpload();
    expect(historyAnswers()).toEqual(['slow']);
  });
});
