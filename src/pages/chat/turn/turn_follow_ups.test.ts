import { describe, expect, it } from 'vitest';
import { setClock } from '../../../core/clock';
import { appNavigator } from '../../../core/navigation/app_navigation';
import { afterNextFrame } from '../../../core/registry/after_next_frame';
import { KvStore } from '../../../core/storage/kv_store';
import type { CharacterTextChatPageController } from '../page/character_text_chat_page_controller';
import { ChatMessageItemController } from '../messages/chat_message_item_controller';
import type { VoiceCallRequest } from '../../../core/services/app_openers';
import { chatPageTagOf, messageItemTag } from '../page/controller_tag_scope';
import { FakeAudioPlayer, settled, installChatHarness, waitUntil } from '../testing/chat_test_harness';
import { voiceCallPageFor } from '../../../core/services/voice_call_page';

const h = installChatHarness();
const STEP_CHAT = '/user/virtualRole/step-chat';
const GREETING = '/user/v2/virtualRole/greeting';
const AUTO_REPLY = '/user/tavrekin/virtualRole/autoReply';

async function answered(c: CharacterTextChatPageController, question: string): Promise<void> {
  c.textController.text = question;
  expect(await c.startTurn()!.ended).toBe('done');
  await waitUntil(() => settled(c) && c.items[0].innerThought !== undefined);
}

function lastQuery(): URLSearchParams {
  return new URLSearchParams(h.requests(STEP_CHAT).at(-1)!.query);
}

describe('the greeting of an empty chat', () => {
  it('replaces the placeholder, asks for its picture and its suggestions, and marks the chat changed', async () => {
    const c = await h.open(101);
    const greeting = c.items[0];
    expect(c.items).toHaveLength(1);
    expect(greeting).toMatchObject({ source: '2', answer: expect.stringContaining('visitor'), id: expect.any(Number) });
    expect(c.greetingFetched).toBe(true);
    expect(c.greetingOnly).toBe(true);
    expect(c.conversationChanged).toBe(true);
    expect(h.requests(GREETING)[0].decoded?.body).toEqual({ chatType: 1, roleId: 101 });
    expect(greeting.medias!.filter((media) => media.fileType === '1')).toHaveLength(1);
    expect(c.autoReplyOptions.length).toBeGreaterThan(0);
  });

  it.each([
    ['plays through its message item', true],
    ['stays silent without a message item on screen', false],
  ])('half a second after the greeting, its voice %s', async (_case, withItem) => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    setClock({ now: () => Date.now(), delay: (ms) => (ms === 500 ? gate : Promise.resolve()) });
    const c = await h.open(102);
    const greeting = c.items[0];
    if (withItem) {
      h.registry.put(new ChatMessageItemController({ role: c.role, isFirstGreet: true, context: c.context, services: h.services, chat: c }), {
        tag: messageItemTag(chatPageTagOf(c.context)!, greeting.id),
      });
    }
    release();
    const played = () => FakeAudioPlayer.all.flatMap((player) => player.played);
    if (withItem) await waitUntil(() => played().length > 0);
    // The voice step runs on promises alone: after the next frame it has ended either way.
    else await new Promise<void>((resolve) => afterNextFrame(resolve));
    expect(played()).toEqual(withItem ? [c.role!.prefAnswerVoiceUrl] : []);
    expect(h.reported).toEqual([]);
  });

  it('asks for its suggested replies only once its voice step has ended', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    setClock({ now: () => Date.now(), delay: (ms) => (ms === 500 ? gate : Promise.resolve()) });
    const c = await h.open(101);
    expect(c.autoReply).toBe(true);
    expect(h.requests(AUTO_REPLY)).toHaveLength(0);
    release();
    await waitUntil(() => h.requests(AUTO_REPLY).length === 1 && c.autoReplyOptions.length > 0);
  });

  it('does not ask for a picture of a character that makes none', async () => {
    await h.open(102);
    expect(h.requests('/user/tavRekin/virtualRole/greet/image/generation')).toHaveLength(0);
  });

  it('takes "100002" as done: no toast, the placeholder stays, nothing pending', async () => {
    h.server.faults.set(GREETING, { code: '100002', msg: 'exists' });
    const c = await h.open(101);
    expect(c.items).toHaveLength(1);
    expect(c.items[0]).toMatchObject({ answer: '', source: '2', id: undefined });
    expect(c.pendingSse).toBe(false);
    expect(h.reported).toEqual([]);
  });

  it('passes any other failure on after clearing the pending mark', async () => {
    h.server.faults.set(GREETING, { code: '500001', msg: 'down', count: 1 });
    const c = await h.open(101);
    expect(c.pendingSse).toBe(false);
    await waitUntil(() => h.reported.length > 0);
  });
});

