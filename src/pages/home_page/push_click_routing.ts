import { clock } from '../../core/clock';
import { AttributionService } from '../../core/links/attribution_service';
import { APP_LINK_SCHEME, handleDeepLink, parseLink } from '../../core/links/incoming_links';
import { goHome } from '../../core/navigation/app_navigation';
import { roleIdFromPushLink, pushTypeOf } from '../../core/push/push_data';
import { controllerRegistry } from '../../core/registry/controller_registry';
import { print } from '../../core/telemetry/app_log';
import { reportZoneError } from '../../core/telemetry/error_reporting';
import { findUserController } from '../../core/user/user_controller';
import type { PushData } from '../../platform/push_adapter';
import { AppHomePageController } from './app_home_page_controller';
import { homePageHooks } from './home_page_hooks';
import { showDailyRewardAtStart } from './show_daily_reward_at_start';

/** The pause between returning to the home page and opening a pushed chat. */
const CHAT_PAUSE_MS = 800;

const chatOpenedEvents: Readonly<Record<string, string>> = {
  virtualRoleMessage3: 'click_push_3min_chat',
  virtualRoleMessage24: 'click_push_24h_chat',
};

/**
 * A push link goes only to the app's own router, and only when it is an https link or one of the
 * app's own scheme; the router then opens only what the link checks let through.
 */
async function routePushLink(data: PushData): Promise<void> {
  const linkUrl = data.linkUrl;
  if (linkUrl === undefined) return;
  const link = parseLink(linkUrl);
  if (link === undefined || (link.protocol !== 'https:' && link.protocol !== APP_LINK_SCHEME)) {
    print(`push link ignored: ${linkUrl}`);
    return;
  }
  try {
    await handleDeepLink(link);
  } catch {
    // A tapped message whose link cannot be routed simply opens nothing.
  }
}

/** Opens what a tapped message names. */
export async function routePushClick(data: PushData): Promise<void> {
  const type = pushTypeOf(data);
  if (type === 'getDailyTrials') return;
  if (type in chatOpenedEvents) {
    await openChatFromPush(data);
    return;
  }
  if (type === 'dynamicMessage') void AttributionService.logEvent('click_custom_push', {});
  await routePushLink(data);
}

/** A "waits for you" message: back to the home page, then the chat of the character it names. */
export async function openChatFromPush(data: PushData): Promise<void> {
  const event = chatOpenedEvents[pushTypeOf(data)];
  if (event === undefined) return;
  void AttributionService.logEvent(event, {});
  print('tap virtualRoleMessage notification');
  const roleId = roleIdFromPushLink(data);
  if (roleId === undefined) return;
  goHome();
  await clock().delay(CHAT_PAUSE_MS);
  await homePageHooks().openChat(roleId);
}

/** A "getDailyTrials" message: the user again (the server may have changed the day's state), then the daily reward. */
export async function handleDailyTrialsPush(data: PushData | undefined): Promise<void> {
  if (data === undefined || pushTypeOf(data) !== 'getDailyTrials') return;
  await findUserController().fetchUserDetail();
  const home = controllerRegistry.lookup(AppHomePageController);
  if (home) showDailyRewardAtStart(home.services).catch(reportZoneError);
}
