/** @jest-environment node */
import { screen } from '@testing-library/react-native';
import NetInfo from '@react-native-community/netinfo';
import { showMessage } from 'react-native-flash-message';

import { maria } from '../../../test/demoControl';
import { startDemoSession, type DemoSession } from '../../../test/demoSession';
import { renderScreens, settle } from '../../../test/screenHarness';
import { GetDashboard } from '../../api/endpoints';
import DashboardScreen from '../../screens/dashboard/DashboardScreen';
import {
  COUNTERS_PREFETCH,
  handOverCounters,
  PREFETCHED_COUNTERS_MS,
  requestCounters,
} from '../../state/counters';
import { take } from '../../state/prefetch';
import { currentSession, restoreSession, signIn } from '../../state/session';
import { appStore, createAppStore, resetAllState } from '../../state/store';
import { setDeviceStoresForTests } from '../../storage/device';
import { getToken } from '../../storage/plain';
import { asSecureStore, createMemoryBackend } from '../../../test/memoryBackend';
import { StorageKeys } from '../../storage/keys';
import { prefetchCountersAtRestore, prefetchCountersAtSignIn } from './prefetchCounters';

// Replaces the banners with spies, so a test can tell whether the dashboard reported a failure.
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn(), hideMessage: jest.fn() }));

/**
 * Started once and reset before each test: the request counts below hold only if earlier tests'
 * requests are gone.
 */
let demo: DemoSession;
beforeAll(async () => {
  demo = await startDemoSession();
});
afterAll(() => demo.close());
beforeEach(() => demo.reset());

/**
 * A fixed pause, for checks that something does not happen, where there is no condition to poll
 * for.
 */
const settleRequests = () => new Promise((resolve) => setTimeout(resolve, 50));

/**
 * Checks again after each 10 ms pause and gives up after 101 pauses, a little over a second, so a
 * request that never leaves fails with an error instead of hanging the test.
 */
