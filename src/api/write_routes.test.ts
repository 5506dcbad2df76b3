/*
 * Checks that the write-only routes settle by the envelope of their answer, and that an upload
 * hands back only an address media may be loaded from. A table pairs each route's call with its
 * path, so the same calls run against the dev server's own answers and then against bodies planted
 * for that path.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { devServerFixture } from '../../devserver/testing/dev_server_fixture';
import { JsonReadError } from '../models/json_reader';
import { createAppApi, type AppApi } from './app_api';
import { signedInDioClient } from './testing/signed_in_dio';

/**
 * Assigned before each test, while the table below is built as the file loads; its calls are arrow
 * functions so that they read this variable only when run.
 */
let api: AppApi;

const dev = devServerFixture();
beforeEach(async () => {
  api = createAppApi(await signedInDioClient(dev.server, 'write-routes-device'));
});

const picture = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });

/** Each route that only writes, with the path its answer comes from. */
const writes: Array<[string, string, () => Promise<unknown>]> = [
  ['pickupDailyGems', '/user/coin/pickup', () => api.user.pickupDailyGems()],
  ['follow', '/user/relation/follow', () => api.follow.follow('9001')],
  ['setPush', '/user/push', () => api.settings.setPush(true)],
  ['registerToken', '/user/register-token', () => api.push.registerToken('token-1', null)],
  ['reportCampaign', '/user/utmCampaign', () => api.attribution.reportCampaign({ isOrganic: true, utmCampaign: '' })],
  ['uploadFile', '/s3/upload', () => api.upload.uploadFile(picture(), 'a.png')],
];

describe('routes that only write', () => {
  it.each(writes)('%s resolves on its envelope', async (_name, _path, call) => {
    await expect(call()).resolves.not.toThrow();
  });

  // Six routes give twelve cases; a list is valid JSON and yet no envelope, so parsing alone must
  // not pass.
  it.each(writes.flatMap(([name, path, call]) => [
    [name, 'an empty body', path, '', call] as const,
    [name, 'a list', path, '[]', call] as const,
  ]))('%s fails as a bad answer on %s', async (_name, _case, path, rawBody, call) => {
    dev.server.faults.set(path, { rawBody, count: 1 });
    await expect(call()).rejects.toBeInstanceOf(JsonReadError);
  });
});

describe('the upload', () => {
  it.each(['QUJD', 'javascript:alert(1)', 'http://pictures.example/a.png', '/uploads/a.png'])(
    'fails when the answer is no address media may be loaded from: %s',
    async (data) => {
      // The envelope is well formed here, so the rejection has to come from the check of the
      // address in data.
      dev.server.faults.set('/s3/upload', { rawBody: JSON.stringify({ code: '0', msg: 'ok', data }), count: 1 });
      await expect(api.upload.uploadFile(picture(), 'a.png')).rejects.toBeInstanceOf(JsonReadError);
    },
  );

  it.each(['https://pictures.example/a.png', 'http://127.0.0.1:8080/a.png'])('answers the stored address %s', async (data) => {
    dev.server.faults.set('/s3/upload', { rawBody: JSON.stringify({ code: '0', msg: 'ok', data }), count: 1 });
    await expect(api.upload.uploadFile(picture(), 'a.png')).resolves.toBe(data);
  });
});
