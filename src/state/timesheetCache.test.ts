/** @jest-environment node */
import { DemoControl } from '../../test/demoControl';

import { startDemoServer, type DemoServer } from '../../server/index';
import { cacheKeyOf, MARIA, signInAs, storedIds } from '../../test/cacheAccounts';
import { asSecureStore, createMemoryBackend, type MemoryBackend } from '../../test/memoryBackend';
import { setApiBaseUrl } from '../api/client';
import { GetOpenTimeSheets, Login } from '../api/endpoints';
import type { DashboardData } from '../api/records';
import { setDeviceStoresForTests } from '../storage/device';
import { readJson, writeJson } from '../storage/json';
import { accountCacheKey, AccountCacheKeys, StorageKeys } from '../storage/keys';
import { storeToken, writeText } from '../storage/plain';
import { keepCounters, readCachedCounters } from './counters';
import { beginSession, endSession } from './session';
import { createAppStore } from './store';
import {
  findCachedDetail,
  findCachedSignatures,
  getOfflineTimesheets,
  PREFETCH_LIMIT,
  prefetchTimesheetCaches,
  readCachedTimesheets,
  refreshDetailsCache,
  refreshSignaturesCache,
  storeTimesheets,
} from './timesheetCache';

let server: DemoServer;
let kv: MemoryBackend;

/**
 * The client is built on each call because the server, and with it the url, exists only once
 * beforeAll has run.
 */
const control = (path: string, body?: unknown) => new DemoControl(server.url).control(path, body);

type Recorded = { operation: string; query: [string, string][] };
const requestsOf = async (operation: string) =>
  ((await control('requests')) as Recorded[]).filter((r) => r.operation === operation);

/**
 * Filled before each test in the order of the server's list. It is still empty while the tests are
 * being collected, so the tables below take functions of the ids instead of the ids themselves.
 */
let incompleteIds: number[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  server = await startDemoServer({ port: 0, controls: true });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  kv = createMemoryBackend({ set: 5 });
  setDeviceStoresForTests({ kv, secure: asSecureStore(createMemoryBackend()) });
  setApiBaseUrl(server.url);
  await control('reset');
  const answer = await Login({ email: 'maria@kelto.test', password: 'maria123' });
  await storeToken(answer.data.token);
  // Must come before storeTimesheets below: the caches are kept per account, and nothing is
  // written while no account is known.
  signInAs(MARIA, answer.data.token);
  const list = await GetOpenTimeSheets('Incomplete Shifts');
  incompleteIds = list.data.map((entry) => Number(entry.id));
  await storeTimesheets('Incomplete Shifts', list.data);
  // Drops the login and list requests from the log, so the tests count only what they cause
  // themselves.
  await control('clear-requests');
});

const idsIn = storedIds;

