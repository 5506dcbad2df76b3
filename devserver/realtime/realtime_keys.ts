import { randomBytes } from 'node:crypto';

/** One short-lived key of the realtime speech service, as the key route hands it out. */
export interface RealtimeKey {
  value: string;
  sessionId: string;
  userId: string;
  roleId: number;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

/** A key lasts this long, as the real service's do. */
export const KEY_LIFETIME_MS = 60_000;

/** The keys this server issued; the speech route takes only these, before they expire. */
export class RealtimeKeys {
  readonly #keys = new Map<string, RealtimeKey>();

  issue(userId: string, roleId: number, now = Date.now()): RealtimeKey {
    const key: RealtimeKey = {
      value: `ek_dev_${randomBytes(18).toString('base64url')}`,
      sessionId: `sess_dev_${randomBytes(9).toString('base64url')}`,
      userId,
      roleId,
      expiresAt: now + KEY_LIFETIME_MS,
    };
    this.#keys.set(key.value, key);
    return key;
  }

  /** The key of an "Authorization: Bearer …" header, while it is valid. */
  forBearer(header: string | undefined, now = Date.now()): RealtimeKey | undefined {
    const match = /^Bearer (\S+)$/.exec(header ?? '');
    const key = match ? this.#keys.get(match[1]) : undefined;
    return key !== undefined && key.expiresAt > now ? key : undefined;
  }

  clear(): void {
    this.#keys.clear();
  }
}
