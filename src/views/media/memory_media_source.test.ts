import { describe, expect, it } from 'vitest';
import { MemoryMediaSource } from './memory_media_source';

/** Answers a file per address and counts the lookups; "bad" addresses fail. */
function backing() {
  const asked: string[] = [];
  return {
    asked,
    getSingleFile: (url: string) => {
      asked.push(url);
      return url.includes('bad') ? Promise.reject(new Error(`no ${url}`)) : Promise.resolve(new Blob([url]));
    },
  };
}

describe('MemoryMediaSource', () => {
  it('asks the cache once per kept address and forgets the one used longest ago', async () => {
    const cache = backing();
    const memory = new MemoryMediaSource(cache, 2);
    const a = await memory.getSingleFile('https://m.test/a.png');
    memory.prefetch('https://m.test/b.png');
    expect(await memory.getSingleFile('https://m.test/a.png')).toBe(a);
    memory.prefetch('https://m.test/c.png');
    expect([memory.has('https://m.test/a.png'), memory.has('https://m.test/b.png'), memory.has('https://m.test/c.png')]).toEqual([true, false, true]);
    expect(cache.asked).toEqual(['https://m.test/a.png', 'https://m.test/b.png', 'https://m.test/c.png']);
  });

  it('keeps no failed file, so the next use asks again', async () => {
    const cache = backing();
    const memory = new MemoryMediaSource(cache);
    await expect(memory.getSingleFile('https://m.test/bad.png')).rejects.toThrow('no https://m.test/bad.png');
    expect(memory.has('https://m.test/bad.png')).toBe(false);
    await expect(memory.getSingleFile('https://m.test/bad.png')).rejects.toThrow();
    expect(cache.asked).toHaveLength(2);
  });
});
