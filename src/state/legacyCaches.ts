import { getData, setData, setDataOrFail } from '../storage/json';
import { accountCacheKey, AccountCacheKeys } from '../storage/keys';

/** Whether a stored cache value holds anything: an empty list is how storage reads "nothing". */
function holdsData(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0;
  return typeof value === 'object' && value !== null;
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
    const held: { key: (typeof AccountCacheKeys)[number]; value: unknown }[] = [];
    for (const key of AccountCacheKeys) {
      const value = await getData(key);
      if (holdsData(value)) held.push({ key, value });
    }
    if (held.length === 0) return;
    const account = await owner().catch(() => undefined);
    if (account === undefined) return;
    for (const { key, value } of held) {
      if (account !== null) {
        const own = accountCacheKey(key, account);
        if (!holdsData(await getData(own))) {
          // Not written: the bare copy stays, to be taken at the next start.
          const kept = await setDataOrFail(own, value).then(
            () => true,
            () => false,
          );
          if (!kept) continue;
        }
      }
      await setData(key, []);
    }
  } catch (error) {
    console.warn(
      'storage: older caches were not taken over',
      error instanceof Error ? error.name : typeof error,
    );
  }
}
