import type { DioClient } from '../core/http/dio_client';
import { IncomeRecord, IncomeSummary } from '../models/account_records';
import { readData, readPageList } from './api_envelope';

/** The server's routes of what a creator's characters earn. */
export function createIncomeApi(dio: DioClient) {
  return {
    /** GET "/user/income": the totals; absent when the server sent none. */
    async fetchIncomeSummary(): Promise<IncomeSummary | undefined> {
      const response = await dio.get('/user/income');
      return readData(response, IncomeSummary.fromJson);
    },

    /** POST "/user/income/list": one page of income entries. */
    async fetchIncomePage(pageNum: number, pageSize: number): Promise<IncomeRecord[]> {
      const response = await dio.post('/user/income/list', { data: { pageNum, pageSize } });
      return readPageList(response, IncomeRecord.fromJson);
    },
  };
}

export type IncomeApi = ReturnType<typeof createIncomeApi>;
