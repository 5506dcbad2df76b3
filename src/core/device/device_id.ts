import { secureKv } from '../../platform/secure_kv_adapter';
import { getAdvertisingId } from './advertising_id';

const SECURE_DEVICE_ID = 'secure_device_id';

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * A version-4-shaped UUID made from the SHA-256 digest of a platform id, so the same Android id
 * always gives the same device id.
 */
export async function uuidFromAndroidId(androidId: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(androidId)));
  const bytes = digest.slice(0, 16);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const digits = hex(bytes);
  return [digits.slice(0, 8), digits.slice(8, 12), digits.slice(12, 16), digits.slice(16, 20), digits.slice(20)].join('-');
}

/** The device id of the secure store; made from the advertising id or at random when it is missing. */
export async function getDeviceId(): Promise<string> {
  let id = await secureKv().read(SECURE_DEVICE_ID);
  if (!id) id = await getAdvertisingId();
  if (!id) id = crypto.randomUUID();
  await secureKv().write(SECURE_DEVICE_ID, id);
  return id;
}
