/*
 * Tests the controller of the memories list against the development server: paging, grouping by
 * day, and the requests and local changes of an edit or deletion. Loaded memories gather in items,
 * and memoriesByDay is derived from them, so it must be rebuilt whenever items changes. Sending a
 * deletion and removing the memory from the list are separate calls, tested separately here.
 */
import { describe, expect, it } from 'vitest';
import { startAppServicesRig } from '../../../testing/app_services_rig';
import type { ViewContext } from '../../../core/registry/view_context';
import { RoleMemory } from '../../../models/character_records';
import { MemoriesListPageController } from './memories_list_page_controller';

const rig = startAppServicesRig();
const ROLE = 101;
/**
 * The tests fill updateTimeMs with whole seconds, and the expected days below hold only if the
 * grouping reads it as seconds.
 */
const seconds = (date: Date) => Math.floor(date.getTime() / 1000);

/**
 * A detail context means the list was opened from the detail page; null stands for the chat.
 */
function controller(detailContext: ViewContext | null = null): MemoriesListPageController {
  return new MemoriesListPageController({ services: rig.services, roleId: ROLE, detailContext });
}

describe('MemoriesListPageController', () => {
  it('gathers the memories of one day in one block at the place of the first, in list order', () => {
    const memories = controller();
    // Months count from 0, so 2 is March. The hours run from 11 to 15 local time, well inside the
    // day.
    const day = (d: number, id: number) => new RoleMemory({ content: `m${id}`, id, roleId: ROLE, updateTimeMs: seconds(new Date(2026, 2, d, 10 + id)) });
    memories.items = [day(7, 1), day(5, 2), day(7, 3), day(4, 4), day(5, 5)];
    memories.groupByDay();
    // A Map keeps the order in which keys were first added: day 7 opens the first block and memory
    // 3 joins it later, without moving it or starting a second one.
    expect([...memories.memoriesByDay].map(([key, list]) => [key, list.map((memory) => memory.id)])).toEqual([
      ['2026-03-07', [1, 3]],
      ['2026-03-05', [2, 5]],
      ['2026-03-04', [4]],
    ]);
  });

  it('loads pages of ten from the server and regroups every loaded memory after each', async () => {
    const memories = controller();
    await memories.loadPage();
    expect(memories.items).toHaveLength(10);
    await memories.loadPage(true);
    expect(memories.items).toHaveLength(12);
    // Counting the grouped memories shows that the first page is still in the blocks: 10 from it
    // and 2 from the second.
    expect([...memories.memoriesByDay.values()].flat()).toHaveLength(12);
    expect(rig.requests('/user/virtualRole/memory/page').map((request) => request.decoded?.body)).toEqual([
      { pageNum: 1, pageSize: 10, roleId: ROLE },
      { pageNum: 2, pageSize: 10, roleId: ROLE },
    ]);
  });

  it('updates with PUT of the whole memory and deletes with its fields as the query', async () => {
    const memories = controller();
    await memories.loadPage();
    const [first] = memories.items;
    await memories.updateMemory(first.copyWithContent('You like rain.'));
    // The edit was sent as a copy, so the original still carries its old content, and that is what
    // the deletion's query shows.
    await memories.deleteMemory(first);
    const [put] = rig.requests('/user/virtualRole/memory').filter((request) => request.method === 'PUT');
    const [deletion] = rig.requests('/user/virtualRole/memory').filter((request) => request.method === 'DELETE');
    expect(put.decoded?.body).toEqual({ content: 'You like rain.', id: first.id, roleId: ROLE, updateTimeMs: first.updateTimeMs });
    expect(deletion.decoded?.query).toEqual({ content: first.content, id: first.id, roleId: ROLE, updateTimeMs: first.updateTimeMs });
  });

  it('reloads the detail page it was opened from after a deletion; from the chat nothing is reloaded', async () => {
    const reloads: ViewContext[] = [];
    rig.services.openers.register('reloadRoleDetail', async (context) => reloads.push(context));
    const detail = { mounted: true } as ViewContext;
    for (const opener of [detail, null]) {
      const memories = controller(opener);
      await memories.loadPage();
      memories.removeDeleted(memories.items[0]);
      // Ten were loaded and one removed locally; no page is fetched again to fill the gap.
      expect(memories.items).toHaveLength(9);
    }
    // Both openers went through the same deletion, yet just the one with a context caused a
    // reload.
    expect(reloads).toEqual([detail]);
  });

  it('shows the empty state once the last memory is deleted, and a failed reload of the detail page is not reported', async () => {
    rig.services.openers.register('reloadRoleDetail', async () => {
      throw new Error('the detail page is gone');
    });
    const memories = controller({ mounted: false } as ViewContext);
    memories.items = [new RoleMemory({ content: 'only', id: 1, roleId: ROLE, updateTimeMs: 0 })];
    memories.removeDeleted(memories.items[0]);
    expect(memories.isEmpty).toBe(true);
    expect(memories.memoriesByDay.size).toBe(0);
    // The reload fails asynchronously; giving up one turn lets its rejection be handled before the
    // reports are checked.
    await Promise.resolve();
    expect(rig.reported).toEqual([]);
  });
});
