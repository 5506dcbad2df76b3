import { testHooksEnabled } from './build_flags';

/** The data map of a push message. */
export type PushData = Record<string, string>;

/** The visible part of a push message. */
export interface PushNotification {
  title?: string;
  body?: string;
}

/** One push message: an optional notification and its data map. */
export interface PushMessage {
  notification?: PushNotification;
  data: PushData;
}

/** The push platform. */
export interface PushAdapter {
  /**
   * True where the platform answers no launch question and hands the tap that started the app to
   * the first tap listener instead.
   */
  readonly launchTapIsFirstTap?: boolean;
  /** Asks for the notification permission; answers whether it is granted. */
  requestPermission(): Promise<boolean>;
  /** The device's push token, or absent. */
  getToken(): Promise<string | undefined>;
  onTokenRefresh(listener: (token: string) => void): void;
  /** The data of the notification tap that launched the app, or absent. */
  getInitialMessage(): Promise<PushData | undefined>;
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): void;
  /** Taps on a notification while the app runs. */
  onNotificationTap(listener: (data: PushData) => void): void;
  /** Messages that arrive while the app is in the background. */
  onBackgroundMessage(listener: (message: PushMessage) => void): void;
  registerForRemoteNotifications(): Promise<void>;
}

/**
 * The push platform of tests and of builds without the vendor's messaging SDK (the web, and
 * Android until the shell carries it). By default the permission is not granted, so there is no
 * token; a test sets what it needs and delivers messages as the platform would.
 */
export class RecordingPushAdapter implements PushAdapter {
  launchTapIsFirstTap = false;
  granted: boolean;
  token: string | undefined;
  initialMessage: PushData | undefined;
  readonly calls: string[] = [];
  private refreshListener: ((token: string) => void) | undefined;
  private foregroundListener: ((message: PushMessage) => void) | undefined;
  private tapListener: ((data: PushData) => void) | undefined;
  private backgroundListener: ((message: PushMessage) => void) | undefined;

  constructor({ granted = false, token }: { granted?: boolean; token?: string } = {}) {
    this.granted = granted;
    this.token = token;
  }

  async requestPermission() {
    this.calls.push('requestPermission');
    return this.granted;
  }
  async getToken() {
    this.calls.push('getToken');
    return this.token;
  }
  onTokenRefresh(listener: (token: string) => void) {
    this.calls.push('onTokenRefresh');
    this.refreshListener = listener;
  }
  async getInitialMessage() {
    this.calls.push('getInitialMessage');
    return this.initialMessage;
  }
  onForegroundMessage(listener: (message: PushMessage) => void) {
    this.calls.push('onForegroundMessage');
    this.foregroundListener = listener;
  }
  onNotificationTap(listener: (data: PushData) => void) {
    this.calls.push('onNotificationTap');
    this.tapListener = listener;
  }
  onBackgroundMessage(listener: (message: PushMessage) => void) {
    this.calls.push('onBackgroundMessage');
    this.backgroundListener = listener;
  }
  async registerForRemoteNotifications() {
    this.calls.push('registerForRemoteNotifications');
  }

  /** Hands a new token to the app as the platform would. */
  refreshToken(token: string): void {
    this.refreshListener?.(token);
  }

  /** Delivers a message to the app's handler of its situation; false when the app has none (no permission). */
  deliver(situation: 'foreground' | 'background', message: PushMessage): boolean;
  deliver(situation: 'tap', data: PushData): boolean;
  deliver(situation: 'foreground' | 'background' | 'tap', payload: PushMessage | PushData): boolean {
    if (situation === 'tap') {
      this.tapListener?.(payload as PushData);
      return this.tapListener !== undefined;
    }
    const listener = situation === 'foreground' ? this.foregroundListener : this.backgroundListener;
    listener?.(payload as PushMessage);
    return listener !== undefined;
  }
}

// Development and browser-test builds grant the permission with a token of their own, so that
// messages delivered by a test reach the app's handlers.
let current: PushAdapter = new RecordingPushAdapter(testHooksEnabled ? { granted: true, token: 'web-dev-push-token' } : {});

export function pushAdapter(): PushAdapter {
  return current;
}

export function setPushAdapter(adapter: PushAdapter): void {
  current = adapter;
}
