/*
 * Renders the dashboard on the real appStore and a fake IndexedDB, with the endpoints and the
 * banner mocked, and checks what the user sees, what is sent and what stays stored. A test usually
 * seeds the cache, the queue or the network flag, renders, lets the work settle and then checks;
 * changing the network flag after rendering starts the replay cases. The appStore is shared by all
 * tests, so beforeEach resets it and opens a new database. The fake IndexedDB is imported first so
 * that it is in place before the modules that use it are loaded.
 */
import '../../../test/installFakeIndexedDb';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, ScrollView } from 'react-native';
import { showMessage } from 'react-native-flash-message';
import { createStore } from 'idb-keyval';

import { ApiFailure } from '../../api/client';
import { GetDashboard, TimesheetSubmit } from '../../api/endpoints';
import type { DashboardData, SubmissionPayload } from '../../api/records';
import { cacheKeyOf, MARIA, signInAs } from '../../../test/cacheAccounts';
import { renderScreens } from '../../../test/screenHarness';
import { navigationRef } from '../../../test/sessionRoutes';
import { appendToQueue, readQueue } from '../../state/offlineQueue';
import {
  addAppLanguage,
  addDashboardData,
  addJwtToken,
  appStore,
  resetAllState,
  setIsNetConnected,
} from '../../state/store';
import { TimesheetTexts } from '../../i18n/timesheetTexts';
import { openBackend } from '../../storage/backend.web';
import { setDeviceStoresForTests } from '../../storage/device';
import { readJson, writeJson } from '../../storage/json';
import { StorageKeys } from '../../storage/keys';
import DashboardScreen from './DashboardScreen';

// Jest lifts these mock calls above the imports, so the screen gets the mocks when it loads. That
// is why the factories create their functions inside instead of using constants declared below.
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn(), hideMessage: jest.fn() }));
jest.mock('../../api/endpoints', () => ({ GetDashboard: jest.fn(), TimesheetSubmit: jest.fn() }));

/**
 * jest.mocked changes the type alone: these are the same functions the screen calls, so answers
 * set here reach it.
 */
const getDashboard = jest.mocked(GetDashboard);
const submit = jest.mocked(TimesheetSubmit);
/** The Ids of the queued submissions sent, in order (each is sent as its JSON text). */
/** The queue sends each entry as the text it was stored as. */
const idOf = (sent: unknown) => (JSON.parse(String(sent)) as { Id: number }).Id;
/**
 * A call is listed as soon as it is made, whether it is later answered, refused or left pending.
 */
const sentIds = () => submit.mock.calls.map(([sent]) => idOf(sent));
const banners = jest.mocked(showMessage);

/**
 * Read from the text table, so a new wording of the sync dialog does not break the tests.
 */
const SYNCED_TEXT = TimesheetTexts[39]?.english ?? '';

/**
 * The seven numbers all differ, so a counter shown in the wrong place fails a test. The tiles show
 * 4, 7 and 2, the chart 5, 1, 3 and 2.
 */
const counters: DashboardData = {
  openTimesheets: 4,
  totalSchedules: 7,
  totalShifts: 9,
  noticesCount: 2,
  clientScheduleComplete: 5,
  totalApproveSchedules: 1,
  totalPendingSchedules: 3,
};

/**
 * Uses the same appStore the tests dispatch to, so a dispatch after rendering reaches the mounted
 * screen.
 */
function renderDashboard() {
  renderScreens({ screens: { Dashboard: DashboardScreen }, initial: 'Dashboard', store: appStore });
}

