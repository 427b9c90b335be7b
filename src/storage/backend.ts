import { SQLiteStorage } from 'expo-sqlite/kv-store';

import type { KeyValueBackend } from './types';

/**
 * SQLite-backed store: no size limit per value (signatures and the offline queue reach tens
 * of MB), and every set is one statement, so a value is either fully written or not at all.
 */
export function openBackend(): KeyValueBackend {
  const db = new SQLiteStorage('kelto-kv.db');
  return {
    get: (key) => db.getItemAsync(key),
    set: (key, value) => db.setItemAsync(key, value),
    remove: async (key) => {
      await db.removeItemAsync(key);
    },
    removeAll: (list) => db.multiRemove(list),
    keys: () => db.getAllKeysAsync(),
  };
}
