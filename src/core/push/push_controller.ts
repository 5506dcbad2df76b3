import { pushAdapter, type PushData, type PushMessage } from '../../platform/push_adapter';
import { BasePageController } from '../controllers/base_page_controller';
import { findOpenChatPageController } from '../navigation/open_chat_page';
import { AttributionService } from '../links/attribution_service';
import { appNavigator } from '../navigation/app_navigation';
import { controllerRegistry } from '../registry/controller_registry';
import { AppRouting } from '../services/app_routing';
import { appReady } from '../startup/app_ready';
import { coreApi } from '../startup/dio_client_registration';
import { KvStore } from '../storage/kv_store';
import { print } from '../../platform/log/app_log';
import { reportZoneError } from '../telemetry/error_reporting';
import { UnreadCountController, updateAppBadge } from '../user/unread_count_controller';
import { UserController } from '../user/user_controller';
import { pushTypeOf, roleIdFromPushLink } from './push_data';

const REPORTED_PERMISSION_KEY = 'reported_push_permission';
const DAILY_TRIALS = 'getDailyTrials';

function messageText(message: PushMessage): string {
  const notification = message.notification;
  return (
    `RemoteMessage.Notification: ${notification === undefined ? 'null' : JSON.stringify(notification)} \n` +
    ` title: ${notification?.title ?? 'null'}\n body: ${notification?.body ?? 'null'}\n` +
    `RemoteMessage.Data: ${JSON.stringify(message.data)}`
  );
}

/** A decimal badge number; anything else leaves the badge alone. */
function badgeNumberOf(data: PushData): number | undefined {
  const text = data.badgeNum;
  return text !== undefined && /^[0-9]+$/.test(text) ? Number(text) : undefined;
}

/** What the features do with a message; the app registers it at start. */
function routing(): AppRouting | undefined {
  return controllerRegistry.lookup(AppRouting);
}

/** Push messages: the permission, the device's token and the messages of all four situations. */
export class PushController extends BasePageController {
  /** Absent while the permission is not granted. */
  token: string | undefined;
  /** The data of the notification tap that launched the app, once the platform has told. */
  launchMessage: PushData | undefined;
  /** Every tapped notification's data, in arrival order. */
  readonly tappedMessages: PushData[] = [];
  readonly foregroundMessages: PushMessage[] = [];
  readonly backgroundMessages: PushMessage[] = [];
  /** A "getDailyTrials" message that came while another page was shown; handed on back on the home page. */
  pendingDailyReward: PushData | undefined;
  /** The platform hands the tap that started the app to the first tap listener (see `onNotificationTap`). */
  #launchTapIsFirstTap = false;
  /** Set once the home page's launch steps have taken the launch message. */
  #launchTaken = false;

  #stopListening = (): void => undefined;

  override onInit(): void {
    super.onInit();
    this.#stopListening = appNavigator.observer.onBackToFirstRoute(() => this.onBackToFirstRoute());
  }

  override onClose(): void {
    this.#stopListening();
  }

  /** Asks for the permission (reported once per installation) and, when granted, sets up the token and the handlers. */
  async init(): Promise<void> {
    const push = pushAdapter();
    const granted = await push.requestPermission();
    print(`push permission granted: ${granted}`);
    if (KvStore.getBool(REPORTED_PERMISSION_KEY) !== true) {
      void AttributionService.logEvent('request_push_permission', {});
      if (granted) void AttributionService.logEvent('request_push_permission_success', {});
      await KvStore.setBool(REPORTED_PERMISSION_KEY, true);
    }
    if (!granted) return;
    this.#launchTapIsFirstTap = push.launchTapIsFirstTap === true;
    this.token = await push.getToken();
    print(`pushToken = ${this.token ?? 'null'}`);
    push.onTokenRefresh((token) => this.onTokenRefresh(token));
    push
      .getInitialMessage()
      .then((data) => this.onLaunchTap(data))
      .catch(reportZoneError);
    push.onForegroundMessage((message) => {
      this.onForegroundMessage(message).catch(reportZoneError);
    });
    push.onNotificationTap((data) => {
      this.onNotificationTap(data).catch(reportZoneError);
    });
    push.onBackgroundMessage((message) => this.onBackgroundMessage(message));
    await push.registerForRemoteNotifications();
  }

