import { describe, expect, it } from 'vitest';
import { handleZoneError } from '../../../core/telemetry/crash_reports';
import { reportZoneError, setUncaughtErrorHandler } from '../../../core/telemetry/error_reporting';
import type { ChatHistory } from '../../../models/chat_records';
import type { CharacterTextChatPageController } from '../page/character_text_chat_page_controller';
import { ChatMessageItemController } from './chat_message_item_controller';
import { chatPageTagOf, messageItemTag } from '../page/controller_tag_scope';
import { REGENERATE_MARKING } from './message_actions';
import { ReportMessageController } from './report_message_controller';
import { FakeAudioPlayer, settled, installChatHarness, waitUntil } from '../testing/chat_test_harness';
import { voiceEditMarkKey } from './voice_edit_mark';

const h = installChatHarness();
const STEP_CHAT = '/user/virtualRole/step-chat';
const HISTORY = '/user/virtualRole/history';
const VOICE = '/user/v2/virtualRole/history/voice/consumerGeneration';

async function answered(c: CharacterTextChatPageController, question: string): Promise<ChatHistory> {
  c.textController.text = question;
  expect(await c.startTurn()!.ended).toBe('done');
  await waitUntil(() => settled(c) && c.items[0].innerThought !== undefined);
  return c.items[0];
}

function storedIds(roleId: number): number[] {
  return h.server.state.chatHistory(h.userId(), roleId).map((exchange) => exchange.id!);
}

/** The item controller of a message, as its row registers it. */
function itemOf(c: CharacterTextChatPageController, message: ChatHistory, isFirstGreet = false): ChatMessageItemController {
  return h.registry.put(new ChatMessageItemController({ role: c.role, isFirstGreet, context: c.context, services: h.services, chat: c }), {
    tag: messageItemTag(chatPageTagOf(c.context)!, message.id),
  });
}

describe('regenerateMessage', () => {
  it('answers the newest question anew, then deletes the old exchange on the server', async () => {
    const c = await h.open(101);
    const old = await answered(c, 'What do you see?');
    await c.regenerateMessage(REGENERATE_MARKING);

    const fresh = c.items[0];
    expect(fresh).not.toBe(old);
    expect(fresh).toMatchObject({ question: 'What do you see?', id: expect.any(Number) });
    expect(storedIds(101)).not.toContain(old.id);
    expect(storedIds(101)).toContain(fresh.id);
    const paths = h.server.requests.map((request) => request.path);
    expect(paths.lastIndexOf(HISTORY)).toBeGreaterThan(paths.lastIndexOf(STEP_CHAT));
    expect(new URLSearchParams(h.requests(STEP_CHAT)[1].query).get('marking')).toBe('1');
    expect(h.rum.actions).toContainEqual({
      name: 'click_regenerate_message',
      attributes: expect.objectContaining({ characterId: 101, originalMessage: old.toJson(), newMessage: fresh.toJson() }),
    });
    expect(c.regenerating).toBe(false);
  });

  it('takes the new answer that the server stored before the stream broke off, and deletes the old one', async () => {
    const c = await h.open(101);
    const old = await answered(c, 'What do you hear?');
    h.server.faults.set(STEP_CHAT, { cutAfterStore: true, count: 1 });
    await c.regenerateMessage(REGENERATE_MARKING);

    const fresh = c.items[0];
    expect(fresh.id).not.toBe(old.id);
    expect(fresh).toMatchObject({ question: 'What do you hear?', id: expect.any(Number) });
    expect(storedIds(101)).toContain(fresh.id);
    expect(storedIds(101)).not.toContain(old.id);
    expect(c.failedRequests.size).toBe(0);
  });

  it.each([
    ['is cut', { cutStream: 3 }],
    ['answers an error', { sensitive: true }],
  ])('keeps the old answer, here and on the server, when the new turn %s', async (_case, fault) => {
    const c = await h.open(101);
    const old = await answered(c, 'Tell me about the ships');
    const count = c.items.length;
    h.server.faults.set(STEP_CHAT, { ...fault, count: 1 });
    await c.regenerateMessage(REGENERATE_MARKING);

    expect(c.items[0]).toBe(old);
    expect(c.items).toHaveLength(count);
    expect(c.failedRequests.size).toBe(0);
    expect(storedIds(101)).toContain(old.id);
    expect(h.requests(HISTORY)).toHaveLength(0);
    expect(h.rum.actions.map((action) => action.name)).not.toContain('click_regenerate_message');
    expect(c.regenerating).toBe(false);
    expect(c.pendingSse).toBe(false);
  });

  it('records nothing for the upgrade marking "2"', async () => {
    const c = await h.open(101);
    await answered(c, 'Again');
    await c.regenerateMessage('2');
    expect(h.rum.actions.map((action) => action.name)).not.toContain('click_regenerate_message');
  });
});

