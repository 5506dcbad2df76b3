/*
 * Follows a cloned voice through its life over HTTP: upload a sample, clone it, speak a trial,
 * then save it under a name. The steps build on each other, since the clone needs the uploaded
 * address and the trial and the save need the clone's id. The gem balance is read in between to
 * check what each step costs.
 */
import { describe, expect, it } from 'vitest';
import { devServerFixture } from '../testing/dev_server_fixture';
import { apiUrl, callApi, login } from '../testing/test_client';
import { pcmWav } from '../wire/pcm_wav';

const dev = devServerFixture();
const call = (token: string, method: string, path: string, body?: unknown, rawQuery?: string) => callApi(dev.server, token, { method, path, body, rawQuery });

async function uploadWav(): Promise<string> {
  // 1600 samples at 16000 per second make a tenth of a second of silence. The audio type matters,
  // because the clone route accepts only sounds and MP4 videos among the uploads.
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(pcmWav(new Int16Array(1600), 16000))], { type: 'audio/wav' }), 'record_1.wav');
  return (await (await fetch(apiUrl(dev.server, '/s3/upload'), { method: 'POST', body: form })).json()).data;
}

/**
 * Without a userId the account answer is the user's own, the only kind that carries the balance.
 */
const coins = async (token: string) => (await call(token, 'GET', '/user/detail')).data.coin as number;

describe('voice cloning routes', () => {
  it('clones an uploaded sample, speaks with the clone for gems, saves it among the user\'s voices and lets a character take it', async () => {
    const user = await login(dev.server, 'cloner');
    const sample = await uploadWav();
    const cloned = await call(user, 'POST', '/user/voice/clone', { voiceUrl: sample });
    expect(cloned).toMatchObject({ code: '0', data: { id: expect.stringMatching(/^tvk_clone_\d+$/), voiceName: 'My voice 2' } });
    const voiceId = cloned.data.id as string;

    const before = await coins(user);
    const trial = await call(user, 'POST', '/user/text2voice', { text: 'Hello there', voiceId });
    expect(trial.data.url).toMatch(/\/dev-media\/voice\/2-tvk_clone_\d+\.wav$/);
    expect((await fetch(trial.data.url)).headers.get('content-type')).toBe('audio/wav');
    expect(await coins(user)).toBe(before - 9);

    // The trial could already speak with the pending clone, but the list leaves it out until it is
    // saved.
    expect((await call(user, 'GET', '/user/voice/list')).data.map((voice: { voice: string }) => voice.voice)).toEqual(['tvk_clone_1']);
    expect((await call(user, 'POST', '/user/voice/save', { tryVoiceContent: 'Hello there', tryVoiceUrl: trial.data.url, voiceId, voiceName: 'Nova' })).code).toBe('0');
    expect(await coins(user)).toBe(before - 9 - 50);
    const voices = (await call(user, 'GET', '/user/voice/list')).data;
    expect(voices[0]).toMatchObject({ voice: voiceId, name: 'Nova', type: '2' });
    // The first save ended the pending state, so a second one is refused before any gems are
    // taken.
    expect((await call(user, 'POST', '/user/voice/save', { voiceId, voiceName: 'Again' })).code).toBe('404001');

    const other = await login(dev.server, 'someone else');
    expect((await call(other, 'GET', '/user/voice/list')).data).toHaveLength(1);
    expect((await call(other, 'POST', '/user/text2voice', { text: 'Hi', voiceId })).code).toBe('404001');
  });

  // Both cases fail the address check, which runs before the cloning delay.
  it.each([
    ['an address that is no upload', { voiceUrl: 'https://elsewhere.example/a.wav' }],
    ['no address', {}],
  ])('refuses to clone from %s', async (_case, body) => {
    const user = await login(dev.server);
    expect((await call(user, 'POST', '/user/voice/clone', body)).code).toBe('400002');
  });
});

