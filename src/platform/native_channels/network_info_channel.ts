import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';

/** A call from the platform side: a method name and one text argument, answered with a text. */
export interface PlatformCall {
  id: string;
  method: string;
  argument?: string;
}

export interface NetworkInfoChannel {
  getNetworkInfo(): Promise<{ mnc?: string; mcc?: string } | null>;
  getFacebookDeferedLink(): Promise<void>;
  /** Answers the platform call with this id. */
  answer(options: { id: string; value: string }): Promise<void>;
  addListener(event: 'call', listener: (call: PlatformCall) => void): Promise<PluginListenerHandle>;
}

/** The browser has no mobile network or social deferred links; calls in can be simulated. */
export class NetworkInfoChannelWeb extends WebPlugin implements NetworkInfoChannel {
  private readonly pending = new Map<string, (value: string) => void>();

  async getNetworkInfo() {
    return null;
  }
  async getFacebookDeferedLink() {}
  async answer({ id, value }: { id: string; value: string }) {
    this.pending.get(id)?.(value);
    this.pending.delete(id);
  }

  /** Delivers a call as the platform side would; resolves with the app's answer. */
  simulateCall(method: string, argument?: string): Promise<string> {
    const id = crypto.randomUUID();
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      this.notifyListeners('call', { id, method, argument } satisfies PlatformCall);
    });
  }
}

export const networkInfoChannel = registerPlugin<NetworkInfoChannel>('network_info', {
  web: () => new NetworkInfoChannelWeb(),
  // Until the Android side of this channel exists, Android runs the browser's version.
  android: () => new NetworkInfoChannelWeb(),
});
