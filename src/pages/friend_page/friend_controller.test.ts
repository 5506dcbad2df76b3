import { describe, expect, it } from 'vitest';
import { KvStore } from '../../core/storage/kv_store';
import { installFeatureRig, waitUntil } from '../../testing/feature_rig';
import { FriendController, groupKeyOf } from './friend_controller';

const FRIENDS = '/user/virtualRole/friends';
const rig = installFeatureRig();

async function started(): Promise<FriendController> {
  const friends = rig.registry.put(new FriendController(rig.services));
  await waitUntil(() => !friends.busy && friends.status !== 'loading');
  return friends;
}

describe('FriendController', () => {
  it('loads the whole list in one answer and loads nothing more at its end', async () => {
    const friends = await started();
    expect(friends.items.map((group) => [groupKeyOf(group), group.virtualRoles?.length])).toEqual([
      ['Night owls', 3],
      ['Travel companions', 4],
      ['Waiting for a reply', 0],
    ]);
    friends.onScroll();
    await friends.refresh(true);
    expect(rig.requests(FRIENDS)).toHaveLength(2);
    expect(rig.requests(FRIENDS).every((request) => request.query === '')).toBe(true);
  });

  it.each([
    ['nothing is stored', async () => undefined, new Map()],
    ['a JSON object is stored', () => KvStore.setString('openStatus', '{"Night owls":false,"":true,"bad":3}'), new Map([['Night owls', false], ['', true]])],
    ['the stored text is no JSON', () => KvStore.setString('openStatus', '{"Night owls":fal'), new Map()],
    ['the stored text is a JSON list', () => KvStore.setString('openStatus', '[false]'), new Map()],
    ['an integer is stored', () => KvStore.setInt('openStatus', 5), new Map()],
  ])('reads the open state when %s', async (_case, store, expected) => {
    await store();
    const friends = await started();
    expect(friends.openStatus).toEqual(expected);
    expect(rig.reported).toEqual([]);
  });

  it('stores every toggle at once, for groups of one name together, and keeps it through a refresh', async () => {
    const friends = await started();
    expect(friends.isGroupClosed('Night owls')).toBe(false);
    friends.toggleGroupOpen('Night owls', false);
    expect(friends.isGroupClosed('Night owls')).toBe(true);
    expect(KvStore.getString('openStatus')).toBe('{"Night owls":false}');
    friends.toggleGroupOpen('', false);
    friends.toggleGroupOpen('Night owls', true);
    expect(JSON.parse(KvStore.getString('openStatus')!)).toEqual({ 'Night owls': true, '': false });
    await friends.refresh(true);
    expect(friends.isGroupClosed('')).toBe(true);
    expect(friends.isGroupClosed('Night owls')).toBe(false);
  });

  it('shows the retry view when the list cannot be loaded', async () => {
    rig.server.faults.set(FRIENDS, { status: 500, count: 1 });
    const friends = await started();
    expect(friends.status).toBe('error');
    await friends.refresh(true);
    expect(friends.status).toBe('success');
  });
});
