/**
 * The only road to the preference store. Writes are started, not awaited: the value is put in
 * a cache first, so any read that starts after a write sees it even before it reaches storage.
 * The login token goes to the secure store; everything else to the ordinary one.
 */
import type { KeyValueStore } from '@/platform/keyValueStore';
import { preferenceStore } from '@/platform/preferenceStore';
import { secureStore } from '@/platform/secureStore';

const SECURE_KEYS = new Set(['token']);

/** Known values: a read-after-write cache. `null` records a removed key. */
const cache = new Map<string, string | null>();

function storeFor(key: string): KeyValueStore {
  return SECURE_KEYS.has(key) ? secureStore : preferenceStore;
}

async function read(key: string): Promise<string | null> {
  if (cache.has(key)) return cache.get(key) ?? null;
  // Some stores answer undefined for a missing key; the app's answer is null.
  const value = (await storeFor(key).getItem(key)) ?? null;
  // A write may have landed in the cache while the store was being read.
  if (cache.has(key)) return cache.get(key) ?? null;
  cache.set(key, value);
  return value;
}

function write(key: string, value: string | null): void {
  cache.set(key, value);
  const store = storeFor(key);
  const pending = value === null ? store.removeItem(key) : store.setItem(key, value);
  pending.catch((e: unknown) => console.log('save failed: ' + key + ' ' + String(e)));
}

export const AppSaveInfoUtil = {
  async getString(key: string): Promise<string | null> {
    return read(key);
  },

  /** Saving null removes the key. Logs the key only, never the value. */
  async saveString(key: string, value: string | null): Promise<void> {
    write(key, value);
    console.log('save: ' + key);
  },

  async getBoolean(key: string): Promise<boolean | null> {
    const text = await read(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return null;
  },

  async saveBoolean(key: string, value: boolean): Promise<void> {
    write(key, value ? 'true' : 'false');
  },

  /** Tests start from an empty cache (the store mock is cleared separately). */
  resetCacheForTesting(): void {
    cache.clear();
  },
};
