/*
 * Checks how thoughts are grouped by day while pages arrive, are refreshed or come too late. The
 * grouping is fed directly for the midnight case and through the rig's server for the paging
 * cases, where role 103 has 13 thoughts: 10 on the first page and 3 on the second. The helpers
 * reduce the day map to its headers and group sizes, so the tests can compare order and totals.
 */
import { describe, expect, it } from 'vitest';
import { startAppServicesRig } from '../../../testing/app_services_rig';
import { InnerThought } from '../../../models/chat_records';
import { thoughtDayKey, TrueFeelingListController } from './true_feeling_list_controller';

const rig = startAppServicesRig();
/**
 * Thoughts carry whole seconds while `Date` counts milliseconds, so 1500 ms becomes 1.
 */
const seconds = (date: Date) => Math.floor(date.getTime() / 1000);

function controller(): TrueFeelingListController {
  return new TrueFeelingListController({ services: rig.services, roleId: 103 });
}

const headers = (feelings: TrueFeelingListController) => [...feelings.thoughtsByDay.keys()];
const counts = (feelings: TrueFeelingListController) => [...feelings.thoughtsByDay.values()].map((day) => day.length);

describe('TrueFeelingListController', () => {
  it('puts 23:50 and 00:10 of the next night under two headers', () => {
    const feelings = controller();
    // The dates are built in local time, as the day key is, so the result does not depend on the
    // machine's time zone. Month 2 is March, hence "03".
    feelings.groupByDay([
      new InnerThought({ id: 1, content: 'late', createTime: seconds(new Date(2026, 2, 7, 23, 50)) }),
      new InnerThought({ id: 2, content: 'early', createTime: seconds(new Date(2026, 2, 8, 0, 10)) }),
    ]);
    expect(headers(feelings)).toEqual(['2026/03/07', '2026/03/08']);
  });

  it('groups a thought without a time under the day of time 0', () => {
    expect(thoughtDayKey(undefined)).toBe(thoughtDayKey(0));
  });

  it('keeps one header for a day whose thoughts come on two pages, and a refresh starts the groups anew', async () => {
    const feelings = controller();
    await feelings.loadPage();
    const firstPage = headers(feelings);
    // The last header of page 1 is the day that page 2 continues.
    const lastDay = firstPage.at(-1)!;
    const onPageOne = feelings.thoughtsByDay.get(lastDay)!.length;
    await feelings.loadPage(true);
    // The server's thoughts of one day run from the end of page 1 into page 2.
    expect(headers(feelings).slice(0, firstPage.length)).toEqual(firstPage);
    // A longer group under the same key shows that page 2 was appended to it and did not replace
    // it.
    expect(feelings.thoughtsByDay.get(lastDay)!.length).toBeGreaterThan(onPageOne);
    expect(counts(feelings).reduce((sum, n) => sum + n, 0)).toBe(13);

    const refreshing = feelings.refresh();
    // Checked before awaiting: the groups are emptied synchronously, ahead of the new page's
    // arrival.
    expect(feelings.thoughtsByDay.size).toBe(0);
    await refreshing;
    expect(headers(feelings)).toEqual(firstPage);
    expect(counts(feelings).reduce((sum, n) => sum + n, 0)).toBe(10);
  });

  it('drops a page that was asked for before a refresh', async () => {
    const feelings = controller();
    await feelings.loadPage();
    // The delay applies to one request, the late page, so the refresh that follows overtakes it.
    rig.server.faults.set('/user/v2/virtualRole/history/innerThought/page', { delayMs: 300, count: 1 });
    const late = feelings.loadPage(true);
    await feelings.refresh();
    await late;
    // The late page carries the old round number and is not grouped; its 3 thoughts would
    // otherwise make 13.
    expect(counts(feelings).reduce((sum, n) => sum + n, 0)).toBe(10);
  });
});