async function until(holds: () => Promise<boolean>): Promise<void> {
  for (let tries = 0; !(await holds()); tries += 1) {
    if (tries > 100) throw new Error('it never happened');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('the counters prefetched at sign-in', () => {
  // A test that breaks the protected store leaves a sound one to the next.
  afterEach(() => setDeviceStoresForTests({ kv: demo.kv, secure: asSecureStore(createMemoryBackend()) }));

  it("are the dashboard's first answer: one request, sent with the new session's token", async () => {
    // Registered before the sign-in so that it hears of the new session. The `finally` below
    // removes it even when an expectation fails; left in place it could send requests during later
    // tests.
    const stop = prefetchCountersAtSignIn();
    try {
      await expect(
        signIn({ userName: maria.email, password: maria.password }, createAppStore()),
      ).resolves.toEqual({
        kind: 'signedIn',
      });
      // It left during the sign-in: the server has it before the dashboard asks.
      const token = currentSession()?.token;
      // The request must reach the server before `requestCounters` is called, which shows that the
      // prefetch sent it. The single entry checked below then shows that the call took that answer
      // and sent nothing itself.
      await until(async () => (await demo.requestsOf('GetDashboard')).length > 0);
      const answer = await requestCounters();
      expect(answer.status).toBe(200);
      const sent = await demo.requestsOf('GetDashboard');
      expect(sent.map((request) => request.authorization)).toEqual([`Bearer ${token}`]);
    } finally {
      stop();
    }
  });

  it('leave while the token is being kept, before the sign-in is over', async () => {
    // The promise runs its function at once, so `release` is already the real one when the next
    // statement is reached.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const secure = createMemoryBackend();
    const keep = secure.set;
    // Holds the writing of the token, so the sign-in cannot end. A request seen in the meantime
    // must have left before the token was kept.
    secure.set = async (key, value) => {
      await held;
      return keep(key, value);
    };
    setDeviceStoresForTests({ kv: demo.kv, secure: asSecureStore(secure) });
    const stop = prefetchCountersAtSignIn();
    try {
      const signingIn = signIn({ userName: maria.email, password: maria.password }, createAppStore());
      try {
        await until(async () => (await demo.requestsOf('GetDashboard')).length > 0);
      } finally {
        // Released even when the polling gives up; otherwise the sign-in would stay pending after
        // the test.
        release();
      }
      await expect(signingIn).resolves.toEqual({ kind: 'signedIn' });
      expect((await requestCounters()).status).toBe(200);
      expect(await demo.requestsOf('GetDashboard')).toHaveLength(1);
    } finally {
      stop();
    }
  });

  it('sent with a token that could not be kept, are kept by no one', async () => {
    const secure = createMemoryBackend();
    // The write of the token fails, so the sign-in ends as `storageFailed` although the server has
    // already given a token and the counters request has left with it.
    secure.failing.set = true;
    setDeviceStoresForTests({ kv: demo.kv, secure: asSecureStore(secure) });
    appStore.dispatch(resetAllState());
    const before = currentSession();
    const stop = prefetchCountersAtSignIn();
    try {
      await expect(
        signIn({ userName: maria.email, password: maria.password }, createAppStore()),
      ).resolves.toEqual({ kind: 'storageFailed', full: false });
      await until(async () => (await demo.requestsOf('GetDashboard')).length > 0);
      // The request has arrived, but its answer may still be on the way. The pause lets it land,
      // so that an empty store afterwards means the answer was dropped and not merely late.
      await settleRequests();
      expect(currentSession()).toBe(before);
      expect(appStore.getState().jwt.dashboardData).toBeNull();
      // Asked for under the session that is still in force, the prefetch gives nothing, so the
      // answer to the failed sign-in cannot turn up on its dashboard.
      expect(take(COUNTERS_PREFETCH, before, PREFETCHED_COUNTERS_MS)).toBeNull();
    } finally {
      stop();
    }
  });

  it('registered twice, still send one request', async () => {
    // Both registrations are live during the one sign-in, and `requestCounters` then has to use
    // the shared answer: one request for the three of them.
    const stops = [prefetchCountersAtSignIn(), prefetchCountersAtSignIn()];
    try {
      await signIn({ userName: maria.email, password: maria.password }, createAppStore());
      await requestCounters();
      expect(await demo.requestsOf('GetDashboard')).toHaveLength(1);
    } finally {
      for (const stop of stops) stop();
    }
  });
});

describe('the counters prefetched at a restore', () => {
  const banners = jest.mocked(showMessage);
  beforeEach(() => {
    banners.mockClear();
    appStore.dispatch(resetAllState());
  });

  /**
   * Restores the stored session with the language read held until the dashboard's request has
   * reached the server (it must leave before the restore ends), then draws the dashboard.
   */
  async function restoreAndShowDashboard(answered = true) {
    // Read beforehand, so the restore gets its token without delay and the language read is the
    // only step that holds it up.
    const token = await getToken();
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const stop = prefetchCountersAtRestore();
    try {
      const restoring = restoreSession(appStore.dispatch, {
        getToken: async () => token,
        readText: async (key) => {
          if (key === StorageKeys.signInName) return maria.email;
          // The restore cannot finish until `release` is called, which happens after the request
          // was seen at the server. A prefetch sent only at the end of the restore would therefore
          // make `until` give up.
          if (key === StorageKeys.appLanguage) await held;
          return null;
        },
        writeText: () => undefined,
      });
      try {
        await until(async () => (await demo.requestsOf('GetDashboard')).length > 0);
      } finally {
        release();
      }
      await restoring;
    } finally {
      stop();
    }
    expect(appStore.getState().jwt.token).toBe(token);
    // After a failed request the store gets no counters and this wait would run out, so the
    // failure test passes `false`.
    if (answered) await until(async () => appStore.getState().jwt.dashboardData !== null);
    // Noted before the dashboard is drawn, so a value here can only have come from the prefetch.
    kept.push(appStore.getState().jwt.dashboardData);
    renderScreens({ screens: { Dashboard: DashboardScreen }, initial: 'Dashboard', store: appStore });
    await settle(20);
    return { token, sent: await demo.requestsOf('GetDashboard') };
  }

  const kept: unknown[] = [];
  beforeEach(() => {
    kept.length = 0;
  });
  // Reads the counters in the order they are drawn: open timesheets, schedules, notices. The text
  // has to be `Total` and a number with nothing after it.
  const totals = () => screen.queryAllByText(/^Total \d+$/).map((node) => node.props.children as string);

  it("leave while the restore reads on, and are the dashboard's answer: one request", async () => {
    // Asks the server directly for the numbers to expect. That request is logged too, so the log
    // is cleared before the restore's requests are counted.
    const { data } = await GetDashboard();
    await demo.control('clear-requests', {});
    const { token, sent } = await restoreAndShowDashboard();
    // In the store as they arrived, before the dashboard asked.
    expect(kept[0]).toEqual(data);
    expect(sent.map((request) => request.authorization)).toEqual([`Bearer ${token}`]);
    expect(totals()).toEqual([
      `Total ${data.openTimesheets}`,
      `Total ${data.totalSchedules}`,
      `Total ${data.noticesCount}`,
    ]);
    expect(banners).not.toHaveBeenCalled();
  });

  it('failing, are reported by the dashboard as its own failure, and not sent again', async () => {
    // Only the first request fails. A second one would succeed and fill in the totals, so one
    // request, an error banner and three zeros together show that the dashboard was given the
    // prefetch's failure.
    await demo.fault({ operation: 'GetDashboard', status: 500, times: 1 });
    const { sent } = await restoreAndShowDashboard(false);
    expect(sent).toHaveLength(1);
    expect(banners).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Error', description: 'Request failed with status 500' }),
    );
    expect(totals()).toEqual(['Total 0', 'Total 0', 'Total 0']);
  });
});

describe('the counters at a restore, offline', () => {
  it('are not sent when the reachability service says offline, though the store still says online', async () => {
    await demo.control('clear-requests', {});
    // Only the reachability answer is changed. The store still says online, as checked below, so a
    // prefetch that looked at the store alone would send the request.
    const offline = jest
      .spyOn(NetInfo, 'fetch')
      .mockResolvedValue({ isConnected: false } as Awaited<ReturnType<typeof NetInfo.fetch>>);
    const stop = prefetchCountersAtRestore();
    try {
      appStore.dispatch(resetAllState());
      expect(appStore.getState().jwt.isNetConnected).toBe(true);
      const token = await getToken();
      await restoreSession(appStore.dispatch, {
        getToken: async () => token,
        readText: async (key) => (key === StorageKeys.signInName ? maria.email : null),
        writeText: () => undefined,
      });
      // Nothing is expected to arrive, so there is no condition to wait for; the pause gives a
      // wrongly sent request time to be logged.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(await demo.requestsOf('GetDashboard')).toEqual([]);
    } finally {
      stop();
      // Without this the spy would go on answering offline in the tests that follow.
      offline.mockRestore();
    }
  });
});

describe('the counters handed over to the dashboard drawn again', () => {
  it('are its first answer with no second request, once, and never for another session', async () => {
    await signIn({ userName: maria.email, password: maria.password }, createAppStore());
    const first = await requestCounters();
    expect(first.status).toBe(200);
    handOverCounters();
    // `toBe` asks for the same answer object, which a fresh response with equal numbers would not
    // be.
    await expect(requestCounters()).resolves.toBe(first);
    expect(await demo.requestsOf('GetDashboard')).toHaveLength(1);

    // Taken once: the next load asks the server.
    await requestCounters();
    expect(await demo.requestsOf('GetDashboard')).toHaveLength(2);

    // Handed over, then the session ends: the next caregiver's dashboard asks for their own.
    handOverCounters();
    // The same caregiver signs in again, but it is a new session, so the answer handed over just
    // before does not fit it and the count goes from 2 to 3.
    await signIn({ userName: maria.email, password: maria.password }, createAppStore());
    await requestCounters();
    expect(await demo.requestsOf('GetDashboard')).toHaveLength(3);
  });

  it('are not handed over after a failure: the next dashboard asks again', async () => {
    await signIn({ userName: maria.email, password: maria.password }, createAppStore());
    await requestCounters();
    await demo.fault({ operation: 'GetDashboard', status: 500, times: 1 });
    await expect(requestCounters()).rejects.toBeTruthy();
    handOverCounters();
    await requestCounters();
    // The first request was answered, the second failed, and the third was sent because
    // `handOverCounters` had nothing to pass on. Had the first answer survived the failure, the
    // count would stop at 2.
    expect(await demo.requestsOf('GetDashboard')).toHaveLength(3);
  });
});
