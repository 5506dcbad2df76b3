import type { DioClient } from '../core/http/dio_client';
import { expectEnvelope } from './api_envelope';

/** Where this installation came from, as the server records it. */
export interface CampaignReport {
  isOrganic: boolean;
  utmCampaign: string;
}

/** The server's route of the install campaign. */
export function createAttributionApi(dio: DioClient) {
  return {
    /** POST "/user/utmCampaign": reports the install campaign. */
    async reportCampaign(report: CampaignReport): Promise<void> {
      expectEnvelope(await dio.post('/user/utmCampaign', { data: { ...report } }));
    },
  };
}

export type AttributionApi = ReturnType<typeof createAttributionApi>;