describe('the voice of a message', () => {
  it('is made on the first play, played, and paused by the next tap', async () => {
    const c = await h.open(101);
    const message = await answered(c, 'Sing for me');
    const coins = h.user.user.coin!;
    const item = itemOf(c, message);
    const statuses: string[] = [];
    item.subscribe(() => statuses.push(item.status));

    await item.playMessageVoice(message);
    const voice = message.medias!.find((media) => media.fileType === '3')!;
    expect(voice.mediaUrl).toMatch(/\/seed-media\/voice-\d+\.wav$/);
    expect(statuses.slice(0, 2)).toEqual(['loading', 'success']);
    const [player] = FakeAudioPlayer.all;
    await waitUntil(() => player.played.length === 1);
    expect(player.played).toEqual([voice.mediaUrl]);

    // The voice cost gems: the balance shown is the server's new one.
    await waitUntil(() => h.user.user.coin === coins - 8);
    expect(h.server.state.users.get(h.userId())!.coin).toBe(coins - 8);

    await item.playMessageVoice(message);
    expect(h.requests(VOICE)).toHaveLength(1);
    expect(player.state).toBe('paused');
  });

  it('stays silent when the app paused all audio while the voice was being made', async () => {
    const c = await h.open(101);
    const message = await answered(c, 'Whisper');
    h.server.faults.set(VOICE, { delayMs: 50, count: 1 });
    const playing = itemOf(c, message).playMessageVoice(message);
    c.textController.text = 'sending pauses all audio';
    c.startTurn();
    await playing;
    expect(FakeAudioPlayer.all[0].played).toEqual([]);
  });

  it('plays the greeting voice of a greeting shown alone without asking the server', async () => {
    const c = await h.open(102);
    const greeting = c.items[0];
    await itemOf(c, greeting, true).playMessageVoice(greeting);
    expect(FakeAudioPlayer.all[0].played).toEqual([c.role!.prefAnswerVoiceUrl]);
    expect(h.requests(VOICE)).toHaveLength(0);
  });

  it.each([
    ['the server refuses it with its reason', { code: '500001', msg: 'busy' }, 'busy'],
    ['the connection drops', { drop: true }, 'Generation timed out, please try again later~'],
    ['the answer is an error without a reason', { code: '500001', msg: '' }, 'Generation timed out, please try again later~'],
  ])('shows a toast and keeps the media when the voice cannot be made: %s', async (_case, fault, toast) => {
    const c = await h.open(101);
    const message = await answered(c, 'Hum');
    h.server.faults.set(VOICE, { ...fault, count: 1 });
    const item = itemOf(c, message);
    await item.playMessageVoice(message);
    expect(item.status).toBe('error');
    expect(message.medias).toEqual([]);
    expect(h.toast()).toBe(toast);
  });

  it('tells a user without gems so, in place of the time-out', async () => {
    const c = await h.open(101);
    const message = await answered(c, 'Hum');
    h.server.state.users.get(h.userId())!.coin = 0;
    await itemOf(c, message).playMessageVoice(message);
    expect(h.toast()).toBe('Not enough gems');
  });
});

describe('editMessage', () => {
  it('stores the edited answer and has its voice made anew, also after a reload', async () => {
    const c = await h.open(101);
    const message = await answered(c, 'Describe the fog');
    await itemOf(c, message).playMessageVoice(message);
    const voice = message.medias!.find((media) => media.fileType === '3')!;
    h.answer({
      showEditMessageDialog: async (text) => {
        text.text = 'The fog is thick tonight.';
        return 1;
      },
    });
    await c.editMessage();

    expect(c.items[0]).toMatchObject({ id: message.id, answer: 'The fog is thick tonight.', medias: [] });
    expect(h.requests(HISTORY)[0].decoded?.body).toEqual({ historyId: message.id, answer: 'The fog is thick tonight.' });
    expect(await h.secure.read(voiceEditMarkKey(voice))).toBe('1');
    expect(c.pendingSse).toBe(false);
    expect(h.rum.actions.map((action) => action.name)).toContain('click_edit_message');

    // The server still lists the old voice; the mark has it made again.
    h.close(c);
    const again = await h.open(101);
    const reloaded = again.items[0];
    expect(reloaded.medias!.some((media) => media.mediaUrl === voice.mediaUrl)).toBe(true);
    await itemOf(again, reloaded).playMessageVoice(reloaded);
    expect(h.requests(VOICE)).toHaveLength(2);
  });

  it.each([
    ['the same text', (answer: string) => answer],
    ['an empty text', () => ''],
  ])('sends nothing for %s', async (_case, edit) => {
    const c = await h.open(101);
    await answered(c, 'Something');
    h.answer({
      showEditMessageDialog: async (text) => {
        text.text = edit(text.text);
        return 1;
      },
    });
    await c.editMessage();
    expect(h.requests(HISTORY)).toHaveLength(0);
  });
});

