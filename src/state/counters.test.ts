/*
 * Drives the dashboard counters with a mocked GetDashboard, so a case decides when an answer comes
 * and what total it carries. The early request and the dashboard's own are told apart by that
 * total and by the number of mock calls. Ages are passed in as plain numbers instead of read from
 * the clock. A request sent early is held in module state that outlives a case, so the setup uses
 * it up before the next one starts.
 */
import { cacheKeyOf, JAMES, MARIA, signInAs } from '../../test/cacheAccounts';
import { createMemoryBackend } from '../../test/memoryBackend';
import { GetDashboard } from '../api/endpoints';
import { setDeviceStoresForTests } from '../storage/device';
import { getData } from '../storage/json';
import { StorageKeys } from '../storage/keys';
import {
  EARLY_COUNTERS_MS,
  EARLY_DEPARTURE_MS,
  readCachedCounters,
  reloadCounters,
  requestCounters,
  requestCountersEarly,
} from './counters';
import { createAppStore } from './store';

jest.mock('../api/endpoints', () => ({ GetDashboard: jest.fn() }));
const mockGetDashboard = jest.mocked(GetDashboard);

const answer = (total: number) => ({ status: 200, data: { total } as never });

beforeEach(() => {
  signInAs(MARIA);
  mockGetDashboard.mockReset();
  // Nothing left over from the case before.
  mockGetDashboard.mockResolvedValue(answer(0));
  // The mock needs an answer even here: requestCounters chains on the promise at once, and a mock
  // just reset would return undefined.
  void requestCounters(0);
  mockGetDashboard.mockReset();
});

describe("the dashboard's request sent at sign-in", () => {
  // The age limit is exclusive. One millisecond short of it the early answer is taken, so the two
  // requests below bring the calls to 2; at the limit itself it is passed over and they make 3.
  it.each([
    ['taken while fresh', EARLY_COUNTERS_MS - 1, 1, 2],
    ['sent anew once stale', EARLY_COUNTERS_MS, 2, 3],
  ])('is %s, and only once', async (_case, after, firstTotal, calls) => {
    mockGetDashboard.mockResolvedValueOnce(answer(1)).mockResolvedValue(answer(2));
    void requestCountersEarly(1000);
    expect(mockGetDashboard).toHaveBeenCalledTimes(1);

    await expect(requestCounters(1000 + after)).resolves.toEqual(answer(firstTotal));
    await expect(requestCounters(1000 + after)).resolves.toEqual(answer(2));
    expect(mockGetDashboard).toHaveBeenCalledTimes(calls);
  });

  it('passes a failure on to the dashboard that takes it, and drops it unseen otherwise', async () => {
    const refused = new Error('refused');
    mockGetDashboard.mockRejectedValueOnce(refused);
    void requestCountersEarly(0);
    await expect(requestCounters(1)).rejects.toBe(refused);

    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    mockGetDashboard.mockRejectedValueOnce(refused);
    void requestCountersEarly(0);
    // Node reports an unhandled rejection only after the pending promise callbacks have run, so a
    // real timer gives it the turn to do so.
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('lets the sign-in go on as the request leaves, or after a short wait when it does not', async () => {
    jest.useFakeTimers();
    try {
      let leave: (() => void) | undefined;
      // The answer never comes, so only the request's departure or the timer can settle the early
      // call.
      mockGetDashboard.mockImplementation((onSent) => {
        leave = onSent;
        return new Promise(() => undefined);
      });
      const settled = jest.fn();
      void requestCountersEarly(0).then(settled);
      await Promise.resolve();
      expect(settled).not.toHaveBeenCalled();
      leave?.();
      await Promise.resolve();
      expect(settled).toHaveBeenCalledTimes(1);

      const late = jest.fn();
      void requestCountersEarly(0).then(late);
      jest.advanceTimersByTime(EARLY_DEPARTURE_MS - 1);
      await Promise.resolve();
      expect(late).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      await Promise.resolve();
      expect(late).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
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
    void requestCountersEarly(1000);
    const reloading = reloadCounters(store.dispatch);

    signInAs(JAMES);
    // At 1 ms old the early answer of 27 would still be fresh; the change of session is what keeps
    // it from James.
    await expect(requestCounters(1001)).resolves.toEqual(answer(5));
    // Maria's reload is answered after the switch: keepCounters checks the ticket taken before the
    // request and drops the data.
    answerMaria(answer(27));
    await reloading;
    expect(store.getState().jwt.dashboardData).toBe('');
    expect(await readCachedCounters()).toEqual([]);
    expect(await getData(cacheKeyOf(StorageKeys.DashboardData, MARIA))).toEqual([]);
  });
});
