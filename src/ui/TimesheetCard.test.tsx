/*
 * Renders the card for a schedule shift, a timesheet and an offer, and checks the texts, button
 * names, disabled states and callbacks a user meets. The clock is fixed before every test, because
 * the card treats a shift of the current day differently. Buttons are mostly looked up by their
 * full spoken name, so a lookup also checks how caption, title and day are joined.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { LanguageProvider } from './language';
import { TimesheetCard } from './TimesheetCard';
import type { CardItem } from './timesheetCard';

const todayShift: CardItem = {
  summary: 'Morning visit',
  startTime: '2026-12-23T09:00:00',
  endTime: '2026-12-23T13:00:00',
  addressViewModel: { address1: '12 Elm St', city: 'Springfield', zip: '62701' },
  isConfirmed: false,
  isCancelled: false,
  isCheckedIn: false,
  isCheckedOut: false,
  clockInOut: [],
  clientNotePortal: 'Ring twice',
};

/** Renders a card in a language, given as the shell gives it. */
const renderIn = (language: string, card: ReactElement) =>
  render(<LanguageProvider language={language}>{card}</LanguageProvider>);

const button = (name: string) => screen.getByRole('button', { name });

/**
 * The callbacks share one list, so the order between different callbacks is checked too.
 */
function recorder() {
  const calls: string[] = [];
  const note =
    (name: string) =>
    (...args: unknown[]) => {
      // An object argument is written as 'item' and other values as text, so clocking in gives
      // 'kind 0'. A press event passed along would turn 'extend' into 'extend item' and fail the
      // comparison.
      calls.push([name, ...args.map((arg) => (typeof arg === 'object' ? 'item' : String(arg)))].join(' '));
    };
  return {
    calls,
    props: {
      onPressExtend: note('extend'),
      onPressEdit: note('edit'),
      onConfirm: note('confirm'),
      onPressDeleted: note('delete'),
      onPressClock_in_out: note('clock'),
      setClockOrClockOut: note('kind'),
      getAcceptRejectAvailableTimeSheet: note('decide'),
    },
  };
}

beforeEach(() => {
  // 15:00 UTC is still 23 December from UTC-12 (03:00) to UTC+8 (23:00); from UTC+9 on, the local
  // date is the 24th and no longer matches the shift.
  jest.useFakeTimers({ now: new Date('2026-12-23T15:00:00Z') });
});
afterEach(() => jest.useRealTimers());

describe('a schedule card', () => {
  it('reports each press of a shift on its day, and dims the clock button it refuses', () => {
    const { calls, props } = recorder();
    renderIn(
      'English (USA)',
      <TimesheetCard
        type="KeltoSchedule"
        item={todayShift}
        data={todayShift}
        selectedCard={null}
        {...props}
      />,
    );

    expect(screen.getByText('Morning visit')).toBeTruthy();
    expect(screen.getByText('12 Elm St Springfield, 62701')).toBeTruthy();
    expect(screen.getByText('Clock out at')).toBeTruthy();
    // With no clock-in entry this line is left out, while 'Clock out at' stays without a time.
    expect(screen.queryByText(/Clock in at/)).toBeNull();
    expect(screen.queryByText('Ring twice')).toBeNull();
    expect(button('Clock out, Morning visit, Wednesday 12/23')).toBeDisabled();
    expect(button('Clock out, Morning visit, Wednesday 12/23')).toHaveStyle({ opacity: 0.5 });
    expect(button('Clock in, Morning visit, Wednesday 12/23')).toHaveStyle({ opacity: 1 });

    fireEvent.press(button('Clock in, Morning visit, Wednesday 12/23'));
    fireEvent.press(button('Clock out, Morning visit, Wednesday 12/23'));
    fireEvent.press(button('Confirm, Morning visit, Wednesday 12/23'));
    fireEvent.press(button('Delete, Morning visit, Wednesday 12/23'));
    fireEvent.press(button('Show details, Morning visit, Wednesday 12/23'));
    // Five presses give five entries, but not one each: clocking in reports the press and then
    // kind 0, and the disabled clock-out button reports nothing.
    expect(calls).toEqual(['clock', 'kind 0', 'confirm', 'delete', 'extend']);
  });

  it('after clock-in offers only "Clock out", and shows the note once expanded', () => {
    const { calls, props } = recorder();
    // Spreading makes a new object, so this one is passed as both data and selectedCard; their
    // being the same object is what expands the card.
    const item: CardItem = {
      ...todayShift,
      isCheckedIn: true,
      isConfirmed: true,
      clockInOut: [
        { type: 0, timestamp: '2026-12-23T09:04:00' },
        { type: 0, timestamp: '2026-12-23T08:55:00' },
      ],
    };
    renderIn(
      'Español',
      <TimesheetCard type="KeltoSchedule" item={item} data={item} selectedCard={item} {...props} />,
    );

    // Of the entries at 09:04 and 08:55 the card shows 09:04, which is both the first in the list
    // and the later one.
    expect(screen.getByText('Entrada a las 09:04')).toBeTruthy();
    expect(button('Marcar entrada, Morning visit, miércoles 12/23')).toBeDisabled();
    expect(button('Confirmado, Morning visit, miércoles 12/23')).toBeDisabled();
    // The pattern ends in r, so it would find an open 'Confirmar' button but not the 'Confirmado'
    // one above.
    expect(screen.queryByRole('button', { name: /^Confirmar/ })).toBeNull();
    expect(screen.getByText('Ring twice')).toBeTruthy();

    fireEvent.press(button('Marcar salida, Morning visit, miércoles 12/23'));
    fireEvent.press(button('Ocultar detalles, Morning visit, miércoles 12/23'));
    expect(calls).toEqual(['clock', 'kind 1', 'extend']);
  });

  it('has no clock block on another day, and survives presses without callbacks', () => {
    renderIn(
      'English (USA)',
      <TimesheetCard
        type="KeltoSchedule"
        item={{ ...todayShift, startTime: '2026-12-30T09:00:00', endTime: '2026-12-30T13:00:00' }}
      />,
    );
    // The shift lies a week after the fixed date: the clock buttons are absent, the confirm and
    // details buttons stay.
    expect(screen.queryByRole('button', { name: /^Clock in/ })).toBeNull();
    fireEvent.press(button('Confirm, Morning visit, Wednesday 12/30'));
    fireEvent.press(button('Show details, Morning visit, Wednesday 12/30'));
  });

  it('shows the receipt lines it is given, also once clocked in and out, while "Clock in at" stays', () => {
    const lines = ['Clock-out 13:01 · By phone, accepted', 'Clock-in 09:04 · By position, ±12 m, accepted'];
    const item: CardItem = {
      ...todayShift,
      isCheckedIn: true,
      clockInOut: [{ type: 0, timestamp: '2026-12-23T09:04:00' }],
    };
    const { rerender } = renderIn(
      'English (USA)',
      <TimesheetCard type="KeltoSchedule" item={item} receiptLines={lines} />,
    );
    expect(screen.getByText('Clock in at 09:04', { exact: false })).toBeTruthy();
    expect(screen.getAllByText(/ · By /).map((node) => node.props.children)).toEqual(lines);

    // Clocked in and out, the clock block is gone; what was kept of the punches is not.
    rerender(
      <LanguageProvider language="English (USA)">
        <TimesheetCard type="KeltoSchedule" item={{ ...item, isCheckedOut: true }} receiptLines={lines} />
      </LanguageProvider>,
    );
    expect(screen.queryByRole('button', { name: 'Clock out' })).toBeNull();
    expect(screen.getAllByText(/ · By /)).toHaveLength(2);
  });
});

