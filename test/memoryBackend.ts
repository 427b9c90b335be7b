import type { KeyValueBackend, SecureStore } from '../src/storage/types';

type Operation = 'get' | 'set' | 'remove' | 'keys';

export type MemoryBackend = KeyValueBackend & {
  values: Map<string, string>;
  /** Operations switched on here reject, with the value in the message to prove it is never logged. */
  failing: Partial<Record<Operation, boolean>>;
};

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** An in-memory backend for tests; delays let later operations overtake earlier ones. */
export function createMemoryBackend(delayMs: Partial<Record<Operation, number>> = {}): MemoryBackend {
  const values = new Map<string, string>();
  const failing: MemoryBackend['failing'] = {};
  const step = async (operation: Operation, detail: string) => {
    await wait(delayMs[operation] ?? 0);
    if (failing[operation]) throw new Error(`${operation} refused: ${detail}`);
  };
  return {
    values,
    failing,
    get: async (key) => {
      await step('get', key);
      return values.get(key) ?? null;
    },
    set: async (key, value) => {
      await step('set', `${key}=${value}`);
      values.set(key, value);
    },
    remove: async (key) => {
      await step('remove', key);
      values.delete(key);
    },
    keys: async () => {
      await step('keys', '');
      return [...values.keys()];
    },
  };
}

export function asSecureStore(backend: KeyValueBackend): SecureStore {
  return { secureGet: backend.get, secureSet: backend.set, secureDelete: backend.remove };
}
