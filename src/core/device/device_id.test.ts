import { describe, expect, it } from 'vitest';
import { uuidFromAndroidId } from './device_id';

// Made once with Node's own SHA-256.
describe('uuidFromAndroidId', () => {
  it.each([
    ['9774d56d682e549c', '4d853cd5-e7d6-48e7-9b3d-ca9abc2fa52a'],
    ['a1b2c3d4e5f60718', 'b82efc46-c073-49d8-b6df-d0ad738a7074'],
    ['Ω-id', 'a82cb715-1f7d-4c08-8261-ac560433bd9b'],
  ])('derives %s to %s', async (androidId, uuid) => {
    expect(await uuidFromAndroidId(androidId)).toBe(uuid);
  });
});