// Both refreshers have to keep the same rules, so one set of tests runs for each with its own
// storage key and endpoint. The keys are worked out while tests are collected, before anyone has
// signed in.
describe.each([
  ['details', cacheKeyOf(StorageKeys.timesheetsDetailsData), refreshDetailsCache, 'GetTimeSheetData'],
  ['signatures', cacheKeyOf(StorageKeys.timesheetsSignaturesData), refreshSignaturesCache, 'GetSignature'],
] as const)('refreshing the %s cache', (_name, key, refresh, operation) => {
  it('asks once per cached incomplete timesheet and keeps the answers in list order', async () => {
    await refresh();
    // The first query parameter carries the timesheet's id. The requests go out together and may
    // arrive in any order, so both sides are sorted; the default sort compares as text, which does
    // no harm as both are sorted alike.
    expect((await requestsOf(operation)).map((r) => Number(r.query[0]?.[1])).sort()).toEqual(
      [...incompleteIds].sort(),
    );
    // Not sorted here: whatever order the answers came in, the cache has to follow the list.
    expect(await idsIn(key)).toEqual(incompleteIds);
  });

  it.each([
    [
      'an unknown timesheet',
      (ids: number[]) => [ids[0], 999999, ids[1]],
      (ids: number[]) => [ids[0], ids[1]],
    ],
    [
      'an entry without id',
      (ids: number[]) => [ids[1], undefined, ids[0]],
      (ids: number[]) => [ids[1], ids[0]],
    ],
  ])('drops %s without a message and keeps the rest in order', async (_case, list, kept) => {
    // An undefined id becomes an entry with no id field at all. With ids a, b the first case
    // stores a, 999999, b and expects a, b; the second stores b, no id, a and expects b, a, so the
    // list's order counts and not the size of the ids.
    const stored = list(incompleteIds).map((id) => (id === undefined ? { clientName: 'x' } : { id }));
    await writeJson(cacheKeyOf(StorageKeys.IncompleteShiftsTimesheets), stored);
    await refresh();
    expect(await idsIn(key)).toEqual(kept(incompleteIds));
  });

  it('drops answers refused for an expired session', async () => {
    await control('faults', { operation, status: 401, times: 1 });
    await refresh();
    // Only the number is checked, because which of the simultaneous requests meets the single 401
    // is not fixed.
    expect(await idsIn(key)).toHaveLength(incompleteIds.length - 1);
  });

  it('leaves the cache alone when no incomplete list is cached', async () => {
    // A marked record stands in the cache beforehand, so that overwriting it with an empty result
    // would be noticed.
    await writeJson(key, [{ id: 1, kept: true }]);
    await writeJson(cacheKeyOf(StorageKeys.IncompleteShiftsTimesheets), []);
    await refresh();
    expect(await readJson(key)).toEqual([{ id: 1, kept: true }]);
    expect(await requestsOf(operation)).toEqual([]);
  });

  it('sends the requests all at once', async () => {
    // With no times given the delay holds for every request. Two of them one after the other would
    // already take 500 ms, the bound checked below.
    await control('faults', { operation, delayMs: 250 });
    const started = Date.now();
    await refresh();
    expect(Date.now() - started).toBeLessThan(250 * 2);
    expect(await idsIn(key)).toEqual(incompleteIds);
  });

  it('writes once, after the slowest answer', async () => {
    await writeJson(key, [{ id: 1 }]);
    // Only one answer is slow. At the 150 ms check the others have had time to arrive, yet the old
    // record must still be there, since a half-filled cache must not replace a complete one.
    await control('faults', { operation, delayMs: 300, times: 1 });
    const writes: string[] = [];
    const set = kv.set;
    // Wraps the backend's own set to note each key written before passing the call on. Nothing has
    // to be restored, as beforeEach creates a new backend.
    kv.set = async (name, value) => {
      writes.push(name);
      await set(name, value);
    };
    const running = refresh();
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(await readJson(key)).toEqual([{ id: 1 }]);
    await running;
    // A single write in all, and to this cache alone.
    expect(writes).toEqual([key]);
    expect(await idsIn(key)).toEqual(incompleteIds);
  });
});

describe('prefetching for a list answer', () => {
  const listOf = (ids: number[]) => ids.map((id) => ({ id }));

  it('fills both caches in list order, never more than a few requests at a time', async () => {
    // More entries than the limit allows at once (a timesheet may be listed twice).
    const ids = [...incompleteIds, ...incompleteIds, ...incompleteIds].slice(0, PREFETCH_LIMIT * 2 + 1);
    await control('faults', { operation: 'GetTimeSheetData', delayMs: 150 });
    const started = Date.now();
    await prefetchTimesheetCaches(listOf(ids));
    // Twice the limit plus one entries need three rounds of detail requests, since two rounds
    // cover only twice the limit. Three delays of 150 ms make 450, less 10 ms of tolerance for
    // timers; a run that ignored the limit would finish sooner.
    expect(Date.now() - started).toBeGreaterThanOrEqual(150 * 3 - 10);
    // A timesheet listed twice is also kept twice, so the cache mirrors the list entry by entry.
    expect(await idsIn(cacheKeyOf(StorageKeys.timesheetsDetailsData))).toEqual(ids);
    expect(await idsIn(cacheKeyOf(StorageKeys.timesheetsSignaturesData))).toEqual(ids);
  });

  it('once stopped, asks and writes nothing more', async () => {
    await writeJson(cacheKeyOf(StorageKeys.timesheetsDetailsData), [{ id: 1 }]);
    await control('faults', { operation: 'GetTimeSheetData', delayMs: 150 });
    let stopped = false;
    // With a limit of 1 the first detail request is alone on its way when the flag flips at 50 ms.
    // The flag is passed as a function so that the running prefetch sees the change.
    const running = prefetchTimesheetCaches(listOf(incompleteIds), { limit: 1, stopped: () => stopped });
    await new Promise((resolve) => setTimeout(resolve, 50));
    stopped = true;
    await running;
    // The request already out cannot be taken back, but its answer is dropped, no second one
    // follows, and the old record stays.
    expect(await requestsOf('GetTimeSheetData')).toHaveLength(1);
    expect(await requestsOf('GetSignature')).toEqual([]);
    expect(await readJson(cacheKeyOf(StorageKeys.timesheetsDetailsData))).toEqual([{ id: 1 }]);
  });
});

