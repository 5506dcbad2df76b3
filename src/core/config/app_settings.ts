import { devDefaults } from '../../../config/dev_defaults.ts';

/**
 * Built-in settings of the app. Every host, key and vendor token lives here and
 * nowhere else; a build overrides them through `VITE_...` variables. The defaults
 * are the local dev server's, whose address and keys it shares from config/.
 */
export interface AppSettings {
  /** Scheme and host of the app's server, without a trailing slash. */
  readonly apiOrigin: string;
  /** The server's access key, the first path segment of every route (10 letters and digits). */
  readonly accessKey: string;
  /** 32 ASCII letters; their bytes are the AES-256 key of the body encryption. */
  readonly aesKey: string;
  /** 16 ASCII characters; their bytes are the CBC initialisation vector. */
  readonly aesIv: string;
  /** Scheme and host of the web pages (privacy, terms, character pages). */
  readonly webOrigin: string;
  /** The address the feedback mail goes to. */
  readonly supportEmail: string;
  /** The secure web address of X: a share link whose app template starts with it goes to the social share to X first. */
  readonly xWebOrigin: string;
  /**
   * The schemes of other apps that a share link of the remote configuration may open, besides https
   * (comma-separated in `VITE_SHARE_APP_SCHEMES`). A link of any other scheme opens nothing.
   */
  readonly shareAppSchemes: readonly string[];
  /** Scheme and host of the realtime speech service of the voice calls. */
  readonly realtimeOrigin: string;
  /** The STUN server of the realtime calls ("stun:host:port"); empty: the calls gather local candidates only. */
  readonly stunServerUrl: string;
  /** The media server of the voice-agent calls ("wss://…"); empty: the calls join a scripted room in the app instead. */
  readonly livekitUrl: string;
  /** The monitoring service's client token and application id; empty: monitoring stays off. */
  readonly datadogClientToken: string;
  readonly datadogApplicationId: string;
  /** The install-attribution service's developer key; empty: attribution stays local. */
  readonly appsflyerDevKey: string;
  /** The push project's web options; an empty project id leaves push on the local stand-in. */
  readonly firebaseApiKey: string;
  readonly firebaseAppId: string;
  readonly firebaseMessagingSenderId: string;
  readonly firebaseProjectId: string;
  readonly firebaseStorageBucket: string;
  readonly firebaseVapidKey: string;
}

type Env = Record<string, string | undefined>;

const devServerDefaults = {
  apiOrigin: devDefaults.apiOrigin,
  accessKey: devDefaults.accessKey,
  aesKey: devDefaults.aesKey,
  aesIv: devDefaults.aesIv,
  webOrigin: 'https://web.tavrekin.test',
  supportEmail: 'support@tavrekin.test',
  xWebOrigin: 'https://x.com',
  // The messaging apps the activity is shared to, and the dev server's own share app.
  shareAppSchemes: 'whatsapp,tg,fb-messenger,line,twitter,instagram,sharer',
  // The dev server plays the realtime speech service as well.
  realtimeOrigin: devDefaults.apiOrigin,
  stunServerUrl: '',
  // No media server runs in development: the calls join the app's scripted room.
  livekitUrl: '',
  datadogClientToken: '',
  datadogApplicationId: '',
  appsflyerDevKey: '',
  firebaseApiKey: '',
  firebaseAppId: '',
  firebaseMessagingSenderId: '',
  firebaseProjectId: '',
  firebaseStorageBucket: '',
  firebaseVapidKey: '',
} as const satisfies Omit<AppSettings, 'shareAppSchemes'> & { shareAppSchemes: string };

function readEnv(): Env {
  try {
    return (import.meta.env ?? {}) as Env;
  } catch {
    return {};
  }
}

export function buildSettings(env: Env = readEnv()): AppSettings {
  const pick = (name: string, fallback: string) => {
    const value = env[name];
    return value !== undefined && value !== '' ? value : fallback;
  };
  const apiOrigin = pick('VITE_API_ORIGIN', devServerDefaults.apiOrigin).replace(/\/+$/, '');
  return Object.freeze({
    apiOrigin,
    accessKey: pick('VITE_ACCESS_KEY', devServerDefaults.accessKey),
    aesKey: pick('VITE_AES_KEY', devServerDefaults.aesKey),
    aesIv: pick('VITE_AES_IV', devServerDefaults.aesIv),
    webOrigin: pick('VITE_WEB_ORIGIN', devServerDefaults.webOrigin).replace(/\/+$/, ''),
    supportEmail: pick('VITE_SUPPORT_EMAIL', devServerDefaults.supportEmail),
    xWebOrigin: pick('VITE_X_WEB_ORIGIN', devServerDefaults.xWebOrigin).replace(/\/+$/, ''),
    shareAppSchemes: Object.freeze(
      pick('VITE_SHARE_APP_SCHEMES', devServerDefaults.shareAppSchemes)
        .split(',')
        .map((scheme) => scheme.trim().toLowerCase())
        .filter((scheme) => scheme !== ''),
    ),
    // Unset, the calls go to the app's server host, which is the dev server in development.
    realtimeOrigin: pick('VITE_REALTIME_ORIGIN', apiOrigin).replace(/\/+$/, ''),
    stunServerUrl: pick('VITE_STUN_SERVER_URL', devServerDefaults.stunServerUrl),
    livekitUrl: pick('VITE_LIVEKIT_URL', devServerDefaults.livekitUrl),
    datadogClientToken: pick('VITE_DATADOG_CLIENT_TOKEN', devServerDefaults.datadogClientToken),
    datadogApplicationId: pick('VITE_DATADOG_APPLICATION_ID', devServerDefaults.datadogApplicationId),
    appsflyerDevKey: pick('VITE_APPSFLYER_DEV_KEY', devServerDefaults.appsflyerDevKey),
    firebaseApiKey: pick('VITE_FIREBASE_API_KEY', devServerDefaults.firebaseApiKey),
    firebaseAppId: pick('VITE_FIREBASE_APP_ID', devServerDefaults.firebaseAppId),
    firebaseMessagingSenderId: pick('VITE_FIREBASE_MESSAGING_SENDER_ID', devServerDefaults.firebaseMessagingSenderId),
    firebaseProjectId: pick('VITE_FIREBASE_PROJECT_ID', devServerDefaults.firebaseProjectId),
    firebaseStorageBucket: pick('VITE_FIREBASE_STORAGE_BUCKET', devServerDefaults.firebaseStorageBucket),
    firebaseVapidKey: pick('VITE_FIREBASE_VAPID_KEY', devServerDefaults.firebaseVapidKey),
  });
}

/** The settings of this build. */
export const appSettings: AppSettings = buildSettings();
