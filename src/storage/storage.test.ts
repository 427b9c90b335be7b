/** @jest-environment node */
import '../../test/installFakeIndexedDb';

import { createStore, keys } from 'idb-keyval';

import * as webSecureStore from '../platform/secureStore.web';
import * as hint from '../platform/sessionHint';
import { openBackend } from './backend.web';
import { readAhead, setDeviceStoresForTests, whenStorageIdle } from './device';
import * as json from './json';
import { accountCacheKey, StorageKeys } from './keys';
import { asSecureStore, createMemoryBackend, type MemoryBackend } from '../../test/memoryBackend';
import * as plain from './plain';
import type { KeyValueBackend } from './types';

// The web's hint: without a page storage (these tests' default) it keeps nothing.
jest.mock('../platform/sessionHint', () => jest.requireActual('../platform/sessionHint.web'));

/**
 * Numbers the databases so that each gets its own name (`kelto-test-1`, then `kelto-test-2`) and
 * starts with no keys. Under a shared name a test would find what an earlier one stored, so a test
 * that opens a store by itself must raise this too.
 */
let dbCount = 0;

/** Real IndexedDB for values and the real sealed token store, fresh for each call. */
function useIndexedDb(): KeyValueBackend {
  dbCount += 1;
  const kv = openBackend(createStore(`kelto-test-${dbCount}`, 'kv'));
  // The plain and JSON functions take no backend argument. They reach storage through the device
  // module, so nothing may be read or written before the stores are set here.
  setDeviceStoresForTests({ kv, secure: webSecureStore });
  return kv;
}

/** Backends whose writes are slower than reads, so an unordered read would overtake a write. */
function useMemory(delays = { get: 0, set: 20, remove: 20 }): {
  kv: MemoryBackend;
  secure: MemoryBackend;
} {
  // Two separate instances with the same delays: values can be inspected, and failures switched
  // on, for the plain store and the token store independently.
  const kv = createMemoryBackend(delays);
  const secure = createMemoryBackend(delays);
  setDeviceStoresForTests({ kv, secure: asSecureStore(secure) });
  return { kv, secure };
}

/**
 * Holds functions, not ready backends, because making one also installs it. Built while the table
 * is read, the last backend installed would serve every test.
 */
const backends: [string, () => KeyValueBackend][] = [
  ['memory with slow writes', () => useMemory().kv],
  ['IndexedDB', useIndexedDb],
];

describe.each(backends)('order of operations (%s)', (_name, use) => {
  // Each row starts a change without awaiting it, then reads at once. The result is right only if
  // the read waits for its turn behind the change.
  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'plain text after an un-awaited write',
      () => {
        // In memory the write takes 20 and the read 0, so a read that did not queue would find the
        // key missing and give null.
        void plain.writeText(StorageKeys.userName, 'Ana');
        return plain.readText(StorageKeys.userName);
      },
      'Ana',
    ],
    [
      'token after an un-awaited write',
      async () => {
        // Awaited, so that an old token is really there: a read that overtook the next write would
        // give `old-token`, which cannot be confused with an empty store.
        await plain.storeToken('old-token');
        void plain.storeToken('new-token');
        return plain.getToken();
      },
      'new-token',
    ],
    [
      'token after an un-awaited removal',
      async () => {
        // Stored first because null is also what an empty store gives. Only with a token in place
        // does null prove that the removal ran before the read.
        await plain.storeToken('token');
        void plain.removeToken();
        return plain.getToken();
      },
      null,
    ],
    [
      'JSON after an un-awaited write',
      () => {
        void json.writeJson(StorageKeys.DashboardData, { total: 4 });
        return json.readJson(StorageKeys.DashboardData);
      },
      { total: 4 },
    ],
    [
      'key listing after an un-awaited write',
      () => {
        void plain.writeText('OfflinePayload.a', '{}');
        // This key shares the letters of the prefix but not its dot. `OfflinePayloadMarks.a` does
        // not start with `OfflinePayload.`, so the marks stay out of a listing of submissions.
        void plain.writeText('OfflinePayloadMarks.a', '{}');
        return plain.listKeys('OfflinePayload.');
      },
      ['OfflinePayload.a'],
    ],
    [
      'key listing after an un-awaited removal of several keys at once',
      async () => {
        await plain.writeText('OfflinePayload.a', '{}');
        await plain.writeText('OfflinePayload.b', '{}');
        await plain.writeText('OfflinePayload.c', '{}');
        // Both keys go in a single queued step, whether the backend removes them together or one
        // by one, so the listing cannot run between the two removals.
        void plain.removeAllData(['OfflinePayload.a', 'OfflinePayload.c']);
        return plain.listKeys('OfflinePayload.');
      },
      ['OfflinePayload.b'],
    ],
  ])('reads see the %s', async (_case, act, expected) => {
    use();
    expect(await act()).toEqual(expected);
  });
});