it('a timesheet card has the edit button, named by its card, and no expansion', () => {
  const { calls, props } = recorder();
  // Passed as data and selectedCard too, which would expand a shift; a timesheet still gets the
  // edit button instead.
  const sheet: CardItem = {
    clientName: 'Rosa Alvarez',
    startTimeComputed: '2026-12-23T08:00:00',
    inCompleteReason: 'Missing signature',
  };
  renderIn(
    'English (USA)',
    <TimesheetCard type="TimeSheet" item={sheet} data={sheet} selectedCard={sheet} {...props} />,
  );
  expect(screen.getByText('Missing signature')).toBeTruthy();
  expect(screen.queryByRole('button', { name: /details/ })).toBeNull();
  fireEvent.press(button('Edit timesheet, Rosa Alvarez, Wednesday 12/23'));
  expect(calls).toEqual(['edit']);
});

it('an offer card reports the decision with its record', () => {
  // Without a start time there is no day to add, so the buttons are named by the title alone,
  // which stays English in a Russian interface.
  const offer: CardItem = {
    hourlyRate: 20,
    description: 'Light housekeeping',
    accepted: false,
    rejected: false,
  };
  // A mock keeps the record itself, which the recorder would reduce to 'item'.
  const decide = jest.fn();
  renderIn(
    'Русский',
    <TimesheetCard type="AvailableShifts" item={offer} getAcceptRejectAvailableTimeSheet={decide} />,
  );
  expect(screen.getByText('The Shift is $20 per hour')).toBeTruthy();
  expect(screen.queryByRole('button', { name: /details/ })).toBeNull();
  fireEvent.press(button('Принять смену, The Shift is $20 per hour'));
  fireEvent.press(button('Отклонить смену, The Shift is $20 per hour'));
  expect(decide.mock.calls).toEqual([
    ['Accepted', offer],
    ['Rejected', offer],
  ]);
});

it('a card named by its list keeps that name on every button', () => {
  renderIn(
    'English (USA)',
    <TimesheetCard type="KeltoSchedule" item={todayShift} name="Morning visit, Wednesday 12/23, 09:00 AM" />,
  );
  // No data is passed, so the card is collapsed and its last button reads 'Show details'.
  for (const caption of ['Clock in', 'Clock out', 'Confirm', 'Delete', 'Show details']) {
    expect(button(`${caption}, Morning visit, Wednesday 12/23, 09:00 AM`)).toBeTruthy();
  }
});
