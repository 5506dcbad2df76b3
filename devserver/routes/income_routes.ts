import { SEED_INCOME_SUMMARY, seedIncomeRecords } from '../account/creator_income';
import type { RouteModule } from '../core/dev_env';
import { pageOf, pageRequestOf } from '../core/paging';
import { bodyOf } from '../core/params';
import { notSignedIn, ok } from '../core/replies';

/**
 * A creator's income (every user of this server is a creator, with the same figures):
 * - GET "/user/income": the totals, amounts in cents;
 * - POST "/user/income/list" {pageNum, pageSize}: the entries, newest first.
 */
export const incomeRoutes: RouteModule = {
  register({ api }) {
    api.get('/user/income', (c) => {
      if (!c.get('intake').user) return notSignedIn(c);
      return ok(c, { ...SEED_INCOME_SUMMARY });
    });

    api.post('/user/income/list', (c) => {
      if (!c.get('intake').user) return notSignedIn(c);
      return ok(c, pageOf(seedIncomeRecords(), pageRequestOf(bodyOf(c))));
    });
  },
};
