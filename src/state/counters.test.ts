import { cacheKeyOf, JAMES, MARIA, signInAs } from '../../test/cacheAccounts';
import { createMemoryBackend } from '../../test/memoryBackend';
import { GetDashboard } from '../api/endpoints';
import { setDeviceStoresForTests } from '../storage/device';
import { readJson } from '../storage/json';
import { StorageKeys } from '../storage/keys';
import {
  COUNTERS_PREFETCH,
  PREFETCHED_COUNTERS_MS,
  readCachedCounters,
  reloadCounters,
  requestCounters,
} from './counters';
import { prefetch } from './prefetch';
import { currentSession } from './session';
import { createAppStore } from './store';

jest.mock('../api/endpoints', () => ({ GetDashboard: jest.fn() }));
const mockGetDashboard = jest.mocked(GetDashboard);

const answer = (total: number) => ({ status: 200, data: { total } as never });

beforeEach(() => {
  signInAs(MARIA);
  mockGetDashboard.mockReset();
  // Nothing left over from the case before.
  mockGetDashboard.mockResolvedValue(answer(0));
  void requestCounters(0);
  mockGetDashboard.mockReset();
});

/** The dashboard's request sent ahead, as start-up does when a sign-in completes. */
function prefetchCounters(now: number) {
  const session = currentSession();
  if (session === null) throw new Error('nobody signed in');
  void prefetch(COUNTERS_PREFETCH, session, GetDashboard, now);
}

describe("the dashboard's request sent ahead", () => {
  it.each([
    ['taken over while fresh', PREFETCHED_COUNTERS_MS - 1, 1, 2],
    ['sent anew once stale', PREFETCHED_COUNTERS_MS, 2, 3],
  ])('is %s, and only once', async (_case, after, firstTotal, calls) => {
    mockGetDashboard.mockResolvedValueOnce(answer(1)).mockResolvedValue(answer(2));
    prefetchCounters(1000);
    expect(mockGetDashboard).toHaveBeenCalledTimes(1);

    await expect(requestCounters(1000 + after)).resolves.toEqual(answer(firstTotal));
    await expect(requestCounters(1000 + after)).resolves.toEqual(answer(2));
    expect(mockGetDashboard).toHaveBeenCalledTimes(calls);
  });

  it('passes a failure on to the dashboard that takes it', async () => {
    const refused = new Error('refused');
    mockGetDashboard.mockRejectedValueOnce(refused);
    prefetchCounters(0);
    await expect(requestCounters(1)).rejects.toBe(refused);
  });
});

describe("one caregiver's counters", () => {
  it("are never the next caregiver's first, nor stored or shown for them", async () => {
    setDeviceStoresForTests({ kv: createMemoryBackend() });
    const store = createAppStore();
    let answerMaria: (value: ReturnType<typeof answer>) => void = () => undefined;
    mockGetDashboard
      .mockResolvedValueOnce(answer(27))
      .mockReturnValueOnce(new Promise((resolve) => (answerMaria = resolve)))
      .mockResolvedValue(answer(5));
    prefetchCounters(1000);
    const reloading = reloadCounters(store.dispatch);

    signInAs(JAMES);
    await expect(requestCounters(1001)).resolves.toEqual(answer(5));
    answerMaria(answer(27));
    await reloading;
    expect(store.getState().jwt.dashboardData).toBeNull();
    expect(await readCachedCounters()).toBeNull();
    expect(await readJson(cacheKeyOf(StorageKeys.DashboardData, MARIA))).toBeNull();
  });
});
