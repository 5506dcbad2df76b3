import type { UserInfo } from '../../models/account_records';
import type { AppConfig, StepChatConfig } from '../../models/app_config_records';

/**
 * The server's routes that core itself calls: the login, the user, the configuration, the unread
 * count, the push token, the campaign report and the chat turn's stream path (whose failures cancel
 * the open chat's pending answer). The app's api (`createAppApi`) answers them; core is handed it
 * at start and never writes a route of its own.
 */
export interface CoreApi {
  readonly auth: { deviceLogin(): Promise<string> };
  readonly user: { fetchUserDetail(): Promise<UserInfo | undefined>; fetchUnreadCount(): Promise<number> };
  readonly config: {
    fetchConfig(): Promise<{ readonly config: AppConfig; readonly body: unknown }>;
    fetchStepChatConfig(): Promise<StepChatConfig | undefined>;
    fetchMarking(): Promise<string | undefined>;
  };
  readonly push: { registerToken(token: string, uid: string | null): Promise<void> };
  readonly attribution: { reportCampaign(report: { isOrganic: boolean; utmCampaign: string }): Promise<void> };
  readonly chat: { readonly turnStreamPath: string };
}
