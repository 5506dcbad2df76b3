/*
 * Exercises the chat routes over HTTP against a running dev server, then compares both the answers
 * and the state the server holds. One device's token signs the requests, and the helpers read that
 * user's id, coins and history straight from the server's state. A streamed turn is the usual way
 * to get an exchange to act on. The expected totals and empty lists hold only if each test starts
 * without chats left by another.
 */
import { describe, expect, it } from 'vitest';
import { chatKey } from '../state/dev_state';
import { devServerFixture } from '../testing/dev_server_fixture';
import { apiUrl, decrypt, encrypt, joinChunks, readChunks, type TestEnvelope } from '../testing/test_client';

const dev = devServerFixture({ deviceId: 'device-history' });
const { call } = dev;

const post = (path: string, body: unknown) => call('POST', path, body);
/**
 * A function, not a constant, because the token has to be looked up when a test runs; the same
 * goes for the coins, which are compared before and after a charge.
 */
const userId = () => dev.server.state.userForToken(dev.token)!.id;
const coins = () => dev.server.state.userForToken(dev.token)!.coin;

/** Plays one streamed turn to its end. */
async function turn(roleId: number, question: string): Promise<void> {
  // Uses fetch directly because this route answers with a stream of chunks, not with one envelope.
  const response = await fetch(apiUrl(dev.server, '/user/virtualRole/step-chat', `roleId=${roleId}&question=${encodeURIComponent(question)}`), {
    headers: { Authorization: dev.token },
  });
  // Reading the chunks to the end makes the turn wait for the whole answer, so the next step can
  // look for the exchange in the history.
  joinChunks((await readChunks(response)).chunks);
}

describe('history and greeting', () => {
  it('greets an empty chat once, then pages the history newest first', async () => {
    const greeting = await post('/user/v2/virtualRole/greeting', { chatType: 1, roleId: 101 });
    expect(greeting.data).toMatchObject({ source: '2', answer: expect.stringContaining('visitor'), question: null });
    // The first greeting is now in the history, so the chat is no longer empty and a second one is
    // refused.
    expect(await post('/user/v2/virtualRole/greeting', { chatType: 1, roleId: 101 })).toMatchObject({ code: '100002' });
    for (const question of ['one', 'two', 'three']) await turn(101, question);

    // The chat holds four records, the greeting and three turns. Page 1 ends at index 4 and takes
    // records 2 and 3, reversed to "three", "two".
    const first = await post('/user/v2/virtualRole/history/list', { pageNum: 1, pageSize: 2, roleId: 101 });
    expect(first.data.list.map((item: { question: string | null }) => item.question)).toEqual(['three', 'two']);
    expect(first.data).toMatchObject({ pageNum: 1, total: 4 });
    // Page 2 ends at 4 - 2 = 2 and takes records 0 and 1; the null question is the greeting's.
    const second = await post('/user/v2/virtualRole/history/list', { pageNum: 2, pageSize: 2, roleId: 101 });
    expect(second.data.list.map((item: { question: string | null }) => item.question)).toEqual(['one', null]);
    // Page 3 ends at 0, so past the last page the list is empty and no error is raised.
    const third = await post('/user/v2/virtualRole/history/list', { pageNum: 3, pageSize: 2, roleId: 101 });
    expect(third.data.list).toEqual([]);
  });

  it('answers the history encrypted when asked encrypted', async () => {
    const response = await fetch(apiUrl(dev.server, '/user/v2/virtualRole/history/list'), {
      method: 'POST',
      headers: { Authorization: dev.token, cryptographic: 'true', 'Content-Type': 'application/json' },
      body: JSON.stringify({ data: encrypt(JSON.stringify({ pageNum: 1, pageSize: 10, roleId: 102 })) }),
    });
    // Only "data" is encrypted: the envelope around it parses as plain JSON.
    const envelope = (await response.json()) as TestEnvelope;
    expect(JSON.parse(decrypt(envelope.data))).toEqual({ list: [], pageNum: 1, total: 0 });
  });

  it('gives a greeting its locked picture where the character has one', async () => {
    const greeting = await post('/user/v2/virtualRole/greeting', { chatType: 1, roleId: 104 });
    // Lock status "0" means still locked; paying for the unlock turns it into "1".
    expect(greeting.data.medias).toEqual([expect.objectContaining({ fileType: '1', lockStatus: '0', mediaId: expect.any(Number) })]);
  });
});

