import { preferencesKvAdapter, type KvAdapter } from '../../platform/kv_adapter';
import { print } from '../../platform/log/app_log';
import { secureKv } from '../../platform/secure_kv_adapter';
import { logStoredValueError } from '../telemetry/monitoring';

type KvValue = boolean | number | string;
type KvType = 'boolean' | 'integer' | 'text';


// The login token is a secret: it lives in the secure store, not in plain preferences.
const SECURE_KEYS = new Set(['token']);

interface LoadedStore {
  adapter: KvAdapter;
  values: Map<string, KvValue>;
  /** The keys whose wrong type has been reported to monitoring since the load. */
  reported: Set<string>;
}

let store: LoadedStore | undefined;

// Each value is kept as the JSON text of a boolean, a number or a string, so its type survives.
function decode(raw: string): KvValue {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'boolean' || typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isInteger(value)) return value;
  } catch {
    // foreign data: a raw text written by something else
  }
  return raw;
}

function typeOf(value: KvValue): KvType {
  if (typeof value === 'boolean') return 'boolean';
  return typeof value === 'number' ? 'integer' : 'text';
}

function loaded(): LoadedStore {
  if (!store) throw new Error('KvStore used before KvStore.load');
  return store;
}

function read<T extends KvValue>(key: string, type: KvType): T | undefined {
  const value = loaded().values.get(key);
  if (value === undefined) return undefined;
  if (typeOf(value) !== type) {
    // Left by an older build or a damaged store: absent to the reader, replaced by the next write.
    reportWrongType(key, typeOf(value), type);
    return undefined;
  }
  return value as T;
}

function reportWrongType(key: string, found: KvType, wanted: KvType): void {
  print(`KvStore: "${key}" holds a ${found}, not a ${wanted}; it is read as absent`);
  const { reported } = loaded();
  if (reported.has(key)) return;
  reported.add(key);
  logStoredValueError({ key, found, wanted });
}

async function write(key: string, value: KvValue): Promise<boolean> {
  const { adapter, values } = loaded();
  values.set(key, value);
  try {
    if (SECURE_KEYS.has(key)) await secureKv().write(key, String(value));
    else await adapter.set(key, JSON.stringify(value));
    return true;
  } catch {
    return false;
  }
}

export const KvStore = {
  /** Loads every stored value into memory; reads are synchronous afterwards. */
  async load(adapter: KvAdapter = preferencesKvAdapter): Promise<void> {
    const raw = await adapter.loadAll();
    const values = new Map<string, KvValue>();
    for (const [key, text] of raw) values.set(key, decode(text) ?? text);
    for (const key of SECURE_KEYS) {
      const secret = await secureKv().read(key);
      const plain = values.get(key);
      if (secret !== undefined) {
        values.set(key, secret);
      } else if (typeof plain === 'string') {
        // Moves a secret left in plain preferences by an older build into the secure store.
        await secureKv().write(key, plain);
      }
      if (raw.has(key)) await adapter.remove(key);
    }
    store = { adapter, values, reported: new Set() };
  },
  getBool: (key: string) => read<boolean>(key, 'boolean'),
  setBool: (key: string, value: boolean) => write(key, value),
  getString: (key: string) => read<string>(key, 'text'),
  setString: (key: string, value: string) => write(key, value),
  getInt: (key: string) => read<number>(key, 'integer'),
  setInt: (key: string, value: number) => write(key, Math.trunc(value)),
  /** Forgets the loaded store (tests only). */
  unloadForTests(): void {
    store = undefined;
  },
};

const CALLED_ROLE_IDS = 'calledRoleIds';

export function loadCalledRoleIds(): number[] {
  const text = KvStore.getString(CALLED_ROLE_IDS);
  if (text === undefined) return [];
  return text
    .split(',')
    .filter((piece) => /^[+-]?\d+$/.test(piece.trim()))
    .map((piece) => Number.parseInt(piece, 10));
}

export function addCalledRoleIds(ids: readonly number[]): Promise<boolean> {
  return KvStore.setString(CALLED_ROLE_IDS, [...loadCalledRoleIds(), ...ids].join(','));
}

/** The key of a role call's shown mark, by its source ("home" or "characterChat"). */
export function callRoleKey(controller: { readonly source: string }): string {
  return `${controller.source}_callRole`;
}
