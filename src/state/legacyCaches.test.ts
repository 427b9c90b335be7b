/*
 * Runs an app start over a memory store seeded with caches under the bare names, then reads them
 * back through the app's own readers to see which caregiver gets them. The start helper feeds
 * restoreSession a fixed token and a sign-in name, and the raw keys are looked at separately to
 * see what was removed. A case may start the app several times on the same store, to show that the
 * take-over is not repeated or that it succeeds later.
 */
import { cacheKeyOf, JAMES, MARIA } from '../../test/cacheAccounts';
import { asSecureStore, createMemoryBackend, type MemoryBackend } from '../../test/memoryBackend';
import { setDeviceStoresForTests } from '../storage/device';
import { readDashboard } from '../api/readers';
import { StorageKeys } from '../storage/keys';
import { readCachedCounters } from './counters';
import { restoreSession } from './session';
import { createAppStore } from './store';
import { findCachedDetail, readCachedTimesheets } from './timesheetCache';

jest.mock('../platform/sessionChannel', () => ({ announce: () => undefined, listen: () => () => undefined }));

const COUNTERS = { openTimesheets: 27 };
const LEGACY: [string, unknown][] = [
  [StorageKeys.DashboardData, COUNTERS],
  [StorageKeys.IncompleteShiftsTimesheets, [{ id: 10500 }]],
  [StorageKeys.timesheetsDetailsData, [{ id: 10500, TaskList: [] }]],
];

let kv: MemoryBackend;

/** A start of the app with a token stored and this sign-in name (or a read of it that fails). */
async function start(signInName: string | null | Error) {
  await restoreSession(createAppStore().dispatch, {
    getToken: async () => 'stored-token',
    readText: async (key) => {
      if (key !== StorageKeys.signInName) return null;
      // A failed read leaves the owner unknown, unlike null, which means no name is stored.
      if (signInName instanceof Error) throw signInName;
      return signInName;
    },
    writeText: () => undefined,
  });
}

const stored = (key: string) => {
  const text = kv.values.get(key);
  // An undefined result means the key is gone; a stored null would come back as null.
  return text === undefined ? undefined : (JSON.parse(text) as unknown);
};

/** What the caregiver signed in finds. */
async function found() {
  return {
    counters: await readCachedCounters(),
    incomplete: (await readCachedTimesheets('Incomplete Shifts')).map((entry) => entry.id),
    detail: (await findCachedDetail(10500)).kind,
  };
}

/**
 * readCachedCounters passes the cache through readDashboard, so the expected value has to go the
 * same way.
 */
const HERS = { counters: readDashboard(COUNTERS), incomplete: [10500], detail: 'found' };
const NOTHING = { counters: null, incomplete: [], detail: 'empty' };

beforeEach(() => {
  kv = createMemoryBackend();
  setDeviceStoresForTests({ kv, secure: asSecureStore(createMemoryBackend()) });
  for (const [key, value] of LEGACY) kv.values.set(key, JSON.stringify(value));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('caches stored before they were kept per caregiver', () => {
  it('become the signed-in caregiver’s, once: the next caregiver finds nothing of them', async () => {
    // The spaces and capitals must not make another account: the start with MARIA below finds the
    // same caches.
    await start(' Maria@Kelto.test ');
    expect(await found()).toEqual(HERS);
    for (const [key] of LEGACY) expect(stored(key)).toBeUndefined();

    await start(JAMES);
    expect(await found()).toEqual(NOTHING);

    await start(MARIA);
    expect(await found()).toEqual(HERS);
  });

  it('belong to nobody when no sign-in name is stored: dropped, and no account gets them', async () => {
    await start(null);
    // With no owner the copying is skipped and the bare key is removed all the same.
    for (const [key] of LEGACY) expect(stored(key)).toBeUndefined();
    await start(MARIA);
    expect(await found()).toEqual(NOTHING);
  });

  it('never replace what the account has of its own', async () => {
    // The account's own copy holds 5 and the bare one 27. holdsData accepts the 5, so nothing is
    // written over it and the 27 is removed; the two lists have no own copy and are still taken
    // over.
    kv.values.set(cacheKeyOf(StorageKeys.DashboardData), JSON.stringify({ openTimesheets: 5 }));
    await start(MARIA);
    expect(await found()).toEqual({ ...HERS, counters: readDashboard({ openTimesheets: 5 }) });
    expect(stored(StorageKeys.DashboardData)).toBeUndefined();
  });

  it.each([
    ['the sign-in name cannot be read', (): void => undefined, new Error('read failed')],
    [
      'the account’s copy cannot be written',
      (): void => {
        // The write is refused, so adoptLegacyCaches goes on to the next key before reaching
        // removeData.
        kv.failing.set = true;
      },
      MARIA,
    ],
  ] as const)('stay where they are, unread, when %s', async (_case, breakIt, signInName) => {
    breakIt();
    await start(signInName);
    // Writes work again, so the second start in this case can succeed.
    kv.failing.set = false;
    for (const [key, value] of LEGACY) expect(stored(key)).toEqual(value);

    // Taken over at the next start that can.
    await start(MARIA);
    expect(await found()).toEqual(HERS);
  });
});