describe('actions on an exchange', () => {
  async function exchange(roleId = 101) {
    await turn(roleId, 'Hello');
    // New exchanges are pushed at the end of the history, so the last one belongs to the turn just
    // played.
    return dev.server.state.chatHistory(userId(), roleId).at(-1)!;
  }

  it('makes voices, pictures and inner thoughts, charging gems for the first two', async () => {
    const { id } = await exchange();
    const before = coins();
    const voiced = await post('/user/v2/virtualRole/history/voice/consumerGeneration', { id });
    expect(voiced.data.medias).toEqual([expect.objectContaining({ fileType: '3', voiceLength: 2 })]);
    const pictured = await post('/user/tavRekin/virtualRole/history/image/generation', { id });
    // The picture is put in front of the other media, so it precedes the voice although it was
    // made later.
    expect(pictured.data.medias.map((media: { fileType: string }) => media.fileType)).toEqual(['1', '3']);
    const thought = await post('/user/v2/virtualRole/history/innerThought/generation', { id });
    expect(thought.data.innerThought.content).toContain('Hello');
    // The voice costs 8 gems and the picture 6; the inner thought is free.
    expect(coins()).toBe(before - 8 - 6);

    const voice = await fetch(voiced.data.medias[0].mediaUrl);
    expect(voice.headers.get('content-type')).toBe('audio/wav');
    const picture = new Uint8Array(await (await fetch(pictured.data.medias[0].mediaUrl)).arrayBuffer());
    // Bytes 1 to 3 of a PNG file are the letters "PNG", which shows that the address serves a real
    // picture.
    expect([...picture.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });

  it('refuses a picture to a character that makes none, and any paid action without the gems', async () => {
    const { id } = await exchange(102);
    expect(await post('/user/tavRekin/virtualRole/history/image/generation', { id })).toMatchObject({ code: '400002' });
    // Sets the balance below the 8 gems of a voice. The payment is refused before anything is
    // subtracted, so the 3 coins must still be there.
    dev.server.state.userForToken(dev.token)!.coin = 3;
    expect(await post('/user/v2/virtualRole/history/voice/consumerGeneration', { id })).toMatchObject({ code: '400003' });
    expect(coins()).toBe(3);
  });

  it('edits and deletes an exchange', async () => {
    const { id } = await exchange();
    expect((await call('PUT', '/user/virtualRole/history', { historyId: id, answer: 'Edited.' })).data.answer).toBe('Edited.');
    // A lone space counts as empty, because the route trims the answer before judging it.
    expect(await call('PUT', '/user/virtualRole/history', { historyId: id, answer: ' ' })).toMatchObject({ code: '400002' });
    expect(await call('DELETE', '/user/virtualRole/history', undefined, `id=${id}`)).toMatchObject({ code: '0' });
    expect(dev.server.state.chatHistory(userId(), 101)).toEqual([]);
    // The record left the history with the first delete, so the same id is no longer found.
    expect(await call('DELETE', '/user/virtualRole/history', undefined, `id=${id}`)).toMatchObject({ code: '404001' });
  });

  it('unlocks a locked medium once', async () => {
    const greeting = (await post('/user/v2/virtualRole/greeting', { chatType: 1, roleId: 104 })).data;
    const before = coins();
    const body = { id: greeting.id, mediaId: greeting.medias[0].mediaId };
    expect((await post('/user/tavRekin/virtualRole/history/unlock', body)).data.medias[0].lockStatus).toBe('1');
    // The medium is already at "1" by now, so the route skips the payment and the two calls
    // together cost 5 gems.
    await post('/user/tavRekin/virtualRole/history/unlock', body);
    expect(coins()).toBe(before - 5);
  });

  it('suggests replies to the latest answer', async () => {
    await exchange();
    // This path has "tavrekin" in lower case, unlike the picture and unlock paths; it has to match
    // the spelling the route is registered with.
    const replies = await post('/user/tavrekin/virtualRole/autoReply', { roleId: 101 });
    expect(replies.data).toHaveLength(3);
    expect(replies.data[0]).toEqual({ content: expect.stringContaining('Tell me more'), marking: 'auto-more', type: '1' });
  });
});

describe('the character of a chat', () => {
  it("reads the character with this user's mode, difficulty and score, and stores a chosen mode", async () => {
    const detail = await call('GET', '/user/virtualRole/detail', undefined, 'roleId=104');
    expect(detail.data).toMatchObject({ id: 104, textChatMode: null, difficultyLevel: null, score: 0, avatarType: '1', voice: 'lk_kip' });
    expect(await post('/user/virtualRole/chat/mode', { roleId: 104, textChatMode: '6', difficultyLevel: '1' })).toMatchObject({ code: '400002' });
    // The mode is stored before the turn because the exchange that follows must carry it as its
    // chat model.
    await post('/user/virtualRole/chat/mode', { roleId: 104, textChatMode: '5', difficultyLevel: '2' });
    await turn(104, 'Any parcels?');
    const after = await call('GET', '/user/virtualRole/detail', undefined, 'roleId=104');
    expect(after.data).toMatchObject({ textChatMode: '5', difficultyLevel: '2', score: 5, isChatted: true });
    expect(dev.server.state.chatHistory(userId(), 104)[0].chatModel).toBe('5');
    expect(dev.server.state.chatSettings.get(chatKey(userId(), 104))).toEqual({ textChatMode: '5', difficultyLevel: '2' });
  });

  it('keeps reports', async () => {
    await post('/user/report', { associationId: 7, associationType: '6', content: '', type: '6' });
    expect(await post('/user/report', { associationId: 7 })).toMatchObject({ code: '400002' });
    // The exact match on a one-element list also proves that the incomplete report was not kept.
    expect(dev.server.state.reports).toEqual([{ userId: userId(), associationId: 7, associationType: '6', content: '', type: '6' }]);
  });

  it('applies the fault switches to these routes too', async () => {
    // A count of 1 lets the fault hit one request; the second call gets the normal answer again.
    dev.server.faults.set('/user/virtualRole/detail', { code: '500001', msg: 'down', count: 1 });
    expect(await call('GET', '/user/virtualRole/detail', undefined, 'roleId=101')).toMatchObject({ code: '500001', msg: 'down' });
    expect(await call('GET', '/user/virtualRole/detail', undefined, 'roleId=101')).toMatchObject({ code: '0' });
  });

  it('serves only seed media of its own making', async () => {
    expect((await fetch(`${dev.server.origin}/seed-media/avatar-101.png`)).status).toBe(200);
    // The encoded slash keeps fetch from resolving the ".." itself, so the name reaches the server
    // as written.
    expect((await fetch(`${dev.server.origin}/seed-media/..%2Fsecret.png`)).status).toBe(404);
    expect((await fetch(`${dev.server.origin}/seed-media/avatar.gif`)).status).toBe(404);
  });
});
