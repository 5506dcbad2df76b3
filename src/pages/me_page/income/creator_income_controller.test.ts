import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/http/api_exception';
import { startAppServicesRig } from '../../../testing/app_services_rig';
import { PageStatus } from '../../../core/controllers/base_page_controller';
import { CreatorIncomeController } from './creator_income_controller';

const rig = startAppServicesRig();

function controller(): CreatorIncomeController {
  return new CreatorIncomeController({ services: rig.services, tag: 'income-test' });
}

describe('CreatorIncomeController', () => {
  it('loads the totals with the first page only, and shows both together', async () => {
    const income = controller();
    await income.loadPage();
    expect(income.summary).toMatchObject({ currentChatNumber: 356, currentIncome: 356, historicalIncome: 12805 });
    expect(income.items).toHaveLength(10);
    await income.loadPage(true);
    expect(income.items).toHaveLength(13);
    expect(rig.requests('/user/income')).toHaveLength(1);
    await income.refresh();
    expect(rig.requests('/user/income')).toHaveLength(2);
  });

  it('does not leave the entries waiting when the totals fail: they show, the totals stay empty, the failure reaches the global handler', async () => {
    rig.server.faults.set('/user/income', { code: '500001', msg: 'Income is resting' });
    const income = controller();
    await income.loadPage();
    expect(income.status).toBe(PageStatus.success);
    expect(income.items).toHaveLength(10);
    expect(income.summary).toBeUndefined();
    expect(rig.reported).toHaveLength(1);
    expect(rig.reported[0]).toBeInstanceOf(ApiException);
  });

  it('keeps the last totals when a later totals request fails', async () => {
    const income = controller();
    await income.loadPage();
    rig.server.faults.set('/user/income', { code: '500001', msg: 'Income is resting' });
    await income.refresh();
    expect(income.summary?.currentIncome).toBe(356);
  });
});
