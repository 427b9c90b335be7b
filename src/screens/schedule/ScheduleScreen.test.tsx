/*
 * Drives the schedule screen against a demo server started by the test, and checks both what is
 * drawn and which requests the server recorded. Expected titles, ids and counts are read from the
 * server's own schedule, so they follow its data. Each test begins with a fixed date, a reset
 * server, empty device storage and a new store, and ends by letting pending storage work finish.
 * The phone's position is mocked, and a test queues one answer for each reading it expects.
 */
import '../../../test/nodeHttpAdapter';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { startDemoServer, type DemoServer } from '../../../server/index';
import { DemoControl } from '../../../test/demoControl';
import { httpFetch, schedulePath, thisMonday } from '../../../server/testing';
import { setApiBaseUrl } from '../../api/client';
import { Login } from '../../api/endpoints';
import type { Shift } from '../../api/records';
import { formatDate } from '../../i18n/dates';
import { readPosition } from '../../platform/location';
import {
  addAppLanguage,
  addJwtToken,
  createAppStore,
  setIsNetConnected,
  type AppStore,
} from '../../state/store';
import { setDeviceStoresForTests, whenStorageIdle } from '../../storage/device';
import { storeToken } from '../../storage/plain';
import { fixDate, isoDay, localTime, WEEK_EDGES } from '../../../test/clocks';
import { JAMES, MARIA, signInAs } from '../../../test/cacheAccounts';
import { keepPunchReceipt, readPunchReceipts } from '../../state/punchReceipts';
import { renderScreens } from '../../../test/screenHarness';
import { asSecureStore, createMemoryBackend } from '../../../test/memoryBackend';
import ScheduleScreen from './ScheduleScreen';
import { weekList } from './schedule';
import { focusScheduleOn } from '../../state/reminders';

// The phone's position service is the one part stood in for.
jest.mock('../../platform/location', () => ({ readPosition: jest.fn() }));
const position = jest.mocked(readPosition);

/**
 * Adds the client's coordinates, which the position tests use to place the phone at the address or
 * away from it.
 */
type ServerShift = Shift & { addressViewModel: { latitude: number; longitude: number } };

let server: DemoServer;
/** The app's sign-in; the test reads the server with a second one, so its reads are told apart. */
let token = '';
let readerToken = '';
let store: AppStore;

/**
 * Builds the control client at the time of the call, because the server's address is unknown until
 * `beforeAll` has started it.
 */
const control = (path: string, body?: unknown) => new DemoControl(server.url).control(path, body);

/**
 * Returns the queries of one operation sent with the app's token, so the test's own schedule reads
 * never count. Query values are texts, which is why the expectations say 'false' or '0' and wrap
 * ids in `String`.
 */
async function recorded(operation: string): Promise<Record<string, string>[]> {
  const all = await new DemoControl(server.url).requestsOf(operation);
  return all.filter((r) => r.authorization === `Bearer ${token}`).map((r) => Object.fromEntries(r.query));
}

/**
 * Reads this week and the following one straight from the server, the same range the screen asks
 * for when it opens.
 */
async function serverSchedule(): Promise<ServerShift[]> {
  const answer = await httpFetch(
    `${server.url}${schedulePath(thisMonday(), { past: false, needing: false, following: true })}`,
    {
      headers: { Authorization: `Bearer ${readerToken}` },
    },
  );
  return ((await answer.json()) as { model: ServerShift[] }).model;
}

/** The text of a Text with nested pieces, as one line. */
function flatText(node: { props: { children?: unknown } }): string {
  // Joins texts and numbers depth first and treats null, undefined and booleans as nothing: the
  // children `['code ', 12, null]` give "code 12".
  const walk = (children: unknown): string => {
    if (typeof children === 'string' || typeof children === 'number') return String(children);
    if (Array.isArray(children)) return children.map(walk).join('');
    if (children && typeof children === 'object' && 'props' in children) {
      return walk((children as { props: { children?: unknown } }).props.children);
    }
    return '';
  };
  return walk(node.props.children);
}

