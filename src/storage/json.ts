import type { KeyValueBackend } from './types';
import { inOrder, logStorageFailure, readNow, toError } from './device';
import { readAs, type JsonFamily, type JsonKey, type JsonListFamily, type JsonValue } from './keys';

type Stored = { kind: 'empty' } | { kind: 'value'; value: object } | { kind: 'unreadable' };

// Every JSON key holds a list or a record; anything else counts as unreadable.
function parseStored(text: string | null): Stored {
  if (text === null || text === '') return { kind: 'empty' };
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? { kind: 'value', value } : { kind: 'unreadable' };
  } catch {
    return { kind: 'unreadable' };
  }
}

/**
 * The stored value as its key's type; null when missing, empty, unreadable, of another shape, or
 * when the read failed. Never rejects.
 */
export function readJson<F extends JsonFamily>(key: JsonKey<F>): Promise<JsonValue<F> | null> {
  return valueOf(
    key,
    inOrder(({ kv }) => kv.get(key)),
  );
}

/**
 * Like `readJson`, without waiting behind the storage steps issued before it (`readNow`): for a
 * value whose last change was told, read beside a replay's writes.
 */
export function readJsonNow<F extends JsonFamily>(key: JsonKey<F>): Promise<JsonValue<F> | null> {
  return valueOf(key, readNow(key));
}

function valueOf<F extends JsonFamily>(
  key: JsonKey<F>,
  read: Promise<string | null>,
): Promise<JsonValue<F> | null> {
  return read.then(
    (text) => {
      const stored = parseStored(text);
      if (stored.kind === 'unreadable') logStorageFailure('readJson', key, new SyntaxError());
      if (stored.kind !== 'value') return null;
      const value = readAs(key, stored.value);
      if (value === null) logStorageFailure('readJson', key, new TypeError());
      return value;
    },
    (error: unknown) => {
      logStorageFailure('readJson', key, error);
      return null;
    },
  );
}

/** The JSON text of a value to store; throws (logged) when it has none. */
function encodedFor(key: string, value: unknown): string {
  let text: string | undefined;
  try {
    // Encoded now, so later changes to the caller's object do not leak into the write.
    text = JSON.stringify(value) as string | undefined;
  } catch (error) {
    logStorageFailure('writeJson', key, error);
    throw toError(error);
  }
  if (text === undefined) {
    const nothing = new TypeError(`nothing to store under "${key}"`);
    logStorageFailure('writeJson', key, nothing);
    throw nothing;
  }
  return text;
}

/** Encodes `value` now and writes it with `write`; rejects (logged) when it was not written. */
function writeEncoded(
  key: string,
  value: unknown,
  write: (kv: KeyValueBackend, text: string) => Promise<void>,
): Promise<void> {
  let encoded: string;
  try {
    encoded = encodedFor(key, value);
  } catch (error) {
    return Promise.reject(toError(error));
  }
  return inOrder(({ kv }) => write(kv, encoded)).catch((error: unknown) => {
    logStorageFailure('writeJson', key, error);
    throw toError(error);
  });
}

/** Resolves once the value is written, or rejects when it was not (the failure is logged). */
export function writeJsonOrFail<F extends JsonFamily>(key: JsonKey<F>, value: JsonValue<F>): Promise<void> {
  return writeEncoded(key, value, (kv, text) => kv.set(key, text));
}

/**
 * Like `writeJsonOrFail`, for a value written once and then only sent as it is (read back with
 * `getWrittenOnce`), kept in the form the network takes.
 */
export function writeJsonBodyOrFail<F extends JsonFamily>(
  key: JsonKey<F>,
  value: JsonValue<F>,
): Promise<void> {
  return writeEncoded(key, value, (kv, text) => (kv.setBody ? kv.setBody(key, text) : kv.set(key, text)));
}

/** Resolves once the value is written; a failure is only logged and the old value stays. */
export function writeJson<F extends JsonFamily>(key: JsonKey<F>, value: JsonValue<F>): Promise<void> {
  return writeJsonOrFail(key, value).catch(() => undefined);
}

export type ListUpdate = { ok: true; list: unknown[] } | { ok: false; error: Error };

/** A short name for a text, the same on every start. */
export function fingerprint(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x9747b28c;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x5bd1e995);
    b ^= b >>> 15;
  }
  return `${text.length}-${(a >>> 0).toString(16)}${(b >>> 0).toString(16)}`;
}

/**
 * Copies a text that cannot be read aside under a name derived from it, so meeting the same
 * text again, after any number of restarts, adds no copy; an older copy is never overwritten.
 */
