import { pushAdapter, type PushData } from '../../platform/push_adapter';
import { BasePageController } from '../../views/base_page_controller';
import { AttributionService } from '../links/attribution_service';
import { controllerRegistry } from '../registry/controller_registry';
import { dioClient } from '../startup/dio_client_registration';
import { KvStore } from '../storage/kv_store';
import { print } from '../telemetry/app_log';
import { reportZoneError } from '../telemetry/error_reporting';
import { UserController } from '../user/user_controller';

const REPORTED_PERMISSION_KEY = 'reported_push_permission';

/** Push messages: the permission, the device's token and the tap that launched the app. */
export class PushController extends BasePageController {
  /** Absent while the permission is not granted. */
  token: string | undefined;
  /** The data of the notification tap that launched the app, once the platform has told. */
  launchMessage: PushData | undefined;

  /** Asks for the permission (reported once per installation) and, when granted, sets up the token. */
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
    this.token = await push.getToken();
    print(`pushToken = ${this.token ?? 'null'}`);
    push.onTokenRefresh((token) => this.onTokenRefresh(token));
    push
      .getInitialMessage()
      .then((data) => this.onLaunchTap(data))
      .catch(reportZoneError);
    await push.registerForRemoteNotifications();
  }

  /** A new token is kept; the server hears of it at the next start. */
  onTokenRefresh(token: string): void {
    print(`Just got a new FCM registration token: ${token}`);
    this.token = token;
  }

  onLaunchTap(data: PushData | undefined): void {
    if (data === undefined) print('App was not launched by tapping a notification');
    else print(`Notification tap launched app from terminated state:\nRemoteMessage: ${JSON.stringify(data)} \n`);
    this.launchMessage = data;
    this.update();
    if (data?.type === 'getDailyTrials') void AttributionService.logEvent('click_push_reward', {});
  }
}

/** Tells the server the device's push token, with the signed-in user's id; nothing without a token. */
export async function registerPushToken(controller: PushController): Promise<void> {
  const token = controller.token;
  if (!token) return;
  const uid = controllerRegistry.lookup(UserController)?.user.id ?? null;
  await dioClient().put('/user/register-token', { data: { token, uid } });
}