/** Lets pending requests, storage steps and re-renders settle. */
async function settle() {
  // A single turn is not enough: a request, its storage step and the render after it each need
  // turns of their own. Nothing checks that the work is done, so a much longer chain would need
  // more rounds.
  for (let i = 0; i < 30; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/**
 * The totals in screen order. A tile without a total does not match the pattern, which is why four
 * tiles give three entries.
 */
const totals = () => screen.queryAllByText(/^Total \d+$/).map((node) => node.props.children as string);

/** Entries Maria, the caregiver signed in, queued. */
const queuedByMaria = (...ids: number[]) => ids.map((Id) => ({ Id, queuedBy: MARIA }));

/**
 * Numbers the databases dashboard-1, dashboard-2 and so on, so no test finds the cache or queue of
 * an earlier one.
 */
let store = 0;
beforeEach(() => {
  store += 1;
  setDeviceStoresForTests({ kv: openBackend(createStore(`dashboard-${store}`, 'kv')) });
  // The reset has to come before the token, language and network flag are set, or it would wipe
  // them again.
  appStore.dispatch(resetAllState());
  appStore.dispatch(addJwtToken({ token: 'signed-in', account: MARIA }));
  signInAs(MARIA, 'signed-in');
  appStore.dispatch(addAppLanguage({ appLanguage: 'English (USA)' }));
  appStore.dispatch(setIsNetConnected(true));
  // mockReset also removes answers a test set for itself, so every test starts with requests that
  // succeed. The banner mock needs no answer, so clearing its calls is enough.
  getDashboard.mockReset().mockResolvedValue({ status: 200, data: counters });
  submit.mockReset().mockResolvedValue({ status: 200, data: null });
  banners.mockClear();
});

// Runs after a failed test too, so a faked clock cannot leak into the next one.
afterEach(() => {
  jest.useRealTimers();
});

describe('online', () => {
  // The tile totals come from openTimesheets, totalSchedules and noticesCount; the last also
  // appears in the chart label.
  it('shows the counters as totals and chart, caches them, and opens each tile', async () => {
    renderDashboard();
    await settle();

    expect(screen.getByText('Dashboard')).toBeTruthy();
    expect(totals()).toEqual(['Total 4', 'Total 7', 'Total 2']);
    expect(screen.getByLabelText('Completed 5, Approved 1, Pending 3, Notices 2')).toBeTruthy();
    expect(screen.queryByText('Internet is not connected!')).toBeNull();
    expect(await readJson(cacheKeyOf(StorageKeys.DashboardData))).toEqual(counters);
    // Being online with an empty queue must not cause a submission.
    expect(submit).not.toHaveBeenCalled();

    for (const [title, route] of [
      ['Open Timesheets', 'Timesheet'],
      ['Kelto Schedule', 'KeltoSchedule'],
      ['Available Shifts', 'AvailableShifts'],
      ['Notices', 'Notices'],
    ] as const) {
      // The pattern is tied to the end because a tile's label starts with its total when it has
      // one, as in "Total 4 Open Timesheets", and is the title alone otherwise.
      fireEvent.press(screen.getByRole('button', { name: new RegExp(`${title}$`) }));
      await settle();
      expect(screen.getByText(`screen ${route}`)).toBeTruthy();
      // Goes back so that the next round finds the tiles again.
      act(() => navigationRef.navigate('Dashboard' as never));
    }
  });

  it('shows a grey ring and the whole legend when every counter is 0', async () => {
    getDashboard.mockResolvedValue({
      status: 200,
      data: {
        ...counters,
        clientScheduleComplete: 0,
        totalApproveSchedules: 0,
        totalPendingSchedules: 0,
        noticesCount: 0,
      },
    });
    renderDashboard();
    await settle();

    expect(screen.getByLabelText('Completed 0, Approved 0, Pending 0, Notices 0')).toBeTruthy();
    // Entries with a count of 0 must stay in the legend.
    for (const label of ['Completed', 'Approved', 'Pending']) expect(screen.getByText(label)).toBeTruthy();
    // "Notices" is both a legend entry and a tile title.
    expect(screen.getAllByText('Notices')).toHaveLength(2);
  });

  it('reports a failed counters request and keeps the counters shown', async () => {
    // Put into the store and not into the cache, so this covers counters already on screen when
    // the request fails.
    appStore.dispatch(addDashboardData({ dashboardData: counters }));
    getDashboard.mockRejectedValue(new ApiFailure('Request failed with status 500', 500, true));
    renderDashboard();
    await settle();

    expect(banners).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'Error',
        description: 'Request failed with status 500',
        type: 'danger',
      }),
    );
    expect(totals()).toEqual(['Total 4', 'Total 7', 'Total 2']);
  });

  // The failures differ in status and in their last argument, but the user must see the same in
  // each case: the failure's message and the cached numbers.
  it.each([
    ['a server error', new ApiFailure('Request failed with status 500', 500, true)],
    ['no answer', new ApiFailure('Could not reach the server', null, false)],
    ['an unreadable answer', new ApiFailure('The server sent an unreadable answer', null, true)],
  ])('after %s shows the cached counters next to the banner', async (_case, failure) => {
    // 11 and 12 differ from what the server mock normally answers, so these totals can only come
    // from the cache. The 2 is the unchanged noticesCount.
    await writeJson(cacheKeyOf(StorageKeys.DashboardData), {
      ...counters,
      openTimesheets: 11,
      totalSchedules: 12,
    });
    getDashboard.mockRejectedValue(failure);
    renderDashboard();
    await settle();

    expect(banners).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Error', description: failure.message, type: 'danger' }),
    );
    expect(totals()).toEqual(['Total 11', 'Total 12', 'Total 2']);
  });

  it('drops counters that arrive after the dashboard is gone (a logout meanwhile)', async () => {
    // Keeps the promise's resolver, so the test decides when the request is answered.
    let answer: (value: { status: number; data: DashboardData }) => void = () => undefined;
    getDashboard.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    renderDashboard();
    await settle();

    // The order matters: the screen goes, the state is cleared, and only then the answer arrives.
    // If it were still stored, counters from before the logout would be back in the cleared state.
    screen.unmount();
    appStore.dispatch(resetAllState());
    answer({ status: 200, data: counters });
    await settle();

    expect(appStore.getState().jwt.dashboardData).toBeNull();
  });
});

