import type { PushAdapter, PushData, PushMessage } from './push_adapter';

export interface FirebaseWebOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  vapidKey: string;
}

/** The service worker that shows background messages and reports their taps. */
export const PUSH_SERVICE_WORKER = '/firebase-messaging-sw.js';
const TAP_MESSAGE = 'push-tap';
const LAUNCH_PARAM = 'pushData';

/** A map of texts, or undefined: push data from a URL or a worker is outside input. */
export function pushDataOf(value: unknown): PushData | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const data: PushData = {};
  for (const [key, item] of Object.entries(value)) {
    if (typeof item !== 'string') return undefined;
    data[key] = item;
  }
  return data;
}

type Messaging = import('firebase/messaging').Messaging;
type MessagingModule = typeof import('firebase/messaging');

/** Push in the browser through the vendor's web SDK, loaded only when first used. */
export class FirebaseWebPushAdapter implements PushAdapter {
  private loaded: Promise<{ module: MessagingModule; messaging: Messaging } | undefined> | undefined;

  constructor(private readonly options: FirebaseWebOptions) {}

  private load() {
    this.loaded ??= (async () => {
      const [{ initializeApp }, module] = await Promise.all([import('firebase/app'), import('firebase/messaging')]);
      if (!(await module.isSupported())) return undefined;
      const { apiKey, appId, messagingSenderId, projectId, storageBucket } = this.options;
      const app = initializeApp({ apiKey, appId, messagingSenderId, projectId, storageBucket });
      return { module, messaging: module.getMessaging(app) };
    })();
    return this.loaded;
  }

  async requestPermission() {
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  }

  async getToken() {
    const sdk = await this.load();
    if (!sdk || !('serviceWorker' in navigator)) return undefined;
    const serviceWorkerRegistration = await navigator.serviceWorker.register(PUSH_SERVICE_WORKER);
    const token = await sdk.module.getToken(sdk.messaging, { vapidKey: this.options.vapidKey, serviceWorkerRegistration });
    return token || undefined;
  }

  // The web SDK has no refresh event; the token is read again at every start.
  onTokenRefresh() {}

  async getInitialMessage() {
    const url = new URL(window.location.href);
    const raw = url.searchParams.get(LAUNCH_PARAM);
    if (raw === null) return undefined;
    url.searchParams.delete(LAUNCH_PARAM);
    window.history.replaceState(window.history.state, '', url);
    try {
      return pushDataOf(JSON.parse(raw));
    } catch {
      return undefined;
    }
  }

  onForegroundMessage(listener: (message: PushMessage) => void) {
    void this.load().then((sdk) =>
      sdk?.module.onMessage(sdk.messaging, (payload) => {
        listener({
          notification: payload.notification ? { title: payload.notification.title, body: payload.notification.body } : undefined,
          data: pushDataOf(payload.data) ?? {},
        });
      }),
    );
  }

  onNotificationTap(listener: (data: PushData) => void) {
    if (!('serviceWorker' in navigator)) return;
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
      const message = event.data as { type?: unknown; data?: unknown } | null;
      const data = message?.type === TAP_MESSAGE ? pushDataOf(message.data) : undefined;
      if (data) listener(data);
    });
  }

  // Background messages are shown by the service worker, which also sets their badge, and reach the app when tapped.
  onBackgroundMessage() {}

  async registerForRemoteNotifications() {}
}
