import { registerPlugin, WebPlugin } from '@capacitor/core';

export interface VpnDetectorChannel {
  isVpnActive(): Promise<{ value?: boolean | null }>;
}

/** A browser cannot see whether the device routes through a VPN. */
export class VpnDetectorChannelWeb extends WebPlugin implements VpnDetectorChannel {
  async isVpnActive() {
    return { value: false };
  }
}

export const vpnDetectorChannel = registerPlugin<VpnDetectorChannel>('vpn_detector', {
  web: () => new VpnDetectorChannelWeb(),
  // Until the Android side of this channel exists, Android runs the browser's version.
  android: () => new VpnDetectorChannelWeb(),
});