describe('JSON reads', () => {
  // The last two columns are what the same text gives under a record key and under a list key.
  // `[1,{"a":2}]` is null for the first, since a record may not be an array, and the list itself
  // for the second.
  it.each<[string, string | null, unknown, unknown]>([
    ['missing', null, null, null],
    ['empty', '', null, null],
    ['not JSON', '{"broken', null, null],
    ['JSON but neither list nor record', 'null', null, null],
    ['a list', '[1,{"a":2}]', null, [1, { a: 2 }]],
    ['a record', '{"totalShifts":3}', { totalShifts: 3 }, null],
  ])('decode a value that is %s by the shape its key holds', async (_case, stored, asRecord, asList) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const kv = useIndexedDb();
    // The account's `@` is encoded as `%40`, but its dot stays. `readAs` cuts a key at its first
    // dot only, so the family is still `DashboardData`.
    const recordKey = accountCacheKey(StorageKeys.DashboardData, 'maria@kelto.test');
    const listKey = accountCacheKey(StorageKeys.ApprovedTimesheets, 'maria@kelto.test');
    // Only the missing case skips the write. The empty text is not null, so it is stored and tests
    // a key that exists but holds nothing.
    if (stored !== null) await Promise.all([kv.set(recordKey, stored), kv.set(listKey, stored)]);
    await expect(json.readJson(recordKey)).resolves.toEqual(asRecord);
    await expect(json.readJson(listKey)).resolves.toEqual(asList);
    // Nothing is logged but the key and what went wrong.
    for (const [line] of warn.mock.calls)
      expect(line).toMatch(/^storage: readJson "[^"]+" failed \((SyntaxError|TypeError)\)$/);
    warn.mockRestore();
  });
});

describe('readList', () => {
  const queue = StorageKeys.GetOfflinePayloadsData;
  // Judges one item of the list, not the list itself: `{ Id: 1 }` passes and 7 does not.
  const isRecord = (item: unknown) => typeof item === 'object' && item !== null;
  // Gives only the texts of the copies set aside, so these tests do not depend on how the end of a
  // copy's key is formed.
  const copiesIn = (kv: MemoryBackend) =>
    [...kv.values].filter(([key]) => key.startsWith(`${queue}.unreadable-`)).map(([, text]) => text);

  // The columns are the stored text, what the read gives and how many copies it leaves. In the
  // fourth row the two are independent: the list is still returned whole, 7 included, yet its text
  // is copied aside once.
  it.each<[string, string | null, json.StoredList, number]>([
    ['nothing', null, { kind: 'none' }, 0],
    ['an empty text', '', { kind: 'none' }, 0],
    ['a list of records', '[{"Id":1}]', { kind: 'list', list: [{ Id: 1 }] }, 0],
    ['a list with an item that does not fit', '[{"Id":1},7]', { kind: 'list', list: [{ Id: 1 }, 7] }, 1],
    ['a record', '{"Id":1}', { kind: 'unreadable', text: '{"Id":1}' }, 1],
    ['a broken text', '[{"Id":1},{"I', { kind: 'unreadable', text: '[{"Id":1},{"I' }, 1],
  ])(
    'reads %s, setting an unfit text aside once and leaving it in place',
    async (_case, stored, read, copies) => {
      const { kv } = useMemory();
      if (stored !== null) kv.values.set(queue, stored);
      expect(await json.readList(queue, isRecord)).toEqual(read);
      // The second read meets the same unfit text, still in place, and must not add another copy.
      // The count below would then be two instead of one.
      expect(await json.readList(queue, isRecord)).toEqual(read);
      expect(copiesIn(kv)).toEqual(copies === 0 ? [] : [stored]);
      if (stored !== null) expect(kv.values.get(queue)).toBe(stored);
    },
  );

  it('rejects when the text could not be set aside', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { kv } = useMemory();
    kv.values.set(queue, '{"Id":1}');
    // The text above went straight into the map, so only the copy's write fails. The read must
    // then reject: an `unreadable` answer would let the caller believe a copy exists.
    kv.failing.set = true;
    await expect(json.readList(queue)).rejects.toThrow();
    expect(warn.mock.calls.map(([line]) => line)).toEqual([
      expect.stringMatching(/readList "GetOfflinePayloadsData"/),
    ]);
    warn.mockRestore();
  });
});

