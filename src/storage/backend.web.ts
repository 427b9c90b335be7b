import { createStore, del, get, keys, set, update, type UseStore } from 'idb-keyval';

import type { KeyValueBackend } from './types';

/** IndexedDB instead of localStorage: values reach tens of MB, far past localStorage quotas. */
export function openBackend(store: UseStore = createStore('kelto', 'kv')): KeyValueBackend {
  return {
    get: async (key) => {
      const value: unknown = await get(key, store);
      return typeof value === 'string' ? value : null;
    },
    set: (key, value) => set(key, value, store),
    remove: (key) => del(key, store),
    keys: async () => (await keys(store)).map(String),
    update: (key, change) =>
      update<string>(key, (old) => change(typeof old === 'string' ? old : null), store),
  };
}
