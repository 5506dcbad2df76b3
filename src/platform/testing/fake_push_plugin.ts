import type { PluginListenerHandle } from '@capacitor/core';
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import type { PushPlugin } from '../capacitor_push_adapter';

type Listener = (payload: unknown) => void;

/**
 * The platform's push plugin as a test plays it: a permission answer, a token handed out on
 * `register`, and events delivered to the listeners as the plugin would, a retained one (the tap
 * that started the app) to the first listener that comes.
 */
export class FakePushPlugin implements PushPlugin {
  permission = 'granted';
  token = 'android-token-1';
  registrations = 0;
  readonly #listeners = new Map<string, Listener[]>();
  readonly #retained = new Map<string, unknown>();

  addListener(eventName: string, listener: (payload: never) => void): Promise<PluginListenerHandle> {
    const list = this.#listeners.get(eventName) ?? [];
    list.push(listener as Listener);
    this.#listeners.set(eventName, list);
    if (this.#retained.has(eventName)) {
      const payload = this.#retained.get(eventName);
      this.#retained.delete(eventName);
      queueMicrotask(() => (listener as Listener)(payload));
    }
    return Promise.resolve({ remove: async () => void list.splice(list.indexOf(listener as Listener), 1) });
  }

  async requestPermissions() {
    return { receive: this.permission } as Awaited<ReturnType<PushPlugin['requestPermissions']>>;
  }

  async register() {
    this.registrations += 1;
    this.emit('registration', { value: this.token });
  }

  /** A message that reached the app's process. */
  receive(data: Record<string, unknown>, notification?: { title?: string; body?: string }): void {
    const schema: PushNotificationSchema = { id: 'm1', data, ...notification };
    this.emit('pushNotificationReceived', schema);
  }

  /** A tap on a notification; kept for the first listener when nobody listens yet, as at a cold start. */
  tap(data: Record<string, unknown>): void {
    const payload = { actionId: 'tap', notification: { id: 'm2', data } };
    if ((this.#listeners.get('pushNotificationActionPerformed') ?? []).length === 0) {
      this.#retained.set('pushNotificationActionPerformed', payload);
      return;
    }
    this.emit('pushNotificationActionPerformed', payload);
  }

  private emit(eventName: string, payload: unknown): void {
    for (const listener of [...(this.#listeners.get(eventName) ?? [])]) listener(payload);
  }
}
