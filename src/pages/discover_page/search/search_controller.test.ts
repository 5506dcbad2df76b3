/*
 * Drives the real search controller against the test rig's server and checks the request bodies,
 * the resulting state and the toast. The first group covers paging, where a tag loads at once and
 * typed text waits for a submit. The second covers pick mode, where the controller changes the
 * caller's array in place and hands that same array back through the navigator.
 */
import { describe, expect, it } from 'vitest';
import { RoleListItem } from '../../../models/character_records';
import { installFeatureRig, waitUntil } from '../../../testing/feature_rig';
import type { PickedRole } from '../../../core/services/app_openers';
import { SearchController } from './search_controller';

const SEARCH = '/user/virtualRole/search';
const rig = installFeatureRig();

async function opened(args: { selected?: PickedRole[]; searchTag?: string } = {}): Promise<SearchController> {
  // The random tag gives each test its own registry entry. Waiting for busy to clear means a tag
  // search has its first page, or its error, before the test goes on.
  const search = rig.registry.put(new SearchController({ services: rig.services, ...args }), { tag: crypto.randomUUID() });
  await waitUntil(() => !search.busy);
  return search;
}

const role = (id: number) => new RoleListItem({ id, name: `Role ${id}`, avatarUrl: `https://media.test/${id}.png` });

describe('SearchController', () => {
  it('invites a search and asks nothing until one is submitted; an empty one finds nothing at once', async () => {
    const search = await opened();
    expect(search.showIntro).toBe(true);
    expect(search.textController.text).toBe('');
    // The submit still runs a refresh, but fetchPage returns an empty list before it reaches the
    // API, hence zero requests.
    await search.submit();
    expect(search.showIntro).toBe(false);
    expect(search.isEmpty).toBe(true);
    expect(rig.requests(SEARCH)).toHaveLength(0);
  });

  it('finds characters for the text from page 1 on every submit and keeps them while the field is cleared', async () => {
    const search = await opened();
    search.setText('Vale');
    await search.submit();
    expect(search.items.map((item) => item.name)).toContain('Mira Vale');
    await search.submit();
    // Both bodies carry page 1, since a repeated submit refreshes instead of loading the next
    // page.
    expect(rig.bodies(SEARCH)).toEqual([
      { filterLang: true, pageNum: 1, pageSize: 10, search: 'Vale' },
      { filterLang: true, pageNum: 1, pageSize: 10, search: 'Vale' },
    ]);
    search.setText('');
    expect(search.items.length).toBeGreaterThan(0);
  });

  it('searches a tag at once, without the invitation, and pages on', async () => {
    const search = await opened({ searchTag: 'Detective' });
    expect(search.showIntro).toBe(false);
    expect(search.items).toHaveLength(10);
    await search.loadPage(true);
    expect(rig.bodies(SEARCH).map((body) => [body.search, body.pageNum])).toEqual([
      ['Detective', 1],
      ['Detective', 2],
    ]);
    expect(search.items).toHaveLength(20);
  });

  it('shows the retry view when the search fails', async () => {
    // The fault has to be set before opening, because a tag is searched as soon as the controller
    // is registered.
    rig.server.faults.set(SEARCH, { status: 503, count: 1 });
    const search = await opened({ searchTag: 'Cozy' });
    expect(search.status).toBe('error');
  });
});

describe('SearchController in pick mode', () => {
  it('picks into the caller\u2019s own list, refuses a ninth with the toast and drops a pick tapped again', async () => {
    const selected: PickedRole[] = [];
    const search = await opened({ selected });
    let updates = 0;
    search.subscribe(() => (updates += 1));
    for (let id = 1; id <= 8; id++) search.toggleSelected(role(id));
    expect(selected).toHaveLength(8);
    expect(selected[0]).toEqual({ id: 1, name: 'Role 1', avatarUrl: 'https://media.test/1.png' });
    expect(updates).toBe(8);

    search.toggleSelected(role(9));
    expect(rig.toast()).toBe('You can only select up to 8 characters');
    expect(selected.map((picked) => picked.id)).not.toContain(9);
    // The refusal returns before update(), so listeners are not told and the count stays at 8; the
    // drop below makes it 9.
    expect(updates).toBe(8);

    search.toggleSelected(role(3));
    expect(search.isSelected(role(3))).toBe(false);
    expect(selected).toHaveLength(7);
    expect(updates).toBe(9);
  });

  it('confirms by closing the search page and then the chooser with the picks as its result', async () => {
    const selected: PickedRole[] = [];
    const chooser = rig.navigator.push<PickedRole[]>('ChooseGroupRolePage', null);
    // The stack is now root, chooser, search page. The first pop in confirm() takes the search
    // page and the second settles the chooser's push, so the order of these two pushes matters.
    rig.navigator.push('SearchPage', null);
    const search = await opened({ selected });
    search.toggleSelected(role(4));
    search.confirm();
    expect(await chooser).toBe(selected);
    expect(rig.navigator.stack.map((route) => route.name)).toEqual(['/']);
  });
});