describe('offline', () => {
  // With nothing cached, the screen must fall back to zeros in the tiles and the chart instead of
  // leaving them out.
  it.each([
    [
      'nothing cached',
      null,
      ['Total 0', 'Total 0', 'Total 0'],
      'Completed 0, Approved 0, Pending 0, Notices 0',
    ],
    [
      'cached counters',
      counters,
      ['Total 4', 'Total 7', 'Total 2'],
      'Completed 5, Approved 1, Pending 3, Notices 2',
    ],
  ])('with %s sends nothing and shows what the phone has', async (_name, cached, expectedTotals, chart) => {
    if (cached) await writeJson(cacheKeyOf(StorageKeys.DashboardData), cached);
    // Set before rendering, so the very first load already finds the phone offline.
    appStore.dispatch(setIsNetConnected(false));
    renderDashboard();
    await settle();

    expect(screen.getByText('Internet is not connected!')).toBeTruthy();
    expect(totals()).toEqual(expectedTotals);
    expect(screen.getByLabelText(chart)).toBeTruthy();
    expect(getDashboard).not.toHaveBeenCalled();
    expect(banners).not.toHaveBeenCalled();
  });
});

describe('pull to refresh', () => {
  // Calls the handler directly in place of a gesture. It does not wait for the reload to finish,
  // so a test can look at the screen while the request is still open.
  const pull = () =>
    act(async () => {
      refreshControl().props.onRefresh();
    });
  // Looked up anew on each use, because a control kept from an earlier render would still show its
  // old refreshing value.
  const refreshControl = () => {
    const scroll = screen.UNSAFE_getAllByType(ScrollView).find((node) => node.props.refreshControl);
    return scroll?.props.refreshControl as { props: { refreshing: boolean; onRefresh: () => void } };
  };

  it('reloads the counters while online, with the refresh indicator and not the spinner', async () => {
    renderDashboard();
    await settle();
    // The first load has already been answered; this holds back the next request alone, so the
    // state during the refresh can be checked.
    let answer: (value: { status: number; data: DashboardData }) => void = () => undefined;
    getDashboard.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));

    await pull();
    expect(refreshControl().props.refreshing).toBe(true);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    answer({ status: 200, data: { ...counters, openTimesheets: 8 } });
    await settle();

    // One request from opening the screen and one from the pull.
    expect(getDashboard).toHaveBeenCalledTimes(2);
    expect(refreshControl().props.refreshing).toBe(false);
    expect(totals()).toEqual(['Total 8', 'Total 7', 'Total 2']);
  });

  it('does nothing while offline', async () => {
    appStore.dispatch(setIsNetConnected(false));
    renderDashboard();
    await settle();
    await pull();
    await settle();
    // The indicator must not be left turning when there is nothing to load.
    expect(refreshControl().props.refreshing).toBe(false);
    expect(getDashboard).not.toHaveBeenCalled();
  });
});