/**
 * Mirrors how a card draws its title: a run of white space becomes one blank, so "A\r\nB" reads "A
 * B". A missing summary gives an empty title.
 */
const titleOf = (shift: Shift) => (shift.summary ?? '').replace(/\s+/g, ' ').trim();

/** A card button's full name: its caption, the card's title and the shift's day. */
const named = (caption: string, shift: Shift, language = 'English (USA)') =>
  `${caption}, ${titleOf(shift)}, ${formatDate(shift.startTime, language, 'dddd MM/DD')}`;

/** Today's shifts as the demo server lays them out. */
async function todays() {
  const today = isoDay(new Date());
  const shifts = (await serverSchedule()).filter((s) => s.startTime?.startsWith(today));
  // Throws at once when the server has no such shift, so a changed demo layout fails here with a
  // clear message and not later on an undefined shift.
  const find = (rule: (s: ServerShift) => boolean) => {
    const found = shifts.find(rule);
    if (!found) throw new Error('the demo server has no such shift today');
    return found;
  };
  return {
    open: find((s) => !s.isConfirmed && !s.isCancelled),
    confirmed: find((s) => s.isConfirmed && !s.isCheckedIn),
    checkedIn: find((s) => s.isCheckedIn),
  };
}

/** The card whose title bar reads `title`. */
function card(title: string) {
  // Climbs from the title to the nearest ancestor that also contains the "Start Time" caption,
  // which is the whole card. Queries on the result then cannot pick up a button of a neighbouring
  // card. The caption is the English one.
  let node = screen.getByText(title);
  while (node.parent && !within(node).queryByText('Start Time')) node = node.parent;
  return within(node);
}

/**
 * Hands over the test's own store, so a later dispatch reaches the mounted screen, and turns
 * banners on because many results are shown there alone.
 */
function renderSchedule(language = 'English (USA)') {
  renderScreens({
    screens: { KeltoSchedule: ScheduleScreen },
    initial: 'KeltoSchedule',
    store,
    language,
    banners: true,
  });
}

/**
 * Title and description must be on screen in the same pass, so the words of two successive banners
 * cannot satisfy it together.
 */
const banner = async (title: string, description: string) => {
  await waitFor(() => {
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(description)).toBeTruthy();
  });
};
const button = (name: string) => screen.getByRole('button', { name });
const openCards = () => screen.findAllByText('Start Time');

/**
 * Looks for the button inside one card, since other cards can carry the same caption, and returns
 * once the dialog can be used.
 */
async function openDialogOn(title: string, name: string) {
  fireEvent.press(card(title).getByRole('button', { name }));
  await screen.findByRole('button', { name: 'Close dialog' });
}

/**
 * The dialog reads "Clock In using" and "Clock In/Out" for both kinds, so the card's button alone
 * decides between clocking in and out. The last press is not awaited: the caller waits for the
 * outcome it expects.
 */
async function openClockDialog(title: string, kind: 'Clock in' | 'Clock out', method: 'Location' | 'Phone') {
  await openDialogOn(title, kind);
  expect(screen.getByText('Clock In using')).toBeTruthy();
  fireEvent.press(screen.getByRole('radio', { name: method }));
  fireEvent.press(button('Clock In/Out'));
}

// One server serves the whole file; `beforeEach` resets its data in place of starting another.
beforeAll(async () => {
  server = await startDemoServer({ controls: true });
  setApiBaseUrl(server.url);
});
afterAll(() => server.close());

// The screen and the demo server share the test's Date: a Thursday afternoon, unless a block
// picks another moment.
const THURSDAY = '2026-12-24T16:00';
let moment: string = THURSDAY;