describe('updateList', () => {
  const queue = StorageKeys.GetOfflinePayloadsData;

  it.each<[string, () => KeyValueBackend]>([
    ['memory with slow reads and writes', () => useMemory({ get: 3, set: 7, remove: 0 }).kv],
    ['IndexedDB', useIndexedDb],
  ])('keeps every one of many concurrent appends (%s)', async (_name, use) => {
    use();
    // All 30 start before the first has finished. If reading and writing back were not one step,
    // several would read the same list and the last to write would erase the others' items.
    const appends = Array.from({ length: 30 }, (_, i) =>
      json.updateList(queue, (list) => [...list, { payload: i }]),
    );
    const results = await Promise.all(appends);
    expect(results.every((result) => result.ok)).toBe(true);
    const expected = Array.from({ length: 30 }, (_, i) => ({ payload: i }));
    expect(await json.readJson(queue)).toEqual(expected);
    // The changes run in the order they were called, so the last result already carries all 30
    // items, from 0 to 29.
    expect(results[29]).toEqual({ ok: true, list: expected });
  });

  it('starts a missing or empty list afresh', async () => {
    const { kv } = useMemory();
    expect(await json.updateList(queue, (list) => [...list, 'a'])).toEqual({ ok: true, list: ['a'] });
    // Overwrites the list just made with an empty text, which counts as no list: the next result
    // is `['b']`, not `['a', 'b']`.
    kv.values.set(queue, '');
    expect(await json.updateList(queue, (list) => [...list, 'b'])).toEqual({ ok: true, list: ['b'] });
  });

  it.each([
    ['text that is not JSON', '[{"payload":1},{"payl'],
    ['a record instead of a list', '{"payload":1}'],
  ])('never replaces %s: sets it aside once and fails', async (_case, stored) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { kv } = useMemory();
    kv.values.set(queue, stored);

    // The second attempt finds the text the first one left in place. It must fail as well, and
    // recognise that a copy is already there.
    for (const attempt of [1, 2]) {
      const result = await json.updateList(queue, (list) => [...list, { attempt }]);
      expect(result.ok).toBe(false);
    }

    expect(kv.values.get(queue)).toBe(stored);
    const copies = [...kv.values].filter(([key]) => key.startsWith(`${queue}.unreadable-`));
    expect(copies).toHaveLength(1);
    expect(copies[0]?.[1]).toBe(stored);
    warn.mockRestore();
  });

  it.each<[string, () => KeyValueBackend]>([
    ['memory', () => useMemory().kv],
    ['IndexedDB', useIndexedDb],
  ])(
    'sets an unreadable list aside once across restarts, and never over an older copy (%s)',
    async (_name, use) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const kv = use();
      const stored = '[{"payload":1},{"payl';
      await kv.set(queue, stored);
      // A copy of another text that happens to be where this one would go.
      const clash = `${queue}.unreadable-${json.fingerprint(stored)}`;
      // Occupies the key derived from the text's fingerprint. The new copy has to take another
      // key, since writing here would destroy what was kept before.
      await kv.set(clash, 'an older copy');

      for (let start = 0; start < 3; start += 1) {
        let restarted: typeof json | undefined;
        // Loads the modules anew, so nothing remembered in memory about an earlier copy survives,
        // while `kv` keeps its contents. What was already set aside can be known from storage
        // alone.
        jest.isolateModules(() => {
          // The device module is set up within the same isolated registry from which the JSON
          // module is then loaded, so both share one instance. The stores set outside do not reach
          // it.
          jest.requireActual<typeof import('./device')>('./device').setDeviceStoresForTests({ kv });
          restarted = jest.requireActual<typeof json>('./json');
        });
        // The variable is assigned inside a callback, hence the optional call. Had the module not
        // loaded, the value would be undefined and the check would fail, not pass unnoticed.
        expect((await restarted?.updateList(queue, (list) => [...list, { start }]))?.ok).toBe(false);
      }

      const copies = (await kv.keys()).filter((key) => key.startsWith(`${queue}.unreadable-`)).sort();
      // Three starts leave two copies: the older one untouched and a single one of this text. Keys
      // are sorted to fix the order, which expects the new copy's key to come after the occupied
      // one.
      expect(await Promise.all(copies.map((key) => kv.get(key)))).toEqual(['an older copy', stored]);
      expect(await kv.get(queue)).toBe(stored);
      warn.mockRestore();
    },
  );

  it('in IndexedDB, where a change is one transaction, an unreadable list is kept and copied aside once', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    dbCount += 1;
    // The store is opened here, not through the helper, because the test needs its handle to list
    // the keys directly from the database.
    const store = createStore(`kelto-test-${dbCount}`, 'kv');
    const kv = openBackend(store);
    setDeviceStoresForTests({ kv, secure: webSecureStore });
    const stored = '[{"payload":1},{"payl';
    await kv.set(queue, stored);

    for (const attempt of [1, 2]) {
      expect((await json.updateList(queue, (list) => [...list, { attempt }])).ok).toBe(false);
    }

    expect(await kv.get(queue)).toBe(stored);
    // IndexedDB keys may be numbers, dates or other types, so each is turned into text before its
    // start is compared.
    const copies = (await keys(store)).filter((key) => String(key).startsWith(`${queue}.unreadable-`));
    expect(copies).toHaveLength(1);
    expect(await kv.get(String(copies[0]))).toBe(stored);
    warn.mockRestore();
  });

  it.each<[string, 'get' | 'set']>([
    ['read', 'get'],
    ['write', 'set'],
  ])('reports a failed %s and leaves the stored list as it was', async (_case, operation) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { kv } = useMemory();
    kv.values.set(queue, '[{"payload":1}]');
    // Set after the list is in place, and only for the operation under test. The checks below look
    // into the map directly, so a failing `get` does not hide the stored text.
    kv.failing[operation] = true;

    const result = await json.updateList(queue, (list) => [...list, { payload: 2 }]);

    expect(result.ok).toBe(false);
    expect(kv.values.get(queue)).toBe('[{"payload":1}]');
    // One key means that no copy was set aside: the stored list was fit, and a failed read or
    // write says nothing against its text.
    expect(kv.values.size).toBe(1);
    warn.mockRestore();
  });
});

