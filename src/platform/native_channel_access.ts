import { networkInfoChannel, type NetworkInfoChannel } from './native_channels/network_info_channel';
import { vpnDetectorChannel, type VpnDetectorChannel } from './native_channels/vpn_detector_channel';

let networkInfo: NetworkInfoChannel = networkInfoChannel;
let vpnDetector: VpnDetectorChannel = vpnDetectorChannel;

/** The channel "network_info" in use; tests swap in their own side of it. */
export function networkInfoChannelInUse(): NetworkInfoChannel {
  return networkInfo;
}

export function setNetworkInfoChannel(channel: NetworkInfoChannel): void {
  networkInfo = channel;
}

/** The channel "vpn_detector" in use. */
export function vpnDetectorChannelInUse(): VpnDetectorChannel {
  return vpnDetector;
}

export function setVpnDetectorChannel(channel: VpnDetectorChannel): void {
  vpnDetector = channel;
}
