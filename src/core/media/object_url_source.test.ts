import { resolveObjectURL } from 'node:buffer';
import { describe, expect, it } from 'vitest';
import { objectUrlFrom, revokeObjectUrlFrom, type ObjectUrlSource } from './object_url_source';

describe('objectUrlFrom', () => {
  it("takes the source's own object URL and gives it back to the source", async () => {
    const revoked: string[] = [];
    const source: ObjectUrlSource = {
      getSingleFile: () => Promise.reject(new Error('not read')),
      createObjectUrl: async (url) => `blob:own/${url.slice(-5)}`,
      revokeObjectUrl: (objectUrl) => revoked.push(objectUrl),
    };
    const objectUrl = await objectUrlFrom(source, 'https://m.test/a.png');
    revokeObjectUrlFrom(source, objectUrl);
    expect({ objectUrl, revoked }).toEqual({ objectUrl: 'blob:own/a.png', revoked: ['blob:own/a.png'] });
  });

  it("makes one of the file of a source that makes none, and revokes it here", async () => {
    const source: ObjectUrlSource = { getSingleFile: async (url) => new Blob([url]) };
    const objectUrl = await objectUrlFrom(source, 'https://m.test/b.png');
    expect(await resolveObjectURL(objectUrl)?.text()).toBe('https://m.test/b.png');
    revokeObjectUrlFrom(source, objectUrl);
    expect(resolveObjectURL(objectUrl)).toBeUndefined();
  });
});
