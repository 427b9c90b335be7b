/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';

import { fixDate, localTime, WEEK_EDGES } from '../../../test/clocks';
import { startDemoSession, type DemoSession } from '../../../test/demoSession';
import { renderScreens, settle, until } from '../../../test/screenHarness';
import { setIsNetConnected } from '../../state/store';
import AvailableShiftsScreen from './AvailableShiftsScreen';
import { initialRange } from './shifts';

// Jest lifts this call above the imports, so the screen gets the mocks as well and each banner can
// be read back as a recorded call.
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn(), hideMessage: jest.fn() }));
const banners = jest.mocked(showMessage);
/**
 * Undefined when no banner has been shown since the last clearing.
 */
const lastBanner = () => banners.mock.calls.at(-1)?.[0];

/**
 * One server serves all the tests here; its data are reset before each of them, so no test sees
 * the decisions of another.
 */
let demo: DemoSession;
beforeAll(async () => {
  demo = await startDemoSession();
});
afterAll(() => demo.close());
// The screen and the demo server share one moment: a Thursday afternoon in December, unless a
// block picks another.
const now = new Date(2026, 11, 24, 16);
/**
 * Read when each test starts, not when the file loads, so a block can move it in its `beforeAll`.
 */
let moment = now;

// The date is fixed before the reset, so that the reset already runs at the chosen moment. Banners
// are cleared last and each test begins with none.
beforeEach(async () => {
  fixDate(moment);
  await demo.reset();
  banners.mockClear();
});
// Also ends the faked interval of the timer test, even if that test fails halfway.
afterEach(() => jest.useRealTimers());

/**
 * Gives each list request as its name and value pairs in the order sent, so the comparisons below
 * also fix the order of `st` and `en`.
 */
const asked = async () =>
  (await demo.requestsOf('GetAvailableTimeSheets')).map((r) => r.query as [string, string][]);
const show = (options: { online?: boolean; language?: string } = {}) =>
  renderScreens({
    screens: { AvailableShifts: AvailableShiftsScreen },
    initial: 'AvailableShifts',
    ...options,
  });

// This month's days as the calendar names them for a screen reader.
const MONTH = now.toLocaleString('en-US', { month: 'long' });
/**
 * Months count from 0 and both parts are padded to two digits: `iso(8)` is "2026-12-08".
 */