describe('token storage', () => {
  it('keeps the token in protected storage only, and its removal leaves every other key', async () => {
    const { kv, secure } = useMemory();
    // These writes are not awaited. The token's write queues behind them, so awaiting that one is
    // enough before the map is inspected.
    void plain.writeText(StorageKeys.userName, 'Ana');
    void plain.writeText(StorageKeys.appLanguage, 'Español');
    void json.writeJson(StorageKeys.GetOfflinePayloadsData, [{ Id: 1 }]);
    await plain.storeToken('tok-secret');

    expect(secure.values.get(StorageKeys.authToken)).toBe('tok-secret');
    expect(kv.values.has(StorageKeys.authToken)).toBe(false);
    // Searches every stored value, not just the token's own key, so a copy under another name or
    // inside a JSON text would be found too.
    expect([...kv.values.values()].some((value) => value.includes('tok-secret'))).toBe(false);

    // A copy is needed because `kv.values` is the live map: compared with itself it would be equal
    // whatever the removal did.
    const before = new Map(kv.values);
    await plain.removeToken();
    expect(await plain.getToken()).toBeNull();
    expect(kv.values).toEqual(before);
  });
});

describe('failures', () => {
  const secret = 'SECRET-VALUE-42';
  let warn: jest.SpyInstance;

  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  // Runs after each test of this group, so a test that writes the secret and fails also checks the
  // log without saying so.
  afterEach(() => {
    // Neither the value, the token nor a backend's error text reaches the log.
    expect(JSON.stringify(warn.mock.calls)).not.toContain(secret);
    warn.mockRestore();
  });

  it('plain writes resolve, log the operation and key, and leave the old value', async () => {
    const { kv, secure } = useMemory();
    kv.values.set('userName', 'Ana');
    secure.values.set('authToken', 'old-token');
    kv.failing.set = true;
    secure.failing.set = true;
    // Removal has its own switch. With only `set` failing, `removeToken` would succeed and the old
    // token expected below would be gone.
    secure.failing.remove = true;

    await expect(plain.writeText('userName', secret)).resolves.toBeUndefined();
    await expect(plain.storeToken(secret)).resolves.toBeUndefined();
    await expect(plain.removeToken()).resolves.toBeUndefined();

    expect(await plain.readText('userName')).toBe('Ana');
    expect(await plain.getToken()).toBe('old-token');
    // Exactly three lines in the order of the calls. The reads above them add none, and each write
    // is logged under the function the caller used.
    expect(warn.mock.calls.map(([line]) => line)).toEqual([
      expect.stringMatching(/writeText "userName"/),
      expect.stringMatching(/storeToken "authToken"/),
      expect.stringMatching(/removeToken "authToken"/),
    ]);
  });

  // Unlike writes, these reads are not settled: null already means that the key is missing, so a
  // failure has to reach the caller as a rejection.
  it('plain reads pass a failed read on, and later operations still run', async () => {
    const { kv, secure } = useMemory();
    kv.failing.get = true;
    secure.failing.get = true;
    await expect(plain.readText('appLanguage')).rejects.toThrow();
    await expect(plain.getToken()).rejects.toThrow();

    kv.failing.get = false;
    // Follows two rejected steps. If a rejection stopped the queue, this write and the read after
    // it would never run.
    void plain.writeText('appLanguage', 'Español');
    expect(await plain.readText('appLanguage')).toBe('Español');
  });

  it('a failed or impossible JSON write resolves and the key keeps its old value', async () => {
    const { kv } = useMemory();
    await json.writeJson('DashboardData', { totalShifts: 1 });
    const circular: Record<string, unknown> = { secret };
    // A record that contains itself cannot be turned into JSON. No backend failure is switched on
    // yet, so the first warning comes from the encoding alone and the second from the refused
    // write.
    circular.self = circular;

    await expect(json.writeJson('DashboardData', circular)).resolves.toBeUndefined();
    kv.failing.set = true;
    await expect(json.writeJson('DashboardData', { secret })).resolves.toBeUndefined();

    expect(await json.readJson('DashboardData')).toEqual({ totalShifts: 1 });
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('a failed JSON read gives null', async () => {
    const { kv } = useMemory();
    // A valid list for this key, so null can only come from the failed read. `readText` would
    // reject here, whereas `readJson` gives null.
    kv.values.set('timesheetsDetailsData', '[1]');
    kv.failing.get = true;
    await expect(json.readJson('timesheetsDetailsData')).resolves.toBeNull();
  });
});

describe('the token read ahead of the restore', () => {
  it.each<[string, () => Promise<void>, string | null]>([
    ['storeToken', () => plain.storeToken('new'), 'new'],
    ['storeTokenOrFail', () => plain.storeTokenOrFail('new'), 'new'],
    ['removeToken', () => plain.removeToken(), null],
  ])('is dropped by %s: the next getToken gives what is stored then', async (_, write, expected) => {
    const { secure } = useMemory();
    secure.values.set(StorageKeys.authToken, 'old');
    // The first list names plain keys, the second protected ones. The read is not awaited, so the
    // change below may come while it is pending or after it has finished; in both cases `old` must
    // not be handed out.
    readAhead([], [StorageKeys.authToken]);
    await write();
    expect(await plain.getToken()).toBe(expected);
  });

  it.each<[string, () => Promise<void>, string | null]>([
    ['writeText', () => plain.writeText(StorageKeys.appLanguage, 'Español'), 'Español'],
    ['removeData', () => plain.removeData(StorageKeys.appLanguage), null],
  ])('of a plain value, is dropped by %s', async (_, write, expected) => {
    // The same rule for the plain store: a value read ahead is outdated once its key is written or
    // removed.
    const { kv } = useMemory();
    kv.values.set(StorageKeys.appLanguage, 'English (USA)');
    readAhead([StorageKeys.appLanguage]);
    await write();
    expect(await plain.readText(StorageKeys.appLanguage)).toBe(expected);
  });

  it('of a plain value, is what the next read gives, once', async () => {
    const { kv } = useMemory();
    kv.values.set(StorageKeys.userName, 'Ana');
    readAhead([StorageKeys.userName]);
    // Lets the early read finish first. Otherwise it might pick up the text put into the map
    // below, and the test could not tell an early value from a fresh one.
    await whenStorageIdle();
    kv.values.set(StorageKeys.userName, 'Behind its back');
    expect(await plain.readText(StorageKeys.userName)).toBe('Ana');
    // The early value is used up by the first read. Kept longer, it would hide every later change
    // that did not pass through this module.
    expect(await plain.readText(StorageKeys.userName)).toBe('Behind its back');
  });

  it('is what the next getToken gives, once; the one after reads again', async () => {
    const { secure } = useMemory();
    secure.values.set(StorageKeys.authToken, 'old');
    readAhead([], [StorageKeys.authToken]);
    await whenStorageIdle();
    // Changed behind the storage group's back: only a fresh read sees it.
    secure.values.set(StorageKeys.authToken, 'later');
    expect(await plain.getToken()).toBe('old');
    expect(await plain.getToken()).toBe('later');
  });
});

describe('the hint that a session is kept', () => {
  let page: Map<string, string>;

  beforeEach(() => {
    page = new Map();
    // Must be configurable: the clean-up deletes the property, and the last test replaces it with
    // one that throws.
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      value: {
        // A missing item reads as null, not undefined, as in a browser's localStorage.
        getItem: (key: string) => page.get(key) ?? null,
        setItem: (key: string, value: string) => void page.set(key, value),
        removeItem: (key: string) => void page.delete(key),
      },
    });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Brings back the default of these tests, no page storage at all, so no hint carries over into
    // other tests.
    Reflect.deleteProperty(globalThis, 'localStorage');
    jest.restoreAllMocks();
  });

  // Each case receives the token store, so it can place a token or make writes fail before it
  // acts. The last column is the hint expected afterwards.
  it.each<[string, (secure: MemoryBackend) => Promise<unknown>, boolean]>([
    ['a kept token', () => plain.storeTokenOrFail('tok'), true],
    [
      'a token that could not be kept',
      (secure) => {
        // The hint is noted only after the token's write succeeds, so a refused write leaves it
        // unset. The rejection is swallowed because only the hint matters here.
        secure.failing.set = true;
        return plain.storeTokenOrFail('tok').catch(() => undefined);
      },
      false,
    ],
    ['a removed token', () => plain.storeToken('tok').then(() => plain.removeToken()), false],
    [
      'a start that finds no token, after a hint left behind',
      () => {
        // Sets a hint with no token behind it. `getToken` finds null and withdraws the hint, so it
        // is corrected at the first read.
        hint.noteSessionKept(true);
        return plain.getToken();
      },
      false,
    ],
    [
      'a start that finds the token',
      (secure) => {
        secure.values.set(StorageKeys.authToken, 'tok');
        // Set by hand because `getToken` never raises the hint: it only withdraws it when there is
        // no token. The case shows that finding one leaves the hint alone.
        hint.noteSessionKept(true);
        return plain.getToken();
      },
      true,
    ],
  ])('follows %s', async (_case, act, kept) => {
    const { secure } = useMemory();
    await act(secure);
    expect(hint.sessionLikelyKept()).toBe(kept);
  });

  it('reads as not kept, and is not noted, where the page may not use storage', () => {
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      // Reading the property itself throws, before any method is called, as browsers do when
      // storage is denied. Guarding only `getItem` and `setItem` would not be enough.
      get: () => {
        throw new Error('denied');
      },
    });
    expect(() => hint.noteSessionKept(true)).not.toThrow();
    expect(hint.sessionLikelyKept()).toBe(false);
  });
});
