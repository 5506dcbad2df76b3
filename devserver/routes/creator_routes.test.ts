import { describe, expect, it } from 'vitest';
import { devServerFixture } from '../testing/dev_server_fixture';
import { DRAFT_KEYS } from '../creator/role_draft_reader';
import { callApi, login } from '../testing/test_client';

const dev = devServerFixture();

/** A draft with all 26 keys, as the wizard sends it. */
function draft(fields: Record<string, unknown> = {}): Record<string, unknown> {
  const empty = Object.fromEntries(DRAFT_KEYS.map((key) => [key, null]));
  return {
    ...empty,
    age: 24,
    avatarUrl: 'https://cdn.example/nova.png',
    categoryIds: [41],
    character: 'Quiet',
    chatType: '1',
    customTags: '["Cozy"]',
    gender: '1',
    level: 0,
    name: 'Nova',
    occupation: 'Pilot',
    permission: '0',
    personalDesc: 'Flies at night.',
    prefAnswer: 'Hello.',
    virtualRoleInfos: [{ description: 'A lighthouse', roleId: null, title: 'Home' }],
    voice: 'lk_warm',
    voicePrompt: 'Calm',
    ...fields,
  };
}

const call = (token: string, method: string, path: string, body?: unknown, rawQuery?: string) => callApi(dev.server, token, { method, path, body, rawQuery });

describe('creator routes', () => {
  it('saves a new character, lists it for its creator only, answers its detail and lets only the creator change it', async () => {
    const creator = await login(dev.server, 'creator');
    const other = await login(dev.server, 'other');
    const saved = await call(creator, 'POST', '/user/tavRekin/virtualRole', draft());
    expect(saved.code).toBe('0');
    expect(saved.data).toMatchObject({ name: 'Nova', avatarUrl: 'https://cdn.example/nova.png', permission: '0', customTags: '["Cozy"]', userId: 20001 });
    const id = saved.data.id as number;
    expect((await call(creator, 'GET', '/user/virtualRole')).data.map((role: { id: number }) => role.id)).toEqual([id]);
    expect((await call(other, 'GET', '/user/virtualRole')).data).toEqual([]);
    const detail = await call(creator, 'GET', '/user/virtualRole/detail', undefined, `roleId=${id}`);
    expect(detail.data).toMatchObject({ categories: [{ id: 41, name: 'Fantasy' }], virtualRoleInfos: [{ title: 'Home', roleId: id }], voice: 'lk_warm', voicePrompt: 'Calm' });

    expect((await call(other, 'PUT', '/user/virtualRole', draft({ id, name: 'Taken' }))).code).toBe('404001');
    expect((await call(creator, 'PUT', '/user/virtualRole', draft({ id: 101 }))).code).toBe('404001');
    const changed = await call(creator, 'PUT', '/user/virtualRole', draft({ id, name: 'Nova Prime' }));
    expect([changed.code, changed.data.id, changed.data.name]).toEqual(['0', id, 'Nova Prime']);
    dev.server.reset();
    expect((await call(await login(dev.server, 'creator'), 'GET', '/user/virtualRole')).data).toEqual([]);
  });

  it.each([
    ['a missing key', () => Object.fromEntries(Object.entries(draft()).filter(([key]) => key !== 'tagIds')), 'missing keys: tagIds'],
    ['an age under 18', () => draft({ age: 17 }), '"age"'],
    ['tags that are no JSON list', () => draft({ customTags: 'Cozy' }), '"customTags"'],
    ['the category 0', () => draft({ categoryIds: [0] }), '"categoryIds"'],
    ['an unknown voice', () => draft({ voice: 'nobody' }), '"voice"'],
    ['an id on a new character', () => draft({ id: 5 }), 'no id'],
  ])('refuses %s', async (_, body, message) => {
    const answer = await call(await login(dev.server), 'POST', '/user/tavRekin/virtualRole', body());
    expect(answer.code).toBe('400002');
    expect(answer.msg).toContain(message);
  });

  it('draws the same picture for the same prompt and template, a PNG outside the access key', async () => {
    const token = await login(dev.server);
    const ask = (prompt: string, templateId: number | null) => call(token, 'POST', '/textToImage/avatar', { prompt, isFlux: true, templateId });
    const first = await ask('A woman, red hair', 31);
    expect((await ask('A woman, red hair', 31)).data.mediaUrl).toBe(first.data.mediaUrl);
    expect((await ask('A woman, red hair', null)).data.mediaUrl).not.toBe(first.data.mediaUrl);
    expect((await ask(' ', null)).code).toBe('400002');
    const picture = await fetch(first.data.mediaUrl);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await picture.arrayBuffer()).subarray(1, 4).toString('ascii')).toBe('PNG');
  });

  it('serves a short WAV for every listed voice and writes the generators\' texts from the draft', async () => {
    const token = await login(dev.server);
    const voices = [...(await call(token, 'GET', '/user/voice/list')).data, ...(await call(token, 'GET', '/index/audioList')).data];
    for (const voice of voices) {
      const clip = Buffer.from(await (await fetch(voice.url)).arrayBuffer());
      expect(clip.subarray(0, 4).toString('ascii')).toBe('RIFF');
      expect(clip.length).toBeGreaterThan(10_000);
    }
    expect((await call(token, 'POST', '/user/gen/virtualRole/intro', draft({ age: null }))).data).toMatch(/^Nova is a Pilot\. Flies at night\./);
    expect((await call(token, 'POST', '/user/gen/virtualRole/greet', draft())).data).toContain("I'm Nova. Hello.");
    expect((await call(token, 'POST', '/translate/en/google', { text: 'شعر أحمر' })).data).toBe('someone described as "شعر أحمر"');
  });
});