describe('offline lookups', () => {
  it('finds the cached detail of a timesheet, and tells an empty cache from a missing record', async () => {
    // The setup stores the list of timesheets but no details, so this cache is still empty.
    expect(await findCachedDetail(incompleteIds[0])).toEqual({ kind: 'empty' });
    await refreshDetailsCache();
    const found = await findCachedDetail(incompleteIds[1]);
    // The check on kind narrows the type before detail is read; for another kind the expression is
    // false and fails to match the id.
    expect(found.kind === 'found' && found.detail.id).toBe(incompleteIds[1]);
    expect(await findCachedDetail(424242)).toEqual({ kind: 'missing' });
  });

  it('finds cached signatures by id, with the id added', async () => {
    // Unlike the detail lookup, this one answers null both for an empty cache and, further down,
    // for a missing record.
    expect(await findCachedSignatures(incompleteIds[0])).toBeNull();
    await refreshSignaturesCache();
    const record = await findCachedSignatures(incompleteIds[0]);
    expect(record).toMatchObject({ id: incompleteIds[0] });
    expect(record?.cleint).toMatch(/^iVBOR/);
    expect(await findCachedSignatures(424242)).toBeNull();
  });

  it('picks the cached timesheet list by list name', async () => {
    await writeJson(cacheKeyOf(StorageKeys.IncompleteShiftsTimesheets), ['incomplete']);
    await writeJson(cacheKeyOf(StorageKeys.CancelledShiftsTimesheets), ['cancelled']);
    await writeJson(cacheKeyOf(StorageKeys.ApprovedTimesheets), ['approved']);
    const read = async (name: string) => [name, await getOfflineTimesheets(name)];
    // Only the two exact names select their own list. Anything else falls to the approved one,
    // even the same words in lower case or an empty name.
    expect(
      await Promise.all(
        ['Incomplete Shifts', 'Cancelled Shifts', 'Approved Shifts', 'incomplete shifts', ''].map(read),
      ),
    ).toEqual([
      ['Incomplete Shifts', ['incomplete']],
      ['Cancelled Shifts', ['cancelled']],
      ['Approved Shifts', ['approved']],
      ['incomplete shifts', ['approved']],
      ['', ['approved']],
    ]);

    // Valid JSON that is not a list must also read as empty, so callers can rely on getting an
    // array.
    await writeText(cacheKeyOf(StorageKeys.ApprovedTimesheets), JSON.stringify({ not: 'a list' }));
    expect(await getOfflineTimesheets('Approved Shifts')).toEqual([]);
  });

  it('reads a cached list without its null or unreadable entries; an unreadable cache reads empty', async () => {
    await writeJson(cacheKeyOf(StorageKeys.CancelledShiftsTimesheets), [{ id: 1 }, null, 'text', { id: 2 }]);
    expect((await readCachedTimesheets('Cancelled Shifts')).map((e) => e.id)).toEqual([1, 2]);
    // Put straight into the backend's map, because writeJson could not produce broken JSON.
    kv.values.set(cacheKeyOf(StorageKeys.ApprovedTimesheets), '{not json');
    expect(await readCachedTimesheets('Approved Shifts')).toEqual([]);
  });
});

