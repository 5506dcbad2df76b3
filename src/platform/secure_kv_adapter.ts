import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** The platform's secure key-value store: a missing key reads as absent, writing absent removes it. */
export interface SecureKvAdapter {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string | undefined): Promise<void>;
}

export const secureStorageAdapter: SecureKvAdapter = {
  async read(key) {
    const value = await SecureStorage.getItem(key);
    return value ?? undefined;
  },
  async write(key, value) {
    if (value === undefined) await SecureStorage.removeItem(key);
    else await SecureStorage.setItem(key, value);
  },
};

export class MemorySecureKvAdapter implements SecureKvAdapter {
  readonly values = new Map<string, string>();
  async read(key: string) {
    return this.values.get(key);
  }
  async write(key: string, value: string | undefined) {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
  }
}

let current: SecureKvAdapter = secureStorageAdapter;

/** The secure store in use; tests swap in a memory store. */
export function secureKv(): SecureKvAdapter {
  return current;
}

export function setSecureKvAdapter(adapter: SecureKvAdapter): void {
  current = adapter;
}