  /**
   * A new token is kept and, once the app is ready, sent to the server when it differs from the
   * one held; before that, the start-up's registration sends the newest token.
   */
  onTokenRefresh(token: string): void {
    print(`Just got a new FCM registration token: ${token}`);
    const changed = token !== this.token;
    this.token = token;
    if (changed && appReady.isCompleted) registerPushToken(this).catch(reportZoneError);
  }

  onLaunchTap(data: PushData | undefined): void {
    // Where the launching tap comes as the first tap, it may have come before this answer.
    if (data === undefined && this.launchMessage !== undefined) return;
    if (data === undefined) print('App was not launched by tapping a notification');
    else print(`Notification tap launched app from terminated state:\nRemoteMessage: ${JSON.stringify(data)} \n`);
    this.launchMessage = data;
    this.update();
    if (data !== undefined && pushTypeOf(data) === DAILY_TRIALS) void AttributionService.logEvent('click_push_reward', {});
  }

  /** Background messages only set the app icon's badge. */
  onBackgroundMessage(message: PushMessage): void {
    print(`RemoteMessage received while app is in background:\n${messageText(message)}`);
    const badge = badgeNumberOf(message.data);
    if (badge !== undefined) void updateAppBadge(badge);
    this.backgroundMessages.push(message);
    this.update();
  }

  /** A character's message refreshes the sessions, the unread count and that character's open chat. */
  async onForegroundMessage(message: PushMessage): Promise<void> {
    print(`RemoteMessage received while app is in foreground:\n${messageText(message)}`);
    this.foregroundMessages.push(message);
    await appReady.future;
    const data = message.data;
    if (pushTypeOf(data).startsWith('virtualRoleMessage')) {
      print('push virtualRoleMessage notification');
      routing()?.onCharacterMessage(data).catch(reportZoneError);
      controllerRegistry.lookup(UnreadCountController)?.fetchUnreadCount().catch(reportZoneError);
      const roleId = roleIdFromPushLink(data);
      const openChat = findOpenChatPageController();
      if (roleId !== undefined && openChat !== undefined && openChat.roleId === roleId) {
        openChat.refresh(true).catch(reportZoneError);
      }
    }
    this.deferDailyReward(data);
    this.update();
  }

  /** A daily reward message: at once on the home page, else kept until the home page is on top again. */
  deferDailyReward(data: PushData | undefined): void {
    if (data === undefined || pushTypeOf(data) !== DAILY_TRIALS) return;
    if (appNavigator.currentRouteName() === '/') routing()?.handleDailyTrialsPush(data).catch(reportZoneError);
    else this.pendingDailyReward = data;
  }

  /** The first page is on top again: a kept daily reward message is handled now. */
  onBackToFirstRoute(): void {
    const pending = this.pendingDailyReward;
    if (pending === undefined) return;
    this.pendingDailyReward = undefined;
    routing()?.handleDailyTrialsPush(pending).catch(reportZoneError);
  }

  /**
   * The home page's launch steps take the message that launched the app (routed inside the launch
   * flow); from then on every tap is an ordinary one.
   */
  takeLaunchMessage(): PushData | undefined {
    this.#launchTaken = true;
    return this.launchMessage;
  }

  /**
   * A tapped notification. Where the platform hands the tap that started the app to the first tap
   * listener, a tap that comes before the launch steps took the launch message is that message.
   */
  async onNotificationTap(data: PushData): Promise<void> {
    if (this.#launchTapIsFirstTap && !this.#launchTaken && this.launchMessage === undefined) {
      this.onLaunchTap(data);
      return;
    }
    print(`Notification was tapped:\nData: ${JSON.stringify(data)} \n`);
    this.tappedMessages.push(data);
    const daily = pushTypeOf(data) === DAILY_TRIALS;
    if (daily) void AttributionService.logEvent('click_push_reward', {});
    await appReady.future;
    if (daily) await routing()?.handleDailyTrialsPush(data);
    else routing()?.routePushClick(data).catch(reportZoneError);
    this.update();
  }
}

/** Tells the server the device's push token, with the signed-in user's id; nothing without a token. */
export async function registerPushToken(controller: PushController): Promise<void> {
  const token = controller.token;
  if (!token) return;
  const uid = controllerRegistry.lookup(UserController)?.user.id ?? null;
  await coreApi().push.registerToken(token, uid);
}
