import { createElement } from 'react';
import { AppConfigController } from '../../core/config/app_config_controller';
import { AttributionService } from '../../core/links/attribution_service';
import { controllerRegistry } from '../../core/registry/controller_registry';
import { isDailyGemsPickedUp } from '../../core/user/user_controller';
import { showAppDialog } from '../../views/feedback/app_dialogs';
import { DailyRewardController } from '../me_page/daily_reward_controller';
import { DailyRewardDialog } from '../me_page/daily_reward_dialog';

/**
 * The daily reward of the launch: nothing once today's gems are collected; collected silently when
 * the configuration does not ask for the dialog or the app was opened by a link (`forced`);
 * otherwise the dialog, waited for.
 */
export async function showDailyRewardAtStart({ forced = false }: { forced?: boolean } = {}): Promise<void> {
  if (isDailyGemsPickedUp()) return;
  if (controllerRegistry.find(AppConfigController).config.showDailyReward !== 'true' || forced) {
    await new DailyRewardController().claim({ withLoading: false });
    return;
  }
  void AttributionService.logEvent('show_reward_popup', {});
  await showAppDialog(createElement(DailyRewardDialog), { dismissible: false });
}