beforeEach(async () => {
  // The order of these steps matters. The date is fixed before the reset, so the server works from
  // the same day as the screen. The empty stores are installed before the token is stored, or it
  // would land in the previous test's storage. The request log is cleared after the sign-ins, so
  // it starts empty for the screen.
  fixDate(localTime(moment));
  await control('reset');
  setDeviceStoresForTests({ kv: createMemoryBackend(), secure: asSecureStore(createMemoryBackend()) });
  readerToken = (await Login({ email: 'maria@kelto.test', password: 'maria123' })).data.token;
  token = (await Login({ email: 'maria@kelto.test', password: 'maria123' })).data.token;
  await storeToken(token);
  signInAs(MARIA, token);
  await control('clear-requests');
  store = createAppStore();
  store.dispatch(addJwtToken({ token }));
  store.dispatch(setIsNetConnected(true));
  // Also discards queued positions a test did not use, which would otherwise answer the next
  // test's first reading.
  position.mockReset();
});

afterEach(async () => {
  // What the screen keeps on the phone may still be on its way to storage behind a faked timer,
  // each step starting the next: let them land, or the next test's storage steps would queue
  // behind a timer that never fires.
  for (let quiet = 0, step = 0; quiet < 10 && step < 500; step += 1) {
    let settled = false;
    void whenStorageIdle().then(() => {
      settled = true;
    });
    // Two kinds of waiting take turns here: this moves the faked clock by 1 ms, and the immediate
    // below gives real input and output a turn.
    await jest.advanceTimersByTimeAsync(1);
    await new Promise((resolve) => setImmediate(resolve));
    // Ten settled rounds in a row are needed, because one finished step may start another. A busy
    // round after four quiet ones sets the count back to 0. The limit of 500 rounds keeps a write
    // that never settles from hanging the run.
    quiet = settled ? quiet + 1 : 0;
  }
  // Comes after the loop, which needs the faked clock to move the pending steps along.
  jest.useRealTimers();
});

describe.each(WEEK_EDGES)('loading at %s (%s)', (_, wall) => {
  // `beforeAll` runs ahead of the file's `beforeEach`, so the new moment is in place when the date
  // is fixed. `afterAll` puts Thursday back for the blocks that follow.
  beforeAll(() => {
    moment = wall;
  });
  afterAll(() => {
    moment = THURSDAY;
  });

  it('asks for this week with the following one, and counts what came back', async () => {
    renderSchedule();
    await openCards();
    const [sent] = await recorded('GetSchaduleTimeSheets');
    // Compares the whole query, so an extra or missing parameter fails too. The first entry of
    // `weekList` is the current week.
    expect(sent).toEqual({
      selectedDate: weekList(new Date())[0],
      clientId: '',
      pastShifts: 'false',
      needingConfirmation: 'false',
      followingWorkWeek: 'true',
      isCancelled: 'false',
    });

    const shifts = await serverSchedule();
    const confirmed = shifts.filter((s) => s.isConfirmed).length;
    // A cancelled shift counts as neither confirmed nor awaiting unless it is also marked
    // confirmed, so the two totals need not add up to the length of the list.
    const awaiting = shifts.filter((s) => !s.isConfirmed && !s.isCancelled).length;
    expect(screen.getByText(`Confirmed Shifts: ${confirmed}`)).toBeTruthy();
    expect(screen.getByText(`Awaiting confirmation Shifts: ${awaiting}`)).toBeTruthy();
  });
});

