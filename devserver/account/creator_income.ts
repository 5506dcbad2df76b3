import { localTimeDaysAgo } from '../character/seed_time';

/** Income figures of our own making, the same for every creator. Amounts are in cents. */
export const SEED_INCOME_SUMMARY = { currentChatNumber: 356, currentIncome: 356, historicalIncome: 12805 } as const;

/** An entry as the server sends it, keys in the order the app writes `IncomeRecord`. */
export interface IncomeRecordJson {
  createdTimeMs: number;
  id: number;
  income: number;
  status: string | null;
}

/**
 * Thirteen entries, newest first, over the last months: the newest still settling (one without a
 * status), the older ones paid; one is five cents.
 */
export function seedIncomeRecords(): IncomeRecordJson[] {
  const amounts = [120, 5, 2350, 980, 1500, 60, 3200, 45, 700, 1999, 10, 880, 2400];
  return amounts.map((income, index) => ({
    createdTimeMs: localTimeDaysAgo(1 + index * 15, 10, 0),
    id: 7000 + index,
    income,
    status: index === 0 ? '1' : index === 1 ? null : '2',
  }));
}
