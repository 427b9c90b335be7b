import type { JsonBody } from '../platform/jsonBody';
import { noteSessionKept } from '../platform/sessionHint';
import { inOrder, logStorageFailure, readWrittenOnce } from './device';
import { StorageKeys } from './keys';

// Writes never reject: callers fire and forget them, and a failure is only logged.
function settle(operation: string, key: string, write: Promise<void>): Promise<void> {
  return write.catch((error: unknown) => logStorageFailure(operation, key, error));
}

/** The token's write, and the hint that a session is kept once it is. */
function writeToken(token: string): Promise<void> {
  const key = StorageKeys.authToken;
  return inOrder(({ secure }) => secure.secureSet(key, token)).then(() => noteSessionKept(true));
}

export function storeToken(token: string): Promise<void> {
  return settle('storeToken', StorageKeys.authToken, writeToken(token));
}

/** Why a write was refused: a full store, or anything else. */
export class StorageWriteFailure extends Error {
  readonly full: boolean;
  constructor(full: boolean) {
    super(full ? 'storage full' : 'storage write failed');
    Object.setPrototypeOf(this, StorageWriteFailure.prototype);
    this.name = 'StorageWriteFailure';
    this.full = full;
  }
}

function isQuotaError(error: unknown): boolean {
  const name =
    error instanceof Error || (typeof error === 'object' && error !== null && 'name' in error)
      ? String((error as { name: unknown }).name)
      : '';
  return (
    name === 'QuotaExceededError' || /quota|full|no space/i.test(error instanceof Error ? error.message : '')
  );
}

function orFail(operation: string, key: string, write: Promise<void>): Promise<void> {
  return write.catch((error: unknown) => {
    logStorageFailure(operation, key, error);
    throw new StorageWriteFailure(isQuotaError(error));
  });
}

/** Like `storeToken`, but a sign-in must know: rejects with a StorageWriteFailure when not stored. */
export function storeTokenOrFail(token: string): Promise<void> {
  return orFail('storeToken', StorageKeys.authToken, writeToken(token));
}

/** Like `writeText`, for a value the caller must know was kept (a StorageWriteFailure when not). */
export function writeTextOrFail(key: string, text: string): Promise<void> {
  return orFail(
    'writeText',
    key,
    inOrder(({ kv }) => kv.set(key, text)),
  );
}

/** Rejects when the protected storage cannot be read. */
export function getToken(): Promise<string | null> {
  return inOrder(({ secure }) => secure.secureGet(StorageKeys.authToken)).then((token) => {
    if (token === null) noteSessionKept(false);
    return token;
  });
}

export function removeToken(): Promise<void> {
  const key = StorageKeys.authToken;
  noteSessionKept(false);
  return settle(
    'removeToken',
    key,
    inOrder(({ secure }) => secure.secureDelete(key)),
  );
}

export function writeText(key: string, text: string): Promise<void> {
  return settle(
    'writeText',
    key,
    inOrder(({ kv }) => kv.set(key, text)),
  );
}

export function removeData(key: string): Promise<void> {
  return settle(
    'removeData',
    key,
    inOrder(({ kv }) => kv.remove(key)),
  );
}

/** Removes `keys` in one storage step; like `removeData`, never rejects. */
export function removeAllData(keys: string[]): Promise<void> {
  return settle(
    'removeData',
    keys.join(', '),
    inOrder(async ({ kv }) => {
      if (kv.removeAll) await kv.removeAll(keys);
      else for (const key of keys) await kv.remove(key);
    }),
  );
}

/** The stored text, or null when the key is missing; rejects when the read fails. */
export function readText(key: string): Promise<string | null> {
  return inOrder(({ kv }) => kv.get(key));
}

/**
 * Like `readText`, for a body written once and never changed until removed (a queued
 * submission, `writeJsonBodyOrFail`): it need not wait behind other steps, such as the next
 * request's token read. A text, or the Blob the web keeps it as.
 */
export function getWrittenOnce(key: string): Promise<JsonBody | null> {
  return readWrittenOnce(key);
}

/** Every stored key that starts with `prefix`; rejects when the keys cannot be listed. */
export function listKeys(prefix: string): Promise<string[]> {
  return inOrder(({ kv }) => kv.keys()).then((keys) => keys.filter((key) => key.startsWith(prefix)));
}