describe('loading', () => {
  it('shows a summary typed on two lines with one blank where the line break was', async () => {
    renderSchedule();
    await openCards();
    const twoLines = (await serverSchedule()).filter((s) => /[\r\n]/.test(s.summary ?? ''));
    // The list draws only the cards near the screen: at least one of them, and none run together.
    let drawn = 0;
    for (const shift of twoLines) {
      const [first = '', second = ''] = (shift.summary ?? '').split('\r\n');
      drawn += screen.queryAllByText(`${first} ${second}`).length;
      expect(screen.queryByText(`${first}${second}`)).toBeNull();
    }
    // Also fails when the server holds no two-line summary, in which case the loop above would
    // have checked nothing.
    expect(drawn).toBeGreaterThan(0);
  });

  it('reloads for each chip and week, and every 30 s with the values of that moment', async () => {
    // The three functions left real let requests to the server complete while the 30-second timer
    // stays under the test's control.
    jest.useFakeTimers({ now: new Date(), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    renderSchedule();
    await openCards();
    const weeks = weekList(new Date());

    fireEvent.press(screen.getByRole('checkbox', { name: 'Include Following Work Week' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Only Needing Confirmation' }));
    fireEvent.press(screen.getByRole('button', { name: /^Work Week:/ }));
    fireEvent.press(screen.getByRole('button', { name: weeks[2] }));
    // Four loads: the opening, the two chips and the chosen week. Opening the week picker sends
    // nothing.
    await waitFor(async () => expect(await recorded('GetSchaduleTimeSheets')).toHaveLength(4));

    await act(async () => {
      jest.advanceTimersByTime(30000);
    });
    await waitFor(async () => expect(await recorded('GetSchaduleTimeSheets')).toHaveLength(5));
    const sent = await recorded('GetSchaduleTimeSheets');
    // The fifth query, sent by the timer, repeats the fourth. A timer that held on to the values
    // from the opening would send the first week again.
    expect(sent.map((q) => [q.selectedDate, q.followingWorkWeek, q.needingConfirmation])).toEqual([
      [weeks[0], 'true', 'false'],
      [weeks[0], 'false', 'false'],
      [weeks[0], 'false', 'true'],
      [weeks[2], 'false', 'true'],
      [weeks[2], 'false', 'true'],
    ]);
  });

  it('shows the answer of the latest request when an earlier one comes back later', async () => {
    // The delay applies to one request, so the opening load is held back for 500 ms and the chip's
    // load overtakes it.
    await control('faults', { operation: 'GetSchaduleTimeSheets', delayMs: 500, times: 1 });
    renderSchedule();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Only Needing Confirmation' }));
    await waitFor(async () => expect(await recorded('GetSchaduleTimeSheets')).toHaveLength(2));
    // Zero can come only from the second request, which asks for unconfirmed shifts; it shows that
    // the later answer is on screen before the wait begins.
    await screen.findByText('Confirmed Shifts: 0');
    // The slow first answer, with the confirmed shifts in it, arrives and is dropped.
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    expect(screen.getByText('Confirmed Shifts: 0')).toBeTruthy();
  });

  it('resets the chips to the following week in a new language, and loads', async () => {
    renderSchedule();
    await openCards();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Show Past Shifts' }));
    await waitFor(async () => expect(await recorded('GetSchaduleTimeSheets')).toHaveLength(2));

    act(() => {
      store.dispatch(addAppLanguage({ appLanguage: 'Español' }));
    });
    // Exactly three loads: the opening, the chip and the language change. Resetting several chips
    // at once must not send one request per chip.
    await waitFor(async () => expect(await recorded('GetSchaduleTimeSheets')).toHaveLength(3));
    expect(screen.getByRole('checkbox', { name: 'Incluir la siguiente semana laboral' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Mostrar turnos pasados' })).not.toBeChecked();
    const last = (await recorded('GetSchaduleTimeSheets')).at(-1);
    expect(last).toMatchObject({ pastShifts: 'false', followingWorkWeek: 'true' });
    expect(screen.getByText('Horario de Kelto')).toBeTruthy();
  });
});

describe('confirming and rejecting', () => {
  it('refuses an empty note, then sends the note whole and reloads the list and the counters', async () => {
    const { open } = await todays();
    renderSchedule();
    await openCards();
    await openDialogOn(titleOf(open), 'Delete');
    expect(screen.getByText('Please enter reject note')).toBeTruthy();

    fireEvent.press(button('Submit'));
    await banner('Warning', 'Note is required!');
    expect(await recorded('ScheduleAccept')).toEqual([]);

    // Holds characters with a meaning in a query string. Sent without encoding, the note would end
    // at the "&" and arrive as "Sick ".
    const note = 'Sick & away = #1? yes';
    fireEvent.changeText(screen.getByPlaceholderText('Type note'), note);
    // Closed without sending, the note is still there at the next opening.
    fireEvent.press(button('Cancel'));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Close dialog' })).toBeNull());
    await openDialogOn(titleOf(open), 'Delete');
    expect(screen.getByPlaceholderText('Type note')).toHaveDisplayValue(note);

    fireEvent.press(button('Submit'));
    // Reloading the counters follows a successful answer, so waiting for it ensures that the
    // rejection has been recorded before it is checked.
    await waitFor(async () => expect(await recorded('GetDashboard')).toHaveLength(1));
    expect(await recorded('ScheduleAccept')).toEqual([{ accept: 'false', id: String(open.id), note }]);
    await waitFor(() => expect(card(titleOf(open)).getByRole('button', { name: 'Cancelled' })).toBeTruthy());
    // One load from the opening and one after the rejection; the refused empty note added none.
    expect(await recorded('GetSchaduleTimeSheets')).toHaveLength(2);
    await waitFor(() =>
      expect(store.getState().jwt.dashboardData).toMatchObject({ totalSchedules: expect.any(Number) }),
    );
    expect(screen.queryByRole('button', { name: 'Close dialog' })).toBeNull();
  });

  it('confirms without a note, sending "null"', async () => {
    const { open } = await todays();
    renderSchedule();
    await openCards();
    await openDialogOn(titleOf(open), 'Confirm');
    expect(screen.getByText('Are you sure you want to confirm this shift?')).toBeTruthy();
    // Opening the dialog expands its card; the reload after the confirmation collapses it.
    expect(card(titleOf(open)).getByRole('button', { name: named('Hide details', open) })).toBeTruthy();
    fireEvent.press(button('Yes'));
    await waitFor(() =>
      expect(card(titleOf(open)).getByRole('button', { name: named('Confirmed', open) })).toBeTruthy(),
    );
    expect(card(titleOf(open)).getByRole('button', { name: named('Show details', open) })).toBeTruthy();
    // With no note typed, the parameter carries the four-letter text "null" and is not left out.
    expect(await recorded('ScheduleAccept')).toEqual([{ accept: 'true', id: String(open.id), note: 'null' }]);
    await waitFor(async () => expect(await recorded('GetDashboard')).toHaveLength(1));
  });
});

describe('clocking', () => {
  it('by phone shows the call details; a second try the server refuses closes with "Something went wrong!"', async () => {
    const { confirmed } = await todays();
    renderSchedule();
    await openCards();
    await openClockDialog(titleOf(confirmed), 'Clock in', 'Phone');
    const details = await screen.findByText(/^Please call .* to clock in from the client's phone\.$/);
    expect(screen.getByText('Call Details')).toBeTruthy();
    // The code sits in a nested text, so the sentence is flattened first: "enter code 1234 to"
    // yields "1234". If the pattern does not match, the next line looks for "Copy code missing"
    // and fails with a readable name.
    const code = /enter code\s+(\d{4}) to/.exec(flatText(details))?.[1] ?? 'missing';
    expect(button(`Copy code ${code}`)).toBeTruthy();
    // Type '0' is a clock-in; the position test below shows '1' for a clock-out.
    expect(await recorded('ClockInOutPhone')).toEqual([{ id: String(confirmed.id), type: '0' }]);
    fireEvent.press(button('Okay'));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Close dialog' })).toBeNull());

    // The list is not reloaded after a phone clock, so the card still offers "Clock in";
    // the server has recorded it already and refuses a second one. The method is remembered.
    await openDialogOn(titleOf(confirmed), 'Clock in');
    expect(screen.getByRole('radio', { name: 'Phone' })).toBeChecked();
    fireEvent.press(button('Clock In/Out'));
    await banner('Warning', 'Something went wrong!');
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Close dialog' })).toBeNull());
    expect(await recorded('GetSchaduleTimeSheets')).toHaveLength(1);
  });

  it('by position: recorded shows "Success" and reloads; refused shows the server\'s words', async () => {
    const { confirmed, checkedIn } = await todays();
    renderSchedule();
    await openCards();

    // A hundredth of a degree of latitude is about 1.1 km, far enough from the client's address
    // for the server to refuse.
    const far = {
      latitude: confirmed.addressViewModel.latitude + 0.01,
      longitude: confirmed.addressViewModel.longitude,
      accuracyMetres: 40,
    };
    position.mockResolvedValueOnce({ ok: true, position: far });
    await openClockDialog(titleOf(confirmed), 'Clock in', 'Location');
    await waitFor(() => expect(screen.getByText(/^You are \d+ m from the client's address/)).toBeTruthy());
    expect(screen.getByText('Warning')).toBeTruthy();
    // A refusal changes nothing in the schedule, so the list is not loaded again.
    expect(await recorded('GetSchaduleTimeSheets')).toHaveLength(1);
    expect(position).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Location access required', buttonNeutral: 'Ask me later' }),
    );

    // The exact coordinates of the client's address, so the distance is zero and the clock-out is
    // accepted.
    const { latitude, longitude } = checkedIn.addressViewModel;
    position.mockResolvedValueOnce({ ok: true, position: { latitude, longitude, accuracyMetres: 12 } });
    await openClockDialog(titleOf(checkedIn), 'Clock out', 'Location');
    await banner('Success', 'Successfully Clocked out');
    await waitFor(async () => expect(await recorded('GetSchaduleTimeSheets')).toHaveLength(2));
    // Both attempts reach the server, the refused one included. The distance is '20' in each
    // although the accuracies were 40 and 12 metres, so it does not come from the reading.
    expect((await recorded('ClockInOutLocation')).map((q) => [q.id, q.type, q.latitude, q.distance])).toEqual(
      [
        [String(confirmed.id), '0', String(far.latitude), '20'],
        [String(checkedIn.id), '1', String(latitude), '20'],
      ],
    );
  });

  it("by position keeps a receipt under the card, refused with the server's words, then accepted; none of another caregiver's", async () => {
    const { confirmed } = await todays();
    store.dispatch(addJwtToken({ token, account: MARIA }));
    // James's receipt names the same shift as Maria's card, so nothing but the account it is kept
    // under can hold it back from her screen.
    await keepPunchReceipt(JAMES, {
      shiftId: confirmed.id ?? 0,
      clientName: 'James of another phone',
      shiftStart: '',
      shiftEnd: '',
      kind: 0,
      method: 'phone',
      at: new Date().toISOString(),
      accuracyMetres: null,
      accepted: true,
      answer: '',
    });
    renderSchedule();
    await openCards();
    const title = titleOf(confirmed);
    expect(card(title).queryByText(/ · By /)).toBeNull();

    const { latitude, longitude } = confirmed.addressViewModel;
    // The card shows 39.6 m as "±40 m", while the kept receipt holds the unrounded value, as the
    // last check proves.
    position.mockResolvedValueOnce({
      ok: true,
      position: { latitude: latitude + 0.01, longitude, accuracyMetres: 39.6 },
    });
    await openClockDialog(title, 'Clock in', 'Location');
    // 16:00 is the fixed time of the test, so the receipt carries the moment of the attempt.
    const refused = await waitFor(() =>
      card(title).getByText(/^Clock-in 16:00 · By position, ±40 m, not accepted: /),
    );
    expect(flatText(refused)).toMatch(/not accepted: You are \d+ m from the client's address/);

    position.mockResolvedValueOnce({ ok: true, position: { latitude, longitude, accuracyMetres: 12 } });
    await openClockDialog(title, 'Clock in', 'Location');
    await banner('Success', 'Successfully Clocked in');
    // This line appears once the reloaded schedule shows the clock-in; the receipts checked next
    // are separate lines beneath the same card.
    await waitFor(() => expect(card(title).getByText(/^Clock in at \d{2}:\d{2}$/)).toBeTruthy());
    const lines = card(title)
      .getAllByText(/^Clock-in 16:00 · By /)
      .map((node) => flatText(node));
    // Newest first: the accepted attempt stands above the earlier refusal, which stays as a
    // record.
    expect(lines).toEqual([
      'Clock-in 16:00 · By position, ±12 m, accepted',
      expect.stringMatching(/^Clock-in 16:00 · By position, ±40 m, not accepted: You are/),
    ]);
    expect((await readPunchReceipts(MARIA)).map((r) => [r.shiftId, r.accepted, r.accuracyMetres])).toEqual([
      [confirmed.id, true, 12],
      [confirmed.id, false, 39.6],
    ]);
  });

  it('by position with the permission refused says so, sends nothing and keeps the dialog', async () => {
    const { confirmed } = await todays();
    renderSchedule();
    await openCards();
    position.mockResolvedValueOnce({ ok: false, failure: 'denied' });
    await openClockDialog(titleOf(confirmed), 'Clock in', 'Location');
    await waitFor(() =>
      expect(screen.getByText(/^Location access is not allowed, so nothing was sent/)).toBeTruthy(),
    );
    expect(await recorded('ClockInOutLocation')).toEqual([]);
    // The button is usable again, so the caregiver can allow access and retry from the same
    // dialog.
    expect(button('Clock In/Out')).toBeEnabled();
  });
});

describe('a tapped reminder', () => {
  it('opens the schedule on its week with its shift shown, also while the schedule is open', async () => {
    const weeks = weekList(new Date());
    const { open, confirmed } = await todays();
    // Set before the screen exists, so the request has to wait until the schedule opens and picks
    // it up.
    focusScheduleOn({ shiftId: String(open.id), week: weeks[0] });
    renderSchedule();
    await waitFor(() =>
      expect(card(titleOf(open)).getByRole('button', { name: named('Hide details', open) })).toBeTruthy(),
    );
    expect(screen.getByRole('button', { name: `Work Week: ${weeks[0]}` })).toBeTruthy();

    // The same call with the screen already mounted; it changes state at once and therefore needs
    // `act`.
    act(() => focusScheduleOn({ shiftId: String(confirmed.id), week: weeks[0] }));
    await waitFor(() =>
      expect(
        card(titleOf(confirmed)).getByRole('button', { name: named('Hide details', confirmed) }),
      ).toBeTruthy(),
    );
    // Focusing the second shift collapses the first, so one reminder's card does not stay open
    // beside another's.
    expect(card(titleOf(open)).getByRole('button', { name: named('Show details', open) })).toBeTruthy();
  });
});

describe('offline', () => {
  it('warns instead of loading, and every action sends nothing', async () => {
    const { open, confirmed } = await todays();
    renderSchedule();
    await openCards();
    act(() => {
      store.dispatch(setIsNetConnected(false));
    });
    expect(await screen.findByText('Internet is not connected!')).toBeTruthy();
    // Removes the load made while online, so the empty lists at the end speak of the offline
    // actions alone.
    await control('clear-requests');

    await openDialogOn(titleOf(open), 'Confirm');
    fireEvent.press(button('Yes'));
    await banner('Error', 'Please check your internet connection.');
    // The dialog stays open after the failed attempt, which is why it has to be closed with "No"
    // before the next step.
    expect(screen.getByText('Are you sure you want to confirm this shift?')).toBeTruthy();

    fireEvent.press(button('No'));
    await openClockDialog(titleOf(confirmed), 'Clock in', 'Phone');
    // The phone attempt also leaves its dialog open, so the method can be switched there without
    // opening it again.
    fireEvent.press(screen.getByRole('radio', { name: 'Location' }));
    position.mockResolvedValueOnce({ ok: true, position: { latitude: 1, longitude: 2, accuracyMetres: 8 } });
    fireEvent.press(button('Clock In/Out'));
    // The position is still read first; only then the network is checked.
    await waitFor(() => expect(position).toHaveBeenCalledTimes(1));
    // An enabled button means the attempt has ended; checking the requests earlier could pass
    // merely because nothing had been sent yet.
    await waitFor(() => expect(button('Clock In/Out')).toBeEnabled());

    // Calls the refresh handler directly through the list's props, in place of a pull gesture.
    const list = screen.UNSAFE_getByProps({ accessibilityLabel: 'KELTO Schedule' });
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
    });
    expect(await recorded('ScheduleAccept')).toEqual([]);
    expect(await recorded('ClockInOutPhone')).toEqual([]);
    expect(await recorded('ClockInOutLocation')).toEqual([]);
    expect(await recorded('GetSchaduleTimeSheets')).toEqual([]);
  });

  it.each([
    ['English (USA)', 'Shown from this phone — updated Thu 12/24 04:00 PM'],
    ['Español', 'Mostrado desde este teléfono — actualizado jue. 12/24 04:00 PM'],
    ['Русский', 'Показано из памяти телефона — обновлено чтв 12/24 04:00 дня'],
  ])(
    'opened offline in %s, shows the week kept on the phone with when it came, and warns',
    async (language, line) => {
      const [first] = await serverSchedule();
      renderSchedule();
      await openCards();
      // The week must have reached storage before the screen goes, or the offline opening would
      // find nothing to show.
      await whenStorageIdle();
      screen.unmount();

      store.dispatch(setIsNetConnected(false));
      renderSchedule(language);
      expect(await screen.findByText(line)).toBeTruthy();
      await banner('Error', 'Please check your internet connection.');
      expect(await screen.findByText(titleOf(first as Shift))).toBeTruthy();
      // The single request is the online opening; the offline one was answered from the phone.
      expect(await recorded('GetSchaduleTimeSheets')).toHaveLength(1);

      // Another caregiver on the same phone sees none of it.
      screen.unmount();
      // Switches the signed-in account but keeps the same storage, so Maria's week is still on the
      // phone while James's screen must not show it.
      signInAs(JAMES, 'token-of-james');
      renderSchedule(language);
      await banner('Error', 'Please check your internet connection.');
      expect(screen.getByText('No Schedules are currently available.')).toBeTruthy();
      expect(screen.queryByText(line)).toBeNull();
    },
  );

  it('opened offline, warns and sends nothing', async () => {
    store.dispatch(setIsNetConnected(false));
    renderSchedule();
    await banner('Error', 'Please check your internet connection.');
    // Storage is new for this test, so there is no kept week to fall back on, unlike in the test
    // above.
    expect(screen.getByText('No Schedules are currently available.')).toBeTruthy();
    expect(await recorded('GetSchaduleTimeSheets')).toEqual([]);
  });
});

it('names every button of a card after its card, so no two buttons of the list share a name', async () => {
  const { open, confirmed } = await todays();
  renderSchedule('Español');
  // Waits for the Spanish caption, since `openCards` looks for the English one.
  await screen.findAllByText('Hora de inicio');
  expect(card(titleOf(open)).getByRole('button', { name: named('Confirmar', open, 'Español') })).toBeTruthy();
  expect(card(titleOf(open)).getByRole('button', { name: named('Borrar', open, 'Español') })).toBeTruthy();
  expect(
    card(titleOf(confirmed)).getByRole('button', { name: named('Marcar entrada', confirmed, 'Español') }),
  ).toBeTruthy();
  expect(
    card(titleOf(confirmed)).getByRole('button', { name: named('Mostrar detalles', confirmed, 'Español') }),
  ).toBeTruthy();
  const names = screen.getAllByRole('button').map((button) => String(button.props.accessibilityLabel));
  // Keeps the names seen earlier in the list: in ["a", "b", "a"] the last "a" has index 2 but is
  // first found at 0, so it remains. Two buttons without a label would both read "undefined" and
  // fail here too.
  expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
});
