import { AndroidSettings, NativeSettings, type NativeSettingsPlugin } from 'capacitor-native-settings';
import { print } from './log/app_log';

/** The platform's answer to a permission request; only "granted" lets the app record. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export interface MicrophonePermissionAdapter {
  /** Asks for the microphone (the system asks the user where it may); absent when there is no answer. */
  request(): Promise<PermissionStatus | undefined>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

/** The browser's standing answer for the microphone; absent where it cannot tell (no permission query for it). */
async function standingMicrophonePermission(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions.query({ name: 'microphone' as PermissionName })).state;
  } catch {
    return undefined;
  }
}

/** The browser's media devices, when it can open a microphone. */
function capturingDevices(): MediaDevices | undefined {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  return typeof media?.getUserMedia === 'function' ? media : undefined;
}

/** One short capture, stopped at once: opening the microphone is what makes the browser (or the Android shell) ask. */
async function captureOnce(): Promise<PermissionStatus | undefined> {
  const media = capturingDevices();
  if (media === undefined) return undefined;
  try {
    const stream = await media.getUserMedia({ audio: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    print(`microphone request refused: ${String(error)}`);
    return 'denied';
  }
}

/**
 * The browser's microphone request: granted at once when the browser already grants it, else one
 * short capture. The web has no settings page of the app to open.
 */
export const webMicrophonePermissionAdapter: MicrophonePermissionAdapter = {
  async request() {
    if (capturingDevices() === undefined) return undefined;
    if ((await standingMicrophonePermission()) === 'granted') return 'granted';
    return captureOnce();
  },
  async openAppSettings() {
    print('openAppSettings: the browser has no settings page of the app');
  },
};

/**
 * Android: the web view opens the microphone as in the browser, and the shell turns that into the
 * system's permission request. It always captures: the web view's standing answer does not follow
 * the system's permission, which the user may have taken back. The settings open on the app's own
 * page of the system settings.
 */
export function androidMicrophonePermissionAdapter(
  settings: Pick<NativeSettingsPlugin, 'openAndroid'> = NativeSettings,
): MicrophonePermissionAdapter {
  return {
    request: captureOnce,
    async openAppSettings() {
      await settings.openAndroid({ option: AndroidSettings.ApplicationDetails });
    },
  };
}

/** A microphone for tests: answers the statuses it is given, in turn, and counts the settings opened. */
export class RecordingMicrophonePermissionAdapter implements MicrophonePermissionAdapter {
  readonly answers: Array<PermissionStatus | undefined> = [];
  requests = 0;
  settingsOpened = 0;

  async request() {
    this.requests += 1;
    return this.answers.shift();
  }
  async openAppSettings() {
    this.settingsOpened += 1;
  }
}

let current: MicrophonePermissionAdapter = webMicrophonePermissionAdapter;

export function microphonePermissionAdapter(): MicrophonePermissionAdapter {
  return current;
}

export function setMicrophonePermissionAdapter(adapter: MicrophonePermissionAdapter): void {
  current = adapter;
}
