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

/** A cache whose object URLs come in when the test hands them in (`arrivals`), and which records those revoked. */
function urlsOnTheWay() {
  const revoked: string[] = [];
  const arrivals = new Map<string, (objectUrl: string) => void>();
  const cache = {
    ...backing(),
    createObjectUrl: (url: string) => new Promise<string>((resolve) => arrivals.set(url, resolve)),
    revokeObjectUrl: (objectUrl: string) => revoked.push(objectUrl),
  };
  return { cache, revoked, arrivals };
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

  it("makes each kept picture's object URL once, through the cache where it makes them, and hands it back when the picture is dropped", async () => {
    const made: string[] = [];
    const revoked: string[] = [];
    const cache = {
      ...backing(),
      createObjectUrl: async (url: string) => (made.push(url), `blob:made/${url.slice(-5)}`),
      revokeObjectUrl: (objectUrl: string) => revoked.push(objectUrl),
    };
    const memory = new MemoryMediaSource(cache, 2);
    expect(memory.objectUrlOf('https://m.test/a.png')).toBeUndefined();
    memory.prefetch('https://m.test/a.png');
    expect(await memory.createObjectUrl('https://m.test/a.png')).toBe('blob:made/a.png');
    expect(memory.objectUrlOf('https://m.test/a.png')).toBe('blob:made/a.png');
    memory.revokeObjectUrl();
    await memory.createObjectUrl('https://m.test/b.png');
    await memory.createObjectUrl('https://m.test/c.png');
    expect(memory.objectUrlOf('https://m.test/a.png')).toBeUndefined();
    expect({ made, revoked, asked: cache.asked }).toEqual({ made: ['https://m.test/a.png', 'https://m.test/b.png', 'https://m.test/c.png'], revoked: ['blob:made/a.png'], asked: [] });
  });

  it('hands out no revoked URL for a picture dropped while its URL was on the way, and holds it again', async () => {
    const { cache, revoked, arrivals } = urlsOnTheWay();
    const memory = new MemoryMediaSource(cache, 1);
    const a = memory.createObjectUrl('https://m.test/a.png');
    const b = memory.createObjectUrl('https://m.test/b.png');
    arrivals.get('https://m.test/a.png')!('blob:a');
    expect(await a).toBe('blob:a');
    expect(memory.objectUrlOf('https://m.test/a.png')).toBe('blob:a');
    arrivals.get('https://m.test/b.png')!('blob:b');
    expect(await b).toBe('blob:b');
    // b came back while a was held in the one place: a went, and only then was its URL revoked.
    expect(revoked).toEqual(['blob:a']);
  });

  it('revokes what it holds when released, a URL on the way when it comes in, and starts empty when asked again', async () => {
    const { cache, revoked, arrivals } = urlsOnTheWay();
    const memory = new MemoryMediaSource(cache, 5);
    const a = memory.createObjectUrl('https://m.test/a.png');
    arrivals.get('https://m.test/a.png')!('blob:a');
    await a;
    const onTheWay = memory.createObjectUrl('https://m.test/b.png');
    memory.release();
    expect({ revoked, a: memory.has('https://m.test/a.png'), b: memory.has('https://m.test/b.png') }).toEqual({ revoked: ['blob:a'], a: false, b: false });
    arrivals.get('https://m.test/b.png')!('blob:b');
    await onTheWay;
    expect({ revoked, b: memory.has('https://m.test/b.png') }).toEqual({ revoked: ['blob:a', 'blob:b'], b: false });
    const again = memory.createObjectUrl('https://m.test/a.png');
    arrivals.get('https://m.test/a.png')!('blob:a again');
    expect([await again, memory.objectUrlOf('https://m.test/a.png')]).toEqual(['blob:a again', 'blob:a again']);
  });
});
