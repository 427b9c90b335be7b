import type { JsonBody } from '../platform/jsonBody';
import * as platformSecureStore from '../platform/secureStore';
import { openBackend } from './backend';
import type { KeyValueBackend, SecureStore } from './types';

export type DeviceStores = { kv: KeyValueBackend; secure: SecureStore };

let stores: DeviceStores | null = null;
let tail: Promise<unknown> = Promise.resolve();

function current(): DeviceStores {
  stores ??= {
    kv: openBackend(),
    secure: {
      secureGet: platformSecureStore.secureGet,
      secureSet: platformSecureStore.secureSet,
      secureDelete: platformSecureStore.secureDelete,
    },
  };
  return stores;
}

const ignore = (): void => undefined;

/**
 * Runs storage steps one at a time in the order they were issued, so a read issued after an
 * un-awaited write sees that write (sign-in stores the token and fires a request at once).
 */
export function inOrder<T>(step: (stores: DeviceStores) => Promise<T>): Promise<T> {
  const run = tail.then(() => step(takingReadsAhead(current())));
  tail = run.then(ignore, ignore);
  return run;
}

/**
 * Values read before they were asked for, each for the next read of its key, unless a write of
 * that key is issued first (`readAhead`).
 */
const ahead = new Map<string, Promise<string | null>>();
const secureAhead = new Map<string, Promise<string | null>>();
let aheadFor: { raw: DeviceStores; guarded: DeviceStores } | null = null;

function taken(reads: Map<string, Promise<string | null>>, key: string): Promise<string | null> | undefined {
  const read = reads.get(key);
  reads.delete(key);
  return read;
}

/** The stores as steps see them: a read takes its key's read ahead; a write drops it. */
function takingReadsAhead(raw: DeviceStores): DeviceStores {
  if (aheadFor?.raw === raw) return aheadFor.guarded;
  const { kv, secure } = raw;
  const dropping =
    <A extends unknown[], R>(reads: Map<string, unknown>, write: (key: string, ...rest: A) => R) =>
    (key: string, ...rest: A): R => {
      reads.delete(key);
      return write(key, ...rest);
    };
  const { update, setBody, removeAll } = kv;
  const guarded: DeviceStores = {
    kv: {
      get: (key) => taken(ahead, key) ?? kv.get(key),
      set: dropping(ahead, (key, value: string) => kv.set(key, value)),
      remove: dropping(ahead, (key) => kv.remove(key)),
      keys: () => kv.keys(),
      ...(update
        ? {
            update: dropping(ahead, (key, change: (text: string | null) => string) =>
              update.call(kv, key, change),
            ),
          }
        : {}),
      ...(removeAll
        ? {
            removeAll: (keys: string[]) => {
              for (const key of keys) ahead.delete(key);
              return removeAll.call(kv, keys);
            },
          }
        : {}),
      ...(setBody ? { setBody: dropping(ahead, (key, json: string) => setBody.call(kv, key, json)) } : {}),
    },
    secure: {
      secureGet: (key) => taken(secureAhead, key) ?? secure.secureGet(key),
      secureSet: dropping(secureAhead, (key, value: string) => secure.secureSet(key, value)),
      secureDelete: dropping(secureAhead, (key) => secure.secureDelete(key)),
    },
  };
  aheadFor = { raw, guarded };
  return guarded;
}

/**
 * Reads `keys` (and `secureKeys` from the protected store) now, all at once, before anything
 * else is issued: at start-up the storage's answers then travel while the app's code runs. The
 * next read of each key takes its answer, unless a write of that key was issued first.
 */
export function readAhead(keys: readonly string[], secureKeys: readonly string[] = []): void {
  const base = tail;
  const reads: Promise<unknown>[] = [];
  const start = (
    reads_: Map<string, Promise<string | null>>,
    key: string,
    get: () => Promise<string | null>,
  ) => {
    if (reads_.has(key)) return;
    const read = base.then(get);
    // Untaken, a failure is not reported here; the taker sees it.
    read.catch(ignore);
    reads_.set(key, read);
    reads.push(read);
  };
  for (const key of secureKeys) start(secureAhead, key, () => current().secure.secureGet(key));
  for (const key of keys) start(ahead, key, () => current().kv.get(key));
  tail = Promise.all(reads).then(ignore, ignore);
}

/**
 * Reads a value without waiting for the steps issued before it: only for values that are written
 * once, before anyone is told they exist, and never changed until they are removed.
 */
export function readWrittenOnce(key: string): Promise<JsonBody | null> {
  const { kv } = current();
  return kv.getBody ? kv.getBody(key) : kv.get(key);
}

/**
 * Reads a text without waiting for the steps issued before it: for a value whose writer has
 * finished before the reader was told of it, and whose next change is told again.
 */
export function readNow(key: string): Promise<string | null> {
  return current().kv.get(key);
}

/** Resolves once every storage step issued so far has finished. */
export function whenStorageIdle(): Promise<void> {
  return inOrder(async () => undefined);
}

/**
 * Lets tests run the storage groups over other backends (for instance ones told to fail);
 * parts left out keep whatever they were.
 */
export function setDeviceStoresForTests(next: Partial<DeviceStores>): void {
  ahead.clear();
  secureAhead.clear();
  stores = { ...current(), ...next };
}

/** Failures are logged by operation and key only: values may be tokens or signatures. */
export function logStorageFailure(operation: string, key: string, error: unknown): void {
  const kind = error instanceof Error ? error.name : typeof error;
  console.warn(`storage: ${operation} "${key}" failed (${kind})`);
}

export function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
