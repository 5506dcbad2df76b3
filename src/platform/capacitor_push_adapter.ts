import { App } from '@capacitor/app';
import { PushNotifications, type PushNotificationSchema, type PushNotificationsPlugin } from '@capacitor/push-notifications';
import type { PushAdapter, PushData, PushMessage } from './push_adapter';

const TOKEN_WAIT_MS = 10_000;

/** What the adapter uses of the platform's push plugin. */
export type PushPlugin = Pick<PushNotificationsPlugin, 'addListener' | 'requestPermissions' | 'register'>;

function dataOf(notification: PushNotificationSchema): PushData {
  const data: PushData = {};
  for (const [key, value] of Object.entries(notification.data ?? {})) data[key] = String(value);
  return data;
}

function messageOf(notification: PushNotificationSchema): PushMessage {
  return { notification: { title: notification.title, body: notification.body }, data: dataOf(notification) };
}

/**
 * Push through the platform's messaging service (Firebase Cloud Messaging on Android).
 *
 * The plugin answers no launch question: it keeps the tap that started the app and hands it to
 * the first tap listener (`launchTapIsFirstTap`). It reports every message that reaches the app's
 * process as received; one that comes while the app is not in the foreground is a background
 * message (a data message while the process lives; the system shows the others and they reach the
 * app only when tapped).
 */
export class CapacitorPushAdapter implements PushAdapter {
  readonly launchTapIsFirstTap = true;
  private lastToken: string | undefined;
  private readonly tokenListeners = new Set<(token: string) => void>();
  private foregroundListener: ((message: PushMessage) => void) | undefined;
  private backgroundListener: ((message: PushMessage) => void) | undefined;
  private receiving = false;

  constructor(
    private readonly plugin: PushPlugin = PushNotifications,
    private readonly appIsActive: () => Promise<boolean> = async () => (await App.getState()).isActive,
  ) {
    void plugin.addListener('registration', ({ value }) => {
      const changed = this.lastToken !== undefined && value !== this.lastToken;
      this.lastToken = value;
      if (changed) for (const listener of this.tokenListeners) listener(value);
    });
  }

  async requestPermission() {
    const { receive } = await this.plugin.requestPermissions();
    return receive === 'granted';
  }

  async getToken() {
    if (this.lastToken) return this.lastToken;
    return new Promise<string | undefined>((resolve) => {
      const timer = setTimeout(() => resolve(undefined), TOKEN_WAIT_MS);
      void this.plugin.addListener('registration', ({ value }) => {
        clearTimeout(timer);
        resolve(value);
      });
      void this.plugin.addListener('registrationError', () => {
        clearTimeout(timer);
        resolve(undefined);
      });
      void this.plugin.register();
    });
  }

  onTokenRefresh(listener: (token: string) => void) {
    this.tokenListeners.add(listener);
  }

  /** The launching tap comes as the first tap instead. */
  async getInitialMessage() {
    return undefined;
  }

  onForegroundMessage(listener: (message: PushMessage) => void) {
    this.foregroundListener = listener;
    this.receive();
  }

  onNotificationTap(listener: (data: PushData) => void) {
    void this.plugin.addListener('pushNotificationActionPerformed', ({ notification }) => listener(dataOf(notification)));
  }

  onBackgroundMessage(listener: (message: PushMessage) => void) {
    this.backgroundListener = listener;
    this.receive();
  }

  async registerForRemoteNotifications() {
    await this.plugin.register();
  }

  /** One listener of received messages, which hands each to the handler of the app's state. */
  private receive(): void {
    if (this.receiving) return;
    this.receiving = true;
    void this.plugin.addListener('pushNotificationReceived', (notification) => {
      const message = messageOf(notification);
      void this.appIsActive()
        .catch(() => true)
        .then((active) => (active ? this.foregroundListener : this.backgroundListener)?.(message));
    });
  }
}