describe('generateImage', () => {
  it('replaces the message with the one holding its new picture, once for two taps', async () => {
    const c = await h.open(101);
    const message = await answered(c, 'Show me the lighthouse');
    const coins = h.user.user.coin!;
    const first = c.generateImage(message);
    const second = c.generateImage(message);
    expect(c.generatingImages.get(message.id!)).toBe(true);
    await Promise.all([first, second]);

    expect(h.requests('/user/tavRekin/virtualRole/history/image/generation')).toHaveLength(1);
    expect(c.items[0]).toMatchObject({ id: message.id, chatModel: message.chatModel });
    expect(c.items[0].medias!.some((media) => media.fileType === '1')).toBe(true);
    expect(c.generatingImages.get(message.id!)).toBe(false);
    await waitUntil(() => h.user.user.coin === coins - 6);
    expect(h.events).toContain('success_gen_image');
  });

  it.each([
    ['for a character that makes no pictures', 102, 'This character makes no pictures'],
    ['to a user without gems', 101, 'Not enough gems'],
  ])('shows the server\'s reason when it refuses %s', async (_case, roleId, toast) => {
    const c = await h.open(roleId);
    const message = await answered(c, 'Draw a map');
    h.server.state.users.get(h.userId())!.coin = roleId === 101 ? 0 : 100;
    await c.generateImage(message);
    expect(h.toast()).toBe(toast);
    expect(c.items[0]).toBe(message);
    expect(c.generatingImages.get(message.id!)).toBe(false);
  });
});

describe('unlockMedia', () => {
  it('unlocks a locked picture for gems and opens it', async () => {
    const opened: string[] = [];
    h.serve({ openRoleMedia: async (url) => opened.push(url) });
    const c = await h.open(104);
    // This greeting has no recorded voice: spoken, it would be made and cost gems too.
    await h.pastGreetingVoice();
    const greeting = c.items[0];
    const picture = greeting.medias!.find((media) => media.lockStatus === '0')!;
    const coins = h.user.user.coin!;
    await itemOf(c, greeting).unlockMedia(picture, greeting);

    expect(picture.lockStatus).toBe('1');
    expect(opened).toEqual([picture.mediaUrl]);
    await waitUntil(() => h.user.user.coin === coins - 5);
    expect(h.server.state.chatHistory(h.userId(), 104)[0].medias![0].lockStatus).toBe('1');
  });

  it('tells a user without gems so and keeps the picture locked', async () => {
    setUncaughtErrorHandler((error) => void handleZoneError(error));
    const c = await h.open(104);
    await h.pastGreetingVoice();
    const greeting = c.items[0];
    const picture = greeting.medias!.find((media) => media.lockStatus === '0')!;
    h.server.state.users.get(h.userId())!.coin = 0;
    await itemOf(c, greeting).unlockMedia(picture, greeting).catch(reportZoneError);
    await waitUntil(() => h.toast() !== null);
    expect(h.toast()).toBe('Not enough gems');
    expect(picture.lockStatus).toBe('0');
  });
});

describe('ReportMessageController.report', () => {
  it.each([
    ['a listed reason', 0, undefined, { content: 'Disgusting Language Prompt', type: '0' }],
    ['the last reason with an empty text', 6, '', { content: '', type: '6' }],
    ['the last reason with a text', 6, 'It repeats itself', { content: 'It repeats itself', type: '6' }],
  ])('reports %s', async (_case, position, written, expected) => {
    h.answer({ showReportTextSheet: async () => written });
    await new ReportMessageController({ messageId: 1234, services: h.services, askForText: (text) => h.dialogs.showReportTextSheet(text) }).report(position);
    expect(h.server.state.reports).toEqual([{ userId: h.userId(), associationId: 1234, associationType: '6', ...expected }]);
    expect(h.toast()).toBe('Reported. We will handle it as soon as possible.');
  });

  it('reports nothing when the free text sheet is closed without a text', async () => {
    h.answer({ showReportTextSheet: async () => undefined });
    await new ReportMessageController({ messageId: 1234, services: h.services, askForText: (text) => h.dialogs.showReportTextSheet(text) }).report(6);
    expect(h.server.state.reports).toEqual([]);
  });
});
