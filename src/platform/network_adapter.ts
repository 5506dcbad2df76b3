import { Network } from '@capacitor/network';

/** The platform's connectivity check. */
export interface NetworkAdapter {
  /** The current connection kind; "none" when the device has no connection. */
  connectionType(): Promise<string>;
}

export const capacitorNetworkAdapter: NetworkAdapter = {
  async connectionType() {
    const status = await Network.getStatus();
    return status.connectionType;
  },
};

let current: NetworkAdapter = capacitorNetworkAdapter;

export function networkAdapter(): NetworkAdapter {
  return current;
}

export function setNetworkAdapter(adapter: NetworkAdapter): void {
  current = adapter;
}
