import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { PushAdapter, PushData, PushMessage } from './push_adapter';

const TOKEN_WAIT_MS = 10_000;

function dataOf(notification: PushNotificationSchema): PushData {
  const data: PushData = {};
  for (const [key, value] of Object.entries(notification.data ?? {})) data[key] = String(value);
  return data;
}

/**
 * Push through the platform's messaging service (Firebase Cloud Messaging on Android).
 * The plugin has no separate launch message: a tap that started the app arrives as a tap.
 * Background messages are shown by the system and reach the app only when tapped.
 */
export class CapacitorPushAdapter implements PushAdapter {
  private lastToken: string | undefined;
  private readonly tokenListeners = new Set<(token: string) => void>();

  constructor() {
    void PushNotifications.addListener('registration', ({ value }) => {
      const changed = this.lastToken !== undefined && value !== this.lastToken;
      this.lastToken = value;
      if (changed) for (const listener of this.tokenListeners) listener(value);
    });
  }

  async requestPermission() {
    const { receive } = await PushNotifications.requestPermissions();
    return receive === 'granted';
  }

  async getToken() {
    if (this.lastToken) return this.lastToken;
    return new Promise<string | undefined>((resolve) => {
      const timer = setTimeout(() => resolve(undefined), TOKEN_WAIT_MS);
      void PushNotifications.addListener('registration', ({ value }) => {
        clearTimeout(timer);
        resolve(value);
      });
      void PushNotifications.addListener('registrationError', () => {
        clearTimeout(timer);
        resolve(undefined);
      });
      void PushNotifications.register();
    });
  }

  onTokenRefresh(listener: (token: string) => void) {
    this.tokenListeners.add(listener);
  }

  async getInitialMessage() {
    return undefined;
  }

  onForegroundMessage(listener: (message: PushMessage) => void) {
    void PushNotifications.addListener('pushNotificationReceived', (notification) => {
      listener({ notification: { title: notification.title, body: notification.body }, data: dataOf(notification) });
    });
  }

  onNotificationTap(listener: (data: PushData) => void) {
    void PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) => listener(dataOf(notification)));
  }

  onBackgroundMessage() {}

  async registerForRemoteNotifications() {
    await PushNotifications.register();
  }
}
