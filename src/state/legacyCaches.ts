import { readJson, writeJsonOrFail } from '../storage/json';
import { accountCacheKey, AccountCacheKeys, type AccountCacheKey, type JsonValue } from '../storage/keys';
import { removeData } from '../storage/plain';

type CacheValue = JsonValue<AccountCacheKey>;

/** Whether a stored cache value holds anything: an empty list holds nothing. */
function holdsData(value: CacheValue | null): value is CacheValue {
  if (Array.isArray(value)) return value.length > 0;
  return value !== null;
}

/**
 * Caches kept before they were kept per caregiver sit under the bare names. They were written
 * for the caregiver who signed in last, so they become that account's (unless it already has its
 * own); with no account stored they belong to nobody and are dropped. Either way the bare name
 * is emptied, so this happens once. When the account cannot be read they are left, unread, for
 * the next start. Never rejects.
 */
export async function adoptLegacyCaches(owner: () => Promise<string | null>): Promise<void> {
  try {
    const held: { key: AccountCacheKey; value: CacheValue }[] = [];
    for (const key of AccountCacheKeys) {
      const value = await readJson(key);
      if (holdsData(value)) held.push({ key, value });
    }
    if (held.length === 0) return;
    const account = await owner().catch(() => undefined);
    if (account === undefined) return;
    for (const { key, value } of held) {
      if (account !== null) {
        const own = accountCacheKey(key, account);
        if (!holdsData(await readJson(own))) {
          // Not written: the bare copy stays, to be taken at the next start.
          const kept = await writeJsonOrFail(own, value).then(
            () => true,
            () => false,
          );
          if (!kept) continue;
        }
      }
      await removeData(key);
    }
  } catch (error) {
    console.warn(
      'storage: older caches were not taken over',
      error instanceof Error ? error.name : typeof error,
    );
  }
}
