/*
 * Pins the exact policy text built from two configured addresses, and checks that an address which
 * does not parse as a URL is dropped from the source lists instead of making the policy fail.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings } from './app_settings';
import { contentSecurityPolicy } from './content_security_policy';

describe('contentSecurityPolicy', () => {
  it("lets the page reach the app's server and the realtime speech service from the settings", () => {
    const policy = contentSecurityPolicy(
      buildSettings({ VITE_API_ORIGIN: 'http://127.0.0.1:8787/', VITE_REALTIME_ORIGIN: 'https://speech.example.test:8443' }),
    );
    expect(policy).toBe(
      "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; " +
        "connect-src 'self' data: http://127.0.0.1:8787 https://speech.example.test:8443 https:; " +
        "img-src 'self' data: blob: https: http://127.0.0.1:8787; media-src 'self' data: blob: https: http://127.0.0.1:8787; " +
        "style-src 'self' 'unsafe-inline'; object-src 'none'; base-uri 'none'",
    );
  });

  it('leaves out a setting that is no address', () => {
    // The URL constructor throws on the second text, so its origin becomes undefined and is
    // filtered out; 'https:' then follows the server's origin directly.
    const policy = contentSecurityPolicy({ apiOrigin: 'https://api.example.test', realtimeOrigin: 'not an address' });
    expect(policy).toContain("connect-src 'self' data: https://api.example.test https:;");
  });
});