async function keepUnreadable(kv: KeyValueBackend, key: string, text: string): Promise<void> {
  const base = `${key}.unreadable-${fingerprint(text)}`;
  for (let n = 0; ; n += 1) {
    const aside = n === 0 ? base : `${base}.${n}`;
    const kept = await kv.get(aside);
    if (kept === text) return;
    if (kept === null) {
      await kv.set(aside, text);
      return;
    }
  }
}

/** A stored list as read: none stored, a list, or a text that is none, now kept aside. */
export type StoredList =
  { kind: 'none' } | { kind: 'list'; list: unknown[] } | { kind: 'unreadable'; text: string };

/**
 * Reads the list under `key`. A text that is not a list is never dropped: it is copied aside
 * (once per text, never over an older copy) and handed back, so that it can be replaced only
 * while it is still there. So is the text of a list with an item that `fits` refuses, though
 * the list is handed back. Rejects when storage failed, the setting aside included.
 */
export function readList(
  key: JsonKey<JsonListFamily>,
  fits: (item: unknown) => boolean = () => true,
): Promise<StoredList> {
  return inOrder(async ({ kv }): Promise<StoredList> => {
    const text = await kv.get(key);
    const stored = parseStored(text);
    if (text === null || stored.kind === 'empty') return { kind: 'none' };
    const list = stored.kind === 'value' && Array.isArray(stored.value) ? stored.value : null;
    if (list === null || !list.every(fits)) await keepUnreadable(kv, key, text);
    return list === null ? { kind: 'unreadable', text } : { kind: 'list', list };
  }).catch((error: unknown) => {
    logStorageFailure('readList', key, error);
    throw toError(error);
  });
}

/** Thrown inside a transaction when the stored text is no longer the one to replace. */
class Changed extends Error {}

/**
 * Writes `list` in place of the unreadable `text` under `key`, in one step, only while the key
 * still holds that text (another window may have replaced it first). Resolves whether it was
 * written; rejects when storage failed.
 */
export function replaceUnreadable(
  key: JsonKey<JsonListFamily>,
  text: string,
  list: unknown[],
): Promise<boolean> {
  const encoded = JSON.stringify(list);
  return inOrder(async ({ kv }) => {
    try {
      if (kv.update) {
        await kv.update(key, (stored) => {
          if (stored !== text) throw new Changed();
          return encoded;
        });
      } else {
        if ((await kv.get(key)) !== text) return false;
        await kv.set(key, encoded);
      }
      return true;
    } catch (error) {
      if (error instanceof Changed) return false;
      throw error;
    }
  }).catch((error: unknown) => {
    logStorageFailure('replaceUnreadable', key, error);
    throw toError(error);
  });
}

/** Thrown inside a transaction to leave a list that cannot be read as it is. */
class UnreadableList extends Error {
  constructor(readonly text: string | null) {
    super('unreadable list');
  }
}

/** The list a stored text holds, ready to be changed; throws UnreadableList for anything else. */
function listOf(text: string | null): unknown[] {
  const stored = parseStored(text);
  if (stored.kind === 'empty') return [];
  if (stored.kind === 'value' && Array.isArray(stored.value)) return stored.value;
  throw new UnreadableList(text);
}

/**
 * Reads a stored list, applies the change and writes the result as one step in storage order,
 * so concurrent updates never lose each other (in one transaction where the backend has them,
 * so other windows of the app cannot slip in between). A stored text that is not a list is
 * never replaced: it is copied aside and the update fails, as does a failed read or write.
 */
export function updateList(
  key: JsonKey<JsonListFamily>,
  change: (list: unknown[]) => unknown[],
): Promise<ListUpdate> {
  return inOrder(async ({ kv }): Promise<ListUpdate> => {
    let next: unknown[] = [];
    try {
      if (kv.update) {
        await kv.update(key, (text) => {
          next = change(listOf(text));
          return JSON.stringify(next);
        });
      } else {
        next = change(listOf(await kv.get(key)));
        await kv.set(key, JSON.stringify(next));
      }
      return { ok: true, list: next };
    } catch (error) {
      if (!(error instanceof UnreadableList)) throw error;
      if (error.text !== null) await keepUnreadable(kv, key, error.text);
      logStorageFailure('updateList', key, new SyntaxError());
      return {
        ok: false,
        error: new Error(`The list stored under "${key}" cannot be read; it was kept unchanged`),
      };
    }
  }).catch((error: unknown): ListUpdate => {
    logStorageFailure('updateList', key, error);
    return { ok: false, error: toError(error) };
  });
}