describe('auto replies and the rating prompt', () => {
  it('keeps the earlier suggestions when a request for new ones fails', async () => {
    const c = await h.open(101);
    const before = c.autoReplyOptions;
    h.server.faults.set('/user/tavrekin/virtualRole/autoReply', { status: 500, count: 1 });
    await c.fetchAutoReplies();
    expect(c.autoReplyOptions).toBe(before);
    expect(c.autoReplyLoading).toBe(false);
  });

  it('takes the configuration once when auto replies were never set, and the stored choice afterwards', async () => {
    const first = await h.open(101);
    expect(first.autoReply).toBe(true);
    expect(KvStore.getBool('autoReply')).toBe(true);
    first.setAutoReply(false);
    h.close(first);
    h.config.config.autoResponseSwitch = true;
    const again = await h.open(102);
    expect(again.autoReply).toBe(false);
  });

  it('asks for a rating at the fifth answered turn, once', async () => {
    const reviews: boolean[] = [];
    h.serve({ requestStoreReview: async () => reviews.push(true) > 0 });
    appNavigator.start('/');
    const c = await h.open(101);
    for (const question of ['one', 'two', 'three', 'four']) await answered(c, question);
    expect(h.events).not.toContain('show_rating');
    c.textController.text = 'five';
    await c.startTurn()!.ended;
    await waitUntil(() => appNavigator.top?.kind === 'dialog');
    expect(h.events).toContain('show_rating');
    appNavigator.pop(true);
    await waitUntil(() => reviews.length === 1);
    expect(h.events).toContain('click_rating_yes');
    expect(KvStore.getBool('showedReview')).toBe(true);

    await answered(c, 'six');
    expect(KvStore.getInt('sentMessageCount')).toBe(5);
  });

  it('counts nothing while the configuration does not offer the prompt', async () => {
    h.config.config.showRate = 'false';
    const c = await h.open(101);
    await answered(c, 'one');
    expect(KvStore.getInt('sentMessageCount')).toBeUndefined();
  });
});

describe('continue, situation and call', () => {
  it.each([
    ['the configured prompt', true, 'Please go on.'],
    ['the default prompt without a configuration', false, 'Continue speaking'],
  ])('continues with %s and chat type "8"', async (_case, configured, prompt) => {
    const c = await h.open(101);
    if (!configured) h.config.stepChatConfig = undefined;
    c.continueChat();
    await c.turn!.ended;
    expect(Object.fromEntries(lastQuery())).toMatchObject({ question: prompt, chatType: '8' });
    expect(h.events).toContain('click_chat_continue');
  });

  it.each([
    ['a text', 'A storm breaks over the sea', true],
    ['nothing', undefined, false],
  ])('sends a situation when its dialog answers %s', async (_case, answer, sent) => {
    h.answer({ showSituationDialog: async () => answer });
    const c = await h.open(101);
    await c.sendSituation();
    await c.turn?.ended;
    expect(h.requests(STEP_CHAT)).toHaveLength(sent ? 1 : 0);
    if (sent) expect(Object.fromEntries(lastQuery())).toMatchObject({ question: answer, chatType: '4' });
    expect(h.events.filter((name) => name.includes('situation'))).toEqual(sent ? ['click_situation', 'success_add_situation'] : ['click_situation']);
  });

  it.each([
    [101, 'realtime'],
    [102, 'livekit'],
  ])('calls character %d on the %s page, and waits loading until the call side is done', async (roleId, page) => {
    const calls: VoiceCallRequest[] = [];
    const preloads: Array<[string | undefined, number]> = [];
    h.microphone.answers.push('granted', 'granted');
    h.serve({
      openVoiceCall: async (request) => {
        calls.push(request);
        request.onExchanges([{}]);
      },
      // The call page's code is fetched with the tap, while the microphone is asked for.
      preloadVoiceCall: async (voice) => preloads.push([voice, h.microphone.requests]),
    });
    const c = await h.open(roleId);
    setClock({ now: () => Date.now(), delay: () => new Promise(() => undefined) });
    const calling = c.startVoiceCall();
    await waitUntil(() => calls.length === 1 && c.status === 'loading');
    expect(calls[0]).toMatchObject({ voice: c.role!.voice, roleId, name: c.role!.name, caption: `${c.role!.age} | ${c.role!.occupation}` });
    expect(voiceCallPageFor(calls[0].voice)).toBe(page);
    expect(preloads).toEqual([[c.role!.voice, 0]]);
    c.textController.text = 'not while the call is being stored';
    expect(c.startTurn()).toBeNull();
    calls[0].callEnded.complete();
    await calling;
    expect(c.status).toBe('success');
    expect(c.skipGreeting && c.callHadExchanges && c.conversationChanged).toBe(true);
  });

  it('stops waiting for a call side that never reports its end', async () => {
    h.microphone.answers.push('granted', 'granted');
    h.serve({ openVoiceCall: async () => undefined });
    const c = await h.open(101);
    await c.startVoiceCall();
    expect(h.waits).toContain(10_000);
    expect(c.status).toBe('success');
  });

  it('opens no call without the microphone', async () => {
    let opened = 0;
    h.microphone.answers.push('denied', 'denied');
    h.serve({ openVoiceCall: async () => (opened += 1) });
    const c = await h.open(101);
    await c.startVoiceCall();
    expect(opened).toBe(0);
    expect(c.status).toBe('success');
  });
});
