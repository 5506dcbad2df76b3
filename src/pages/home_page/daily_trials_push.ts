import { pushTypeOf } from '../../core/push/push_data';
import type { AppServices } from '../../core/services/app_services';
import { reportZoneError } from '../../core/telemetry/error_reporting';
import { UserController } from '../../core/user/user_controller';
import type { PushData } from '../../platform/push_adapter';
import { AppHomePageController } from './app_home_page_controller';
import { showDailyRewardAtStart } from './show_daily_reward_at_start';

/** A "getDailyTrials" message: the user again (the server may have changed the day's state), then the daily reward. */
export async function handleDailyTrialsPush(services: AppServices, data: PushData | undefined): Promise<void> {
  if (data === undefined || pushTypeOf(data) !== 'getDailyTrials') return;
  await services.registry.find(UserController).fetchUserDetail();
  if (services.registry.isRegistered(AppHomePageController)) showDailyRewardAtStart(services).catch(reportZoneError);
}
