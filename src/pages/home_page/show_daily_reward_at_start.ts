import { createElement } from 'react';
import { AppConfigController } from '../../core/config/app_config_controller';
import type { AppServices } from '../../core/services/app_services';
import { isDailyGemsPickedUp } from '../../core/user/user_controller';
import { showAppDialog } from '../../views/feedback/app_dialogs';
import { DailyRewardController, DailyRewardDialog } from '../me_page';

/**
 * The daily reward of the launch: nothing once today's gems are collected; collected silently when
 * the configuration does not ask for the dialog or the app was opened by a link (`forced`);
 * otherwise the dialog, waited for.
 */
export async function showDailyRewardAtStart(services: AppServices, { forced = false }: { forced?: boolean } = {}): Promise<void> {
  if (isDailyGemsPickedUp(services.registry)) return;
  if (services.registry.find(AppConfigController).config.showDailyReward !== 'true' || forced) {
    await new DailyRewardController(services).claim({ withLoading: false });
    return;
  }
  services.analytics.logEvent('show_reward_popup', {});
  await showAppDialog(createElement(DailyRewardDialog), { dismissible: false });
}
