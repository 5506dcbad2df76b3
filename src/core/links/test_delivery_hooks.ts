import { RecordingPushAdapter, pushAdapter, type PushData, type PushNotification } from '../../platform/push_adapter';
import { appNavigator } from '../navigation/app_navigation';

/** What a browser test reaches through `window.__tavrekinTest` in development and test builds. */
export interface TestDeliveryHooks {
  /** Hands a link to the app as if it had just opened the app. */
  deliverLink(url: string): void;
  /** Delivers a push message as the platform would; false when the app has no handler for it (no permission). */
  deliverPush(situation: 'foreground' | 'background' | 'tap', data: PushData, notification?: PushNotification): boolean;
  /** The name of the router's current route, with its query. */
  currentRoute(): string | null;
}

declare global {
  interface Window {
    __tavrekinTest?: TestDeliveryHooks;
  }
}

/** Installs the hooks on `window`; answers a function that removes them. */
export function installTestDeliveryHooks(onLink: (url: string) => void): () => void {
  const hooks: TestDeliveryHooks = {
    deliverLink: onLink,
    deliverPush(situation, data, notification) {
      const push = pushAdapter();
      if (!(push instanceof RecordingPushAdapter)) return false;
      return situation === 'tap' ? push.deliver('tap', data) : push.deliver(situation, { notification, data });
    },
    currentRoute: () => appNavigator.currentRoute?.name ?? null,
  };
  window.__tavrekinTest = hooks;
  return () => {
    if (window.__tavrekinTest === hooks) delete window.__tavrekinTest;
  };
}
