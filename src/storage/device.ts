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
  const run = tail.then(() => step(current()));
  tail = run.then(ignore, ignore);
  return run;
}

/**
 * Reads a value without waiting for the steps issued before it: only for values that are written
 * once, before anyone is told they exist, and never changed until they are removed.
 */
export function readWrittenOnce(key: string): Promise<string | null> {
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
