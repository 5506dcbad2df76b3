// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { browserCacheFileAdapter, WEB_CACHE_FILE_KEY_PREFIX } from './cache_file_adapter';

describe('browserCacheFileAdapter', () => {
  // The first test writes to jsdom's real local storage, so clearing it keeps those keys out of
  // later tests.
  afterEach(() => localStorage.clear());

  it('creates a file, replaces its content and keeps other files apart', async () => {
    const files = browserCacheFileAdapter();
    await files.writeText('diagnostics.json', '{"a":1}');
    await files.writeText('other.txt', 'kept');
    await files.writeText('diagnostics.json', '{"a":2}');
    expect(localStorage.getItem(`${WEB_CACHE_FILE_KEY_PREFIX}diagnostics.json`)).toBe('{"a":2}');
    expect(localStorage.getItem(`${WEB_CACHE_FILE_KEY_PREFIX}other.txt`)).toBe('kept');
    // Only the ending is checked, which leaves the origin in front of the name free to change.
    expect(await files.uriOf('diagnostics.json')).toMatch(/\/diagnostics\.json$/);
  });

  // `setItem` throws synchronously, but `writeText` is async, so the caller sees a rejected
  // promise and `rejects` can catch it.
  it('fails the write when the storage refuses it', async () => {
    const full = { setItem: () => { throw new DOMException('The quota has been exceeded.', 'QuotaExceededError'); } } as unknown as Storage;
    await expect(browserCacheFileAdapter(full).writeText('diagnostics.json', '{}')).rejects.toThrow('quota');
  });
});
