import { createStore, del, delMany, get, keys, set, update, type UseStore } from 'idb-keyval';

import { isJsonBody } from '../platform/jsonBody';
import { encodedBody } from '../platform/requestBody';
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
    removeAll: (list) => delMany(list, store),
    keys: async () => (await keys(store)).map(String),
    update: (key, change) =>
      update<string>(key, (old) => change(typeof old === 'string' ? old : null), store),
    // A queued submission is kept as the Blob it is sent as: read back it is a handle, so the
    // replay neither copies 800 KB into the page nor encodes it again for each send.
    setBody: (key, json) => set(key, encodedBody(json), store),
    getBody: async (key) => {
      const value: unknown = await get(key, store);
      return isJsonBody(value) ? value : null;
    },
  };
}
