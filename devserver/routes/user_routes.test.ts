/*
 * Checks the account endpoints over HTTP: the user's own and another user's detail, the unread
 * count, the demand for a signed-in user, and the configuration that needs none. Requests go
 * through get, which encrypts the query and decrypts the answer. Ids follow the order of logins,
 * so the first device is 20001 and the second 20002, and the expectations depend on that order.
 */
import { describe, expect, it } from 'vitest';
import type { ChatHistoryJson } from '../state/records';
import { devServerFixture } from '../testing/dev_server_fixture';
import { apiUrl, decrypt, encrypt, login } from '../testing/test_client';

const dev = devServerFixture();

/**
 * Only isRead varies; the other values just complete the record.
 */
function exchange(isRead: boolean): ChatHistoryJson {
  return {
    chatModel: '1', answer: 'Hello', createdTime: 1, id: 1, innerThought: null, isRead, isSensitive: false,
    medias: [], question: null, review: null, score: 0, source: '2', type: '1', isBlurred: false,
  };
}

/**
 * Without a token the Authorization header is left out entirely rather than sent empty, which is
 * how the signed-out cases are made.
 */
async function get(path: string, token: string | undefined, query?: Record<string, unknown>) {
  const raw = query ? `data=${encodeURIComponent(encrypt(JSON.stringify(query)))}` : '';
  const response = await fetch(apiUrl(dev.server, path, raw), {
    headers: { cryptographic: 'true', ...(token ? { Authorization: token } : {}) },
  });
  const envelope = (await response.json()) as { code: string; data?: string; msg: string };
  return { code: envelope.code, msg: envelope.msg, data: envelope.data === undefined ? undefined : JSON.parse(decrypt(envelope.data)) };
}

describe('user routes', () => {
  it('answers the signed-in user with every key of the account record, encrypted', async () => {
    const token = await login(dev.server, 'device-a');
    const { code, data } = await get('/user/detail', token);
    expect(code).toBe('0');
    // Counting the keys catches a field that is missing altogether, which a field holding null is
    // not.
    expect(Object.keys(data)).toHaveLength(29);
    expect(data).toMatchObject({ id: '20001', nickname: 'Guest 1', coin: 100, isPickupCoin: false, invitedCode: 'TV20001' });
  });

  it('answers another user without their private facts, and refuses an unknown one', async () => {
    await login(dev.server, 'device-a');
    const token = await login(dev.server, 'device-b');
    const other = await get('/user/detail', token, { userId: '20001' });
    // The private fields are still present but null: the same account sees coin 100 and its
    // invitation code when it asks for itself.
    expect(other.data).toMatchObject({ id: '20001', coin: null, isFollow: false, invitedCode: null });
    expect((await get('/user/detail', token, { userId: '29999' })).code).toBe('404001');
  });

  it('counts the unread exchanges of the user only', async () => {
    const token = await login(dev.server, 'device-a');
    await login(dev.server, 'device-b');
    // Histories are written straight into the server's state. User 20001 gets one unread exchange
    // with 101 and one with 102, which makes 2; the read one and the one of user 20002 must not
    // count.
    dev.server.state.chatHistory('20001', 101).push(exchange(false), exchange(true));
    dev.server.state.chatHistory('20001', 102).push(exchange(false));
    dev.server.state.chatHistory('20002', 101).push(exchange(false));
    expect((await get('/user/virtualRole/unReadMessagesNum', token)).data).toBe(2);
  });

  it.each(['/user/detail', '/user/virtualRole/unReadMessagesNum', '/user/stepChatConfig', '/user/marking'])(
    '%s wants a signed-in user',
    async (path) => {
      expect((await get(path, undefined)).code).toBe('401001');
    },
  );

  it('serves the general configuration without sign-in', async () => {
    const { code, data } = await get('/index/config', undefined);
    expect(code).toBe('0');
    expect(data.groupInsertIndex).toEqual([2, 5]);
  });
});
