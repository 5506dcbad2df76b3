/** The data map of a push message. */
export type PushData = Record<string, string>;

/** The push platform, as far as the app's start needs it. */
export interface PushAdapter {
  /** Asks for the notification permission; answers whether it is granted. */
  requestPermission(): Promise<boolean>;
  /** The device's push token, or absent. */
  getToken(): Promise<string | undefined>;
  onTokenRefresh(listener: (token: string) => void): void;
  /** The data of the notification tap that launched the app, or absent. */
  getInitialMessage(): Promise<PushData | undefined>;
  registerForRemoteNotifications(): Promise<void>;
}

/**
 * The push platform of tests and of builds without the vendor's messaging SDK (the web, and
 * Android until the shell carries it). By default the permission is not granted, so there is no
 * token; a test sets what it needs.
 */
export class RecordingPushAdapter implements PushAdapter {
  granted = false;
  token: string | undefined;
  initialMessage: PushData | undefined;
  readonly calls: string[] = [];
  private refreshListener: ((token: string) => void) | undefined;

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
  async registerForRemoteNotifications() {
    this.calls.push('registerForRemoteNotifications');
  }

  /** Hands a new token to the app as the platform would. */
  refreshToken(token: string): void {
    this.refreshListener?.(token);
  }
}

let current: PushAdapter = new RecordingPushAdapter();

export function pushAdapter(): PushAdapter {
  return current;
}

export function setPushAdapter(adapter: PushAdapter): void {
  current = adapter;
}
