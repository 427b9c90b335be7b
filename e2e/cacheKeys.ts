/** Where the app keeps one caregiver's caches: the cache's name, a dot, the account encoded. */
import { maria, type Account } from './demo';

export function cacheKey(name: string, account: Account = maria): string {
  return `${name}.${encodeURIComponent(account.email.trim().toLowerCase())}`;
}
