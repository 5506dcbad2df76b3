import { APP_LINK_SCHEME, handleDeepLink, parseLink } from '../../core/links/incoming_links';
import { roleIdFromPushLink, pushTypeOf } from '../../core/push/push_data';
import type { AppServices } from '../../core/services/app_services';
import { print } from '../../platform/log/app_log';
import type { PushData } from '../../platform/push_adapter';

/** The pause between returning to the home page and opening a pushed chat. */
const CHAT_PAUSE_MS = 800;

/** The types that open a chat, with the event each logs; a type is looked up as a whole text only. */
const chatOpenedEvents: ReadonlyMap<string, string> = new Map([
  ['virtualRoleMessage3', 'click_push_3min_chat'],
  ['virtualRoleMessage24', 'click_push_24h_chat'],
]);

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
export async function routePushClick(services: AppServices, data: PushData): Promise<void> {
  const type = pushTypeOf(data);
  if (type === 'getDailyTrials') return;
  if (chatOpenedEvents.has(type)) {
    await openChatFromPush(services, data);
    return;
  }
  if (type === 'dynamicMessage') services.analytics.logEvent('click_custom_push', {});
  await routePushLink(data);
}

/** A "waits for you" message: back to the home page, then the chat of the character it names. */
export async function openChatFromPush(services: AppServices, data: PushData): Promise<void> {
  const event = chatOpenedEvents.get(pushTypeOf(data));
  if (event === undefined) return;
  services.analytics.logEvent(event, {});
  print('tap virtualRoleMessage notification');
  const roleId = roleIdFromPushLink(data);
  if (roleId === undefined) return;
  services.navigator.goHome();
  await services.clock.delay(CHAT_PAUSE_MS);
  await services.navigator.pushRoute('/chat', { role: roleId });
}
