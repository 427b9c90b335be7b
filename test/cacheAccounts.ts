/** The caregivers whose caches tests read and write: each keeps their own under their account. */
import { beginSession, type SessionTicket } from '../src/state/session';
import { readJson } from '../src/storage/json';
import {
  accountCacheKey,
  type AccountCacheKey,
  type JsonKey,
  type JsonListFamily,
} from '../src/storage/keys';

export const MARIA = 'maria@kelto.test';
export const JAMES = 'james@kelto.test';

/** A session of this account begins, as a sign-in begins one. */
export function signInAs(account: string, token = `token-of-${account}`): SessionTicket {
  return beginSession(token, account);
}

/** Where this account's copy of a cache is stored. */
export function cacheKeyOf<F extends AccountCacheKey>(key: F, account = MARIA): JsonKey<F> {
  return accountCacheKey(key, account);
}

/** The ids of the entries a stored list holds, in order (undefined for an entry without one). */
export async function storedIds(key: JsonKey<JsonListFamily>): Promise<unknown[]> {
  const list = (await readJson(key)) ?? [];
  return list.map((entry) =>
    typeof entry === 'object' && entry !== null && 'id' in entry ? entry.id : undefined,
  );
}
