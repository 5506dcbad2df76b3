/*
 * Checks that LogMask hides secrets recognised by their JSON key as well as those handed to it, in
 * plain and in escaped JSON.
 */
import { describe, expect, it } from 'vitest';
import { LogMask } from './log_mask';

const logger = new LogMask(() => ['raw-login-token']);

describe('the log mask', () => {
  it.each([
    ['a key in an answer object', '{"client_secret": {"value": "ek_live_123", "expires_at": 1}}'],
    ['a key after another member', '{"client_secret":{"expires_at":1,"value":"ek_live_123"}}'],
    ['a key in a JSON text inside the answer', '{"data":"{\\"id\\":\\"sess\\",\\"client_secret\\":{\\"value\\":\\"ek_live_123\\"}}"}'],
    ['an indented key', '"client_secret": {\n\t"value": "ek_live_123"\n}'],
  ])('hides the realtime key: %s', (_case, text) => {
    const masked = logger.mask(text);
    expect(masked).not.toContain('ek_live_123');
    expect(masked).toContain('******');
  });

  it('keeps hiding the login token and the secrets it is given, and leaves other values alone', () => {
    // The value abc is hidden because of its "token" key, though it was never registered; "value"
    // is hidden only inside "client_secret", so here it stays.
    expect(logger.mask('{"token":"abc","value":"shown","Authorization":"raw-login-token"}')).toBe('{"token":"******","value":"shown","Authorization":"******"}');
  });
});
