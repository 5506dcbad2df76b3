import { describe, expect, it } from 'vitest';
import { devServerFixture } from '../testing/dev_server_fixture';

const dev = devServerFixture({ deviceId: 'config-device' });

describe('config routes', () => {
  it('points the pictures of both configurations at media this server serves', async () => {
    const config = await dev.call('GET', '/index/config');
    const chat = await dev.call('GET', '/user/stepChatConfig');
    const pictures: string[] = [config.data.activityDetailImage, ...chat.data.stepChatShareLinks.map((link: { mediaUrl: string }) => link.mediaUrl)];
    expect(pictures).toHaveLength(2);
    for (const url of pictures) {
      expect(new URL(url).origin).toBe(dev.server.origin);
      const answer = await fetch(url);
      expect([answer.status, answer.headers.get('content-type')]).toEqual([200, 'image/png']);
    }
  });
});