const iso = (day: number) =>
  `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
/**
 * The comma after the day and the anchors keep day 1 from matching "Thursday, December 10, 2026".
 * The optional ending finds a day whether or not it is selected.
 */
const dayButton = (day: number) =>
  screen.getByRole('button', {
    name: new RegExp(`^\\w+, ${MONTH} ${day}, ${now.getFullYear()}(, selected)?$`),
  });
/**
 * A function, so each use looks at the screen as it is drawn by then.
 */
const done = () => screen.getByRole('button', { name: 'Done' });

// Runs the first load at every listed edge of the week. Outer `beforeEach` hooks run after this
// block's `beforeAll`, so they already fix the moved moment.
describe.each(WEEK_EDGES)('at %s (%s)', (_, wall) => {
  beforeAll(() => {
    moment = localTime(wall);
  });
  // The tests after this block count on the December moment again.
  afterAll(() => {
    moment = now;
  });

  it('asks for today to the next Monday and shows the offers as cards', async () => {
    // The expected days come from the same moment the clock is fixed to, so they follow each edge
    // without being written out.
    const { start, end, rangeText } = initialRange(moment);
    show();
    await until(() =>
      expect(screen.getAllByText(/^The Shift is \$[\d.]+ per hour$/).length).toBeGreaterThan(0),
    );
    // Compares the whole log, so a second request during the first load would fail the test too.
    expect(await asked()).toEqual([
      [
        ['st', start],
        ['en', end],
      ],
    ]);
    expect(screen.getByText(rangeText)).toBeTruthy();
    // The offer the caregiver accepted earlier shows only the disabled "Accept Shift".
    expect(
      screen
        .getAllByRole('button', { name: 'Accept Shift' })
        .some((b) => b.props.accessibilityState?.disabled),
    ).toBe(true);
  });
});

it('picks a range on the calendar and loads it at once; Done only for a complete range', async () => {
  show();
  await until(async () => expect(await asked()).toHaveLength(1));
  fireEvent.press(screen.getByRole('button', { name: /^Select Date To View Offer: / }));
  // The starting range is complete.
  expect(done()).toBeEnabled();

  // Day 10 begins a new period. Day 8 lies before it and so begins another one instead of closing
  // it, and day 9 then completes 8 to 9, which leaves day 10 unmarked.
  fireEvent.press(dayButton(10));
  expect(done()).toBeDisabled();
  fireEvent.press(dayButton(8));
  expect(done()).toBeDisabled();
  fireEvent.press(dayButton(9));
  expect(done()).toBeEnabled();
  expect(dayButton(8).props.accessibilityLabel).toMatch(/, selected$/);
  expect(dayButton(10).props.accessibilityLabel).not.toMatch(/selected/);
  // Turns the sent form into the shown one: "2026-12-08" becomes "12/08/2026".
  const us = (day: number) => iso(day).replace(/^(\d{4})-(\d{2})-(\d{2})$/, '$2/$3/$1');
  expect(screen.getByText(`${us(8)} - ${us(9)}`)).toBeTruthy();
  await settle();
  // Only the completed range was sent, as the calendar gives the days.
  expect((await asked()).slice(1)).toEqual([
    [
      ['st', iso(8)],
      ['en', iso(9)],
    ],
  ]);

  // Clearing empties the choice in the calendar, while the button behind it goes on showing the
  // last complete range.
  fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
  expect(done()).toBeDisabled();
  expect(screen.getByText(`${us(8)} - ${us(9)}`)).toBeTruthy();
  // The same day pressed twice is a complete period of one day, sent with equal `st` and `en`.
  fireEvent.press(dayButton(12));
  fireEvent.press(dayButton(12));
  fireEvent.press(done());
  await settle();
  expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
  expect((await asked()).slice(2)).toEqual([
    [
      ['st', iso(12)],
      ['en', iso(12)],
    ],
  ]);
});

it('keeps the picked range on the timer tick and sends nothing for an incomplete one', async () => {
  // The interval is faked, so half a minute passes at once. Timeouts and the queues stay real,
  // because the demo server's answers and the waiting helpers need them.
  jest.useFakeTimers({
    now,
    doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'],
  });
  show();
  await until(async () => expect(await asked()).toHaveLength(1));
  fireEvent.press(screen.getByRole('button', { name: /^Select Date To View Offer: / }));
  fireEvent.press(dayButton(3));
  fireEvent.press(dayButton(5));
  // Waits for the load of the picked range, so that the third request can only come from the tick.
  await until(async () => expect(await asked()).toHaveLength(2));
  act(() => jest.advanceTimersByTime(30000));
  await until(async () => expect(await asked()).toHaveLength(3));
  expect((await asked())[2]).toEqual([
    ['st', iso(3)],
    ['en', iso(5)],
  ]);
  // After a complete period this press starts a new one with no end, so the next tick must add
  // nothing to the three requests.
  fireEvent.press(dayButton(6));
  act(() => jest.advanceTimersByTime(30000));
  await settle();
  expect(await asked()).toHaveLength(3);
});

// Each row holds the button's name, the server's message and the flag expected at the start of the
// query.
it.each([
  ['Accept Shift', 'Shift accepted successfully.', 'accept=true'],
  ['Reject Shift', 'Shift rejected successfully.', 'accept=false'],
])('%s: the server message, the list and the counters reloaded', async (name, message, flag) => {
  show();
  await until(() => expect(screen.getAllByRole('button', { name }).length).toBeGreaterThan(1));
  const active = screen.getAllByRole('button', { name }).find((b) => !b.props.accessibilityState?.disabled);
  if (!active) throw new Error('an open offer expected');
  // Counted before the press, so the check for one more doesn't depend on how many decided offers
  // the demo data hold.
  const disabledBefore = screen
    .getAllByRole('button', { name })
    .filter((b) => b.props.accessibilityState?.disabled).length;
  // Drops the requests of the first load from the log; what is listed below was caused by the
  // press alone.
  await demo.control('clear-requests', {});
  fireEvent.press(active);
  await until(() => expect(lastBanner()).toMatchObject({ message: 'Success', type: 'success' }));
  expect(lastBanner()?.description).toBe(message);
  await until(() =>
    expect(
      screen.getAllByRole('button', { name }).filter((b) => b.props.accessibilityState?.disabled),
    ).toHaveLength(disabledBefore + 1),
  );
  const operations = (await demo.requests()).map((r) => r.operation);
  // Sorted because the reloads may arrive in any order. The equality still demands each operation
  // exactly once.
  expect(operations.sort()).toEqual([
    'GetAcceptRejectAvailableTimeSheet',
    'GetAvailableTimeSheets',
    'GetDashboard',
  ]);
  expect((await demo.requestsOf('GetAcceptRejectAvailableTimeSheet'))[0]?.rawQuery).toMatch(
    new RegExp(`^${flag}&shiftId=\\d+&scheduleId=\\d+$`),
  );
});

it('a decision the server does not record shows its message as a warning', async () => {
  show();
  await until(() =>
    expect(screen.getAllByRole('button', { name: 'Accept Shift' }).length).toBeGreaterThan(1),
  );
  const active = screen
    .getAllByRole('button', { name: 'Accept Shift' })
    .find((b) => !b.props.accessibilityState?.disabled);
  if (!active) throw new Error('an open offer expected');
  // The buttons stay active while a decision is on its way: the second press is refused.
  fireEvent.press(active);
  fireEvent.press(active);
  // Searches all the banners, not just the last, since the first press brings a banner of its own.
  await until(() =>
    expect(banners.mock.calls.map(([banner]) => banner)).toContainEqual(
      expect.objectContaining({
        message: 'Warning',
        description: 'You have already responded to this shift.',
        type: 'warning',
      }),
    ),
  );
});

it('offline after the offers came, a decision sends nothing and warns', async () => {
  const store = show();
  await until(() =>
    expect(screen.getAllByRole('button', { name: 'Accept Shift' }).length).toBeGreaterThan(1),
  );
  const active = screen
    .getAllByRole('button', { name: 'Accept Shift' })
    .find((b) => !b.props.accessibilityState?.disabled);
  if (!active) throw new Error('an open offer expected');
  // Goes offline only once the cards are there, and inside `act` so that the screen has rendered
  // the change before the press.
  await act(async () => {
    store.dispatch(setIsNetConnected(false));
  });
  fireEvent.press(active);
  await settle();
  expect(lastBanner()).toMatchObject({ description: 'Please check your internet connection.' });
  expect(await demo.requestsOf('GetAcceptRejectAvailableTimeSheet')).toHaveLength(0);
});

it('offline: the warning and no request', async () => {
  show({ online: false });
  await settle();
  expect(lastBanner()).toMatchObject({
    message: 'Error',
    description: 'Please check your internet connection.',
  });
  expect(screen.getByText('Internet is not connected!')).toBeTruthy();
  expect(await asked()).toHaveLength(0);
});

it('an empty list shows the line with the days asked for, in the chosen language', async () => {
  show({ language: 'Español' });
  await until(async () => expect(await asked()).toHaveLength(1));
  fireEvent.press(screen.getByRole('button', { name: /^Seleccione fecha para ver la oferta: / }));
  // Two months ahead holds no offers.
  fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
  fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
  // Day 20 exists in every month, and a month past December rolls into the next year: two months
  // after December 2026 is February 20, 2027.
  const ahead = new Date(now.getFullYear(), now.getMonth() + 2, 20);
  // The calendar names its days in English in either language, so the button is sought by its
  // English name although the screen is Spanish.
  const name = `${ahead.toLocaleString('en-US', { month: 'long' })} 20, ${ahead.getFullYear()}`;
  const day = () => screen.getByRole('button', { name: new RegExp(`^\\w+, ${name}(, selected)?$`) });
  // Two presses on one day make the complete range that the line then shows on both sides of its
  // dash.
  fireEvent.press(day());
  fireEvent.press(day());
  const held = `${ahead.getFullYear()}-${String(ahead.getMonth() + 1).padStart(2, '0')}-20`;
  await until(() =>
    expect(
      screen.getByText(
        `Actualmente no hay turnos disponibles para ${held} - ${held}. Vuelve a consultar con frecuencia. Gracias.`,
      ),
    ).toBeTruthy(),
  );
});

it('draws only a window of 500 offers; the first of them is decided as any other', async () => {
  await demo.control('long-lists', { email: 'maria@kelto.test', offers: 500 });
  show();
  await until(() => expect(screen.getByText('Offer 1')).toBeTruthy());
  // The bound is loose on purpose of the check: it tells a window from the full 500 without fixing
  // the window's size.
  const accepts = screen.getAllByRole('button', { name: 'Accept Shift' });
  // Every card drawn would be 500 of them.
  expect(accepts.length).toBeLessThan(100);
  expect(screen.getByText('Offer 2')).toBeTruthy();
  expect(screen.queryByText('Offer 500')).toBeNull();

  const first = accepts[0];
  if (!first) throw new Error('an offer expected');
  fireEvent.press(first);
  await until(() => expect(lastBanner()).toMatchObject({ description: 'Shift accepted successfully.' }));
  const decisions = await demo.requestsOf('GetAcceptRejectAvailableTimeSheet');
  // The exact ids show that the press on the first drawn card decided the first offer and no
  // other.
  expect(decisions.map((r) => r.rawQuery)).toEqual(['accept=true&shiftId=900000&scheduleId=1000000']);
  // Lets the reloads that follow the decision finish before the demo server is closed.
  await settle();
});
