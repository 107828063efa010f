import type { KeyValueStore } from './keyValueStore';
import { preferenceStore } from './preferenceStore';

/** A browser has no keychain: the web build keeps credentials in its ordinary store. */
export const secureStore: KeyValueStore = preferenceStore;