describe('replay of the offline queue', () => {
  it('sends the queue when the network returns, shows the dialog for 7 s, then starts a fresh dashboard', async () => {
    // The entries are stored before the screen opens and the phone is offline, so the replay can
    // start only when the flag changes below.
    await writeJson(StorageKeys.GetOfflinePayloadsData, queuedByMaria(1, 2, 3));
    appStore.dispatch(setIsNetConnected(false));
    // Fakes the clock for the 7 s of the dialog but leaves setImmediate real, since settle waits
    // on it and would otherwise hang.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    renderDashboard();
    await settle();
    expect(submit).not.toHaveBeenCalled();

    act(() => {
      appStore.dispatch(setIsNetConnected(true));
    });
    await settle();

    expect(sentIds()).toEqual([1, 2, 3]);
    expect(await readQueue()).toEqual([]);
    expect(screen.getByText(SYNCED_TEXT)).toBeTruthy();
    // Counted after the return of the network, so requests caused by that are not mistaken for the
    // rebuild.
    const requestsBefore = getDashboard.mock.calls.length;

    await act(async () => {
      // 6999 ms and then 1 ms more pin the limit at exactly 7000: the dialog still stands before
      // the last millisecond and is gone after it.
      jest.advanceTimersByTime(6999);
    });
    expect(screen.getByText(SYNCED_TEXT)).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await settle();

    expect(screen.queryByText(SYNCED_TEXT)).toBeNull();
    // The one extra counters request shows that the dashboard started again; the submissions stay
    // at 3, so the fresh one did not replay the queue.
    expect(getDashboard.mock.calls.length).toBe(requestsBefore + 1);
    expect(submit).toHaveBeenCalledTimes(3);
  });

  it("shows how many of her timesheets wait (not another caregiver's) and counts down as they are sent", async () => {
    // Three entries are stored, but the third belongs to another account, so the line must say 2
    // and Id 3 must not be sent.
    await writeJson(StorageKeys.GetOfflinePayloadsData, [
      ...queuedByMaria(1, 2),
      { Id: 3, queuedBy: 'james@example.com' },
    ]);
    appStore.dispatch(setIsNetConnected(false));
    // Holds the resolver of the latest submission. Each call replaces it, so answering twice
    // completes entry 1 and then entry 2.
    let answer: (() => void) | undefined;
    submit.mockImplementation(
      () => new Promise((resolve) => (answer = () => resolve({ status: 200, data: { success: true } }))),
    );
    renderDashboard();
    await settle();
    expect(screen.getByText('2 timesheets waiting to be sent')).toBeTruthy();

    act(() => {
      appStore.dispatch(setIsNetConnected(true));
    });
    await settle();
    // Entry 2 is not sent until entry 1 has its answer: the queue goes out one at a time.
    expect(sentIds()).toEqual([1]);
    await act(async () => answer?.());
    await settle();
    expect(screen.getByText('1 timesheet waiting to be sent')).toBeTruthy();
    await act(async () => answer?.());
    await settle();
    expect(sentIds()).toEqual([1, 2]);
    expect(screen.queryByText(/waiting to be sent/)).toBeNull();
  });

  it('names the clients sent in the dialog; closed by hand, it leaves the dashboard as it is', async () => {
    appStore.dispatch(setIsNetConnected(false));
    const shift = { shiftStart: '2026-12-21T13:00:00.000Z', shiftEnd: '2026-12-21T17:00:00.000Z' };
    await appendToQueue({ Id: 1 } as SubmissionPayload, MARIA, { clientName: 'Ann Client', ...shift });
    await appendToQueue({ Id: 2 } as SubmissionPayload, MARIA, { clientName: 'Bob Client', ...shift });
    // Queued by an earlier version, without a name: sent all the same, named by nobody.
    await writeJson(StorageKeys.GetOfflinePayloadsData, queuedByMaria(3));
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    renderDashboard();
    await settle();
    act(() => {
      appStore.dispatch(setIsNetConnected(true));
    });
    await settle();

    // Entry 3 was written last, straight to the list under the storage key, yet goes out before
    // the two appended ones. That write did not replace them either.
    expect(sentIds()).toEqual([3, 1, 2]);
    expect(screen.getByText('Timesheets sent for: Ann Client, Bob Client')).toBeTruthy();
    const requestsBefore = getDashboard.mock.calls.length;
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(screen.queryByText(SYNCED_TEXT)).toBeNull();
    // Passes the whole time the dialog would have stayed open, to show that closing it also called
    // off the rebuild.
    await act(async () => {
      jest.advanceTimersByTime(7000);
    });
    await settle();
    // No rebuild after a dialog closed by hand.
    expect(getDashboard.mock.calls.length).toBe(requestsBefore);
  });

  it('opens the Outbox from the waiting line', async () => {
    appStore.dispatch(setIsNetConnected(false));
    await writeJson(StorageKeys.GetOfflinePayloadsData, queuedByMaria(1, 2));
    renderDashboard();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '2 timesheets waiting to be sent. Open the Outbox' }));
    await settle();
    expect(screen.getByText('screen Outbox')).toBeTruthy();
  });

  it('shows no sync dialog when nothing could be sent, only the failure banner', async () => {
    await writeJson(StorageKeys.GetOfflinePayloadsData, queuedByMaria(1));
    submit.mockRejectedValue(new ApiFailure('Request failed with status 500', 500, true));
    // The phone is online from beforeEach, so opening the screen is enough to start the replay.
    renderDashboard();
    await settle();

    expect(submit).toHaveBeenCalledTimes(1);
    expect(banners).toHaveBeenCalledWith(
      expect.objectContaining({ description: 'Request failed with status 500' }),
    );
    expect(screen.queryByText(SYNCED_TEXT)).toBeNull();
    // After a 500 the entry stays queued, and the single call above shows it was not retried at
    // once.
    expect((await readQueue()).map((entry) => entry.Id)).toEqual([1]);
  });

  it('keeps a timesheet the server refuses for good aside, shows its reason once, and sends it no more', async () => {
    await writeJson(StorageKeys.GetOfflinePayloadsData, queuedByMaria(1, 2));
    // Answers by Id, not by call order: 1 is refused with a 400 and a reason from the server, 2 is
    // accepted. The banner must show that reason, not the general status message.
    submit.mockImplementation((sent) =>
      idOf(sent) === 1
        ? Promise.reject(
            new ApiFailure(
              'Request failed with status 400',
              400,
              true,
              'This timesheet was already approved.',
            ),
          )
        : Promise.resolve({ status: 200, data: '' }),
    );
    renderDashboard();
    await settle();

    expect(banners).toHaveBeenCalledWith(
      expect.objectContaining({ description: 'This timesheet was already approved.', type: 'danger' }),
    );
    // The queue is empty for two reasons: 2 was sent, and 1 was moved to the refused list with its
    // status, so it no longer blocks the entries behind it.
    expect(await readQueue()).toEqual([]);
    expect(await readJson(StorageKeys.RefusedOfflinePayloads)).toEqual([
      expect.objectContaining({ entry: expect.objectContaining({ Id: 1 }) as unknown, status: 400 }),
    ]);
  });

  it('sends nothing twice while the network flag flaps during the replay', async () => {
    await writeJson(StorageKeys.GetOfflinePayloadsData, queuedByMaria(1, 2));
    // Keeps entry 1 open while the flag goes off and on; later submissions get the normal answer.
    let answerFirst: (value: { status: number; data: unknown }) => void = () => undefined;
    submit.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    renderDashboard();
    await settle();
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    act(() => {
      appStore.dispatch(setIsNetConnected(false));
    });
    await settle();
    act(() => {
      appStore.dispatch(setIsNetConnected(true));
    });
    await settle();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    answerFirst({ status: 200, data: null });
    await settle();

    // A second replay started by the returning network would have sent 1 again and given a list
    // such as 1, 1, 2.
    expect(sentIds()).toEqual([1, 2]);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText(SYNCED_TEXT)).toBeTruthy();
  });
});