describe('caches of each caregiver', () => {
  const COUNTERS = { openTimesheets: 27, totalShifts: 27 } as DashboardData;
  const store = createAppStore();

  // The account defaults to the email. Null has to be passed explicitly to sign in with no known
  // account, as a default applies only to undefined.
  async function signIn(email: string, password: string, account: string | null = email) {
    const { data } = await Login({ email, password });
    await storeToken(data.token);
    beginSession(data.token, account);
  }

  /** What the signed-in caregiver finds offline of Maria's timesheet. */
  async function shown(id: number | undefined) {
    // None of these readers is told an account; they find it through the current session, so the
    // same call gives different results depending on who is signed in.
    return {
      lists: await Promise.all(
        (['Incomplete Shifts', 'Cancelled Shifts', 'Approved Shifts'] as const).map(async (status) =>
          (await readCachedTimesheets(status)).map((entry) => entry.id),
        ),
      ),
      detail: (await findCachedDetail(id)).kind,
      signatures: (await findCachedSignatures(id)) !== null,
      counters: await readCachedCounters(),
    };
  }

  const NOTHING = { lists: [[], [], []], detail: 'empty', signatures: false, counters: null };

  // Runs after the file's outer beforeEach, which has already signed her in and stored the
  // incomplete list. This adds the other two lists, details, signatures and counters, so that
  // every cache holds something to lose.
  beforeEach(async () => {
    await storeTimesheets('Cancelled Shifts', (await GetOpenTimeSheets('Cancelled Shifts')).data);
    await storeTimesheets('Approved Shifts', (await GetOpenTimeSheets('Approved Shifts')).data);
    await prefetchTimesheetCaches(incompleteIds.map((id) => ({ id })));
    await keepCounters(COUNTERS, store.dispatch);
    await control('clear-requests');
  });

  it('are kept across a logout for the same caregiver, and never read by another', async () => {
    const maria = await shown(incompleteIds[0]);
    expect(maria).toMatchObject({ detail: 'found', signatures: true, counters: COUNTERS });
    expect(maria.lists[0]).toEqual(incompleteIds);

    await endSession(store.dispatch);
    // Nothing can be read while signed out, though the data is still on the device, as the last
    // step of this test shows.
    expect(await shown(incompleteIds[0])).toEqual(NOTHING);

    await signIn('james@kelto.test', 'james123');
    expect(await shown(incompleteIds[0])).toEqual(NOTHING);
    // His own caches go under his name and leave hers alone.
    const his = (await GetOpenTimeSheets('Incomplete Shifts')).data;
    await storeTimesheets('Incomplete Shifts', his);
    // Works from the list cached for the session's account, so it fetches the details of his
    // timesheets only.
    await refreshDetailsCache();
    expect((await readCachedTimesheets('Incomplete Shifts')).map((e) => e.id)).toEqual(his.map((e) => e.id));
    // Missing rather than empty: his own detail cache now has records, and hers is not among them.
    expect(await findCachedDetail(incompleteIds[0])).toEqual({ kind: 'missing' });

    await endSession(store.dispatch);
    // Blanks and capitals in the account must lead to the same keys, or she would lose her caches
    // by typing her address differently.
    await signIn('maria@kelto.test', 'maria123', ' Maria@Kelto.test ');
    expect(await shown(incompleteIds[0])).toEqual(maria);
  });

  it('are neither read nor written while no account is known', async () => {
    await signIn('maria@kelto.test', 'maria123', null);
    expect(await shown(incompleteIds[0])).toEqual(NOTHING);
    // Copied after the sign-in, which stores a token itself. The comparison at the end then shows
    // that none of the four calls added or changed a key.
    const before = new Map(kv.values);
    await storeTimesheets('Incomplete Shifts', [{ id: 1 } as never]);
    await refreshDetailsCache();
    await prefetchTimesheetCaches([{ id: incompleteIds[0] }]);
    await keepCounters(COUNTERS, store.dispatch);
    expect(kv.values).toEqual(before);
  });

  it('drop what arrives for a session that ended meanwhile, also when the next caregiver signed in', async () => {
    const mine = cacheKeyOf(StorageKeys.timesheetsDetailsData);
    await writeJson(mine, [{ id: 1 }]);
    await control('faults', { operation: 'GetTimeSheetData', delayMs: 150 });
    const running = prefetchTimesheetCaches(
      incompleteIds.map((id) => ({ id })),
      { limit: 1 },
    );
    // The prefetch and the refresh both start under her session, and their answers are held for
    // 150 ms. The other caregiver begins to sign in at 50 ms, so those answers come back to a
    // session that is no longer theirs.
    const refreshing = refreshDetailsCache();
    await new Promise((resolve) => setTimeout(resolve, 50));
    await signIn('james@kelto.test', 'james123');
    await Promise.all([running, refreshing]);
    // The prefetch gives up once its session has ended, before it gets as far as the signatures.
    expect(await requestsOf('GetSignature')).toEqual([]);
    expect(await readJson(mine)).toEqual([{ id: 1 }]);
    // The late answers must not land under the new account either, where he would see her
    // timesheets.
    expect(await readJson(cacheKeyOf(StorageKeys.timesheetsDetailsData, 'james@kelto.test'))).toBeNull();
  });

  it('are stored under keys no account name can share or escape', () => {
    // The first two names differ only in that one has the @ already written as %40. The percent
    // sign itself therefore has to be encoded too, or both would end up under one key.
    const names = ['maria@kelto.test', 'maria%40kelto.test', 'maria', 'maria.x', '../x', 'a/b', 'x?y#z', 'é'];
    const keys = AccountCacheKeys.flatMap((key) => names.map((name) => accountCacheKey(key, name)));
    expect(new Set(keys).size).toBe(keys.length);
    // Letters, a dot, then only characters that URI encoding leaves or produces: a slash, question
    // mark, hash or accented letter in a name must not reach the key as it is.
    for (const key of keys) expect(key).toMatch(/^[A-Za-z]+\.[A-Za-z0-9%._!~*'()-]+$/);
    expect(accountCacheKey(StorageKeys.DashboardData, MARIA)).toBe('DashboardData.maria%40kelto.test');
  });
});
