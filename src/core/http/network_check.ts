import { networkAdapter } from '../../platform/network_adapter';

/** True unless the platform reports no connection at all (a network without internet still counts). */
export async function isNetworkAvailable(): Promise<boolean> {
  try {
    return (await networkAdapter().connectionType()) !== 'none';
  } catch {
    return true;
  }
}
