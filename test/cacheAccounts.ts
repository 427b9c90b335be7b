/** The caregivers whose caches tests read and write: each keeps their own under their account. */
import { beginSession, type SessionTicket } from '../src/state/session';
import { accountCacheKey, type AccountCacheKey } from '../src/storage/keys';

export const MARIA = 'maria@kelto.test';
export const JAMES = 'james@kelto.test';

/** A session of this account begins, as a sign-in begins one. */
export function signInAs(account: string, token = `token-of-${account}`): SessionTicket {
  return beginSession(token, account);
}

/** Where this account's copy of a cache is stored. */
export function cacheKeyOf(key: AccountCacheKey, account = MARIA): string {
  return accountCacheKey(key, account);
}
