/*
 * Exercises the dialog sheet by rendering it over the real reducer in a small host component, then
 * pressing and typing as a user would. Tables of cases run the same steps for several modes, clock
 * methods and ways of closing. Because closing goes through an animation, those tests wait for the
 * heading to vanish instead of checking at once. Calls to the dialer, clipboard and toast are
 * replaced by spies within a test and restored after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { useReducer } from 'react';
import { Linking, Modal, ToastAndroid } from 'react-native';

import { dialogReducer, initialDialog, type DialogState } from './dialog';
import type { ClockMethod, DialogMode } from './schedule';
import { ShowAlert } from './ShowAlert';

// The sheet against the real reducer, so a press shows its effect as the screen would.
function Sheet({
  initial,
  onSubmit,
  loading,
}: {
  initial: DialogState;
  onSubmit: () => void;
  loading: boolean;
}) {
  // useReducer reads `initial` only on the first render, so a different starting state needs a
  // fresh render through setup.
  const [dialog, dispatch] = useReducer(dialogReducer, initial);
  // The line is passed explicitly, so the expected texts do not depend on the default in Settings.
  return (
    <ShowAlert
      dialog={dialog}
      dispatch={dispatch}
      onSubmit={onSubmit}
      loading={loading}
      clockInLine="800-555-0142"
    />
  );
}

/**
 * Overrides are spread last and win over the defaults: `{ visible: false }` gives a closed sheet
 * still in the "confiirm" mode. onSubmit is a bare mock that changes no dialog state, so the sheet
 * stays open after a submit.
 */
function setup(overrides: Partial<DialogState> = {}, loading = false) {
  const onSubmit = jest.fn();
  const initial: DialogState = {
    ...initialDialog,
    visible: true,
    mode: 'confiirm',
    phoneCode: '0427',
    ...overrides,
  };
  const view = render(<Sheet initial={initial} onSubmit={onSubmit} loading={loading} />);
  return { onSubmit, view };
}

/**
 * The title is what carries the header role, so its presence stands for an open sheet. The query
 * variant returns null when nothing matches, where getByRole would throw.
 */
const isOpen = () => screen.queryByRole('header') !== null;
// The sheet animates out before it leaves the screen.
const closes = () => waitFor(() => expect(isOpen()).toBe(false));

/**
 * getByRole throws unless exactly one element matches, so each use also checks that the button is
 * there. A string name has to match in full: "Close" does not pick up the backdrop's "Close
 * dialog".
 */
const button = (name: string) => screen.getByRole('button', { name });

// Without this, a later spyOn on the same method would return the existing spy together with its
// recorded calls, and a check that no toast was shown could fail because of an earlier test.
afterEach(() => jest.restoreAllMocks());

describe('the modes', () => {
  // Each row gives the mode, title, subtitle, submit caption and close caption, which fill the
  // test name in that order, then whether a note field and the method switch are expected.
  it.each<[DialogMode, string, string, string, string, boolean, boolean]>([
    [
      'confiirm',
      'Schedule Confirmation',
      'Are you sure you want to confirm this shift?',
      'Yes',
      'No',
      false,
      false,
    ],
    ['delete', 'Note', 'Please enter reject note', 'Submit', 'Cancel', true, false],
    ['checkin', 'Check in/out', 'Clock In using', 'Clock In/Out', 'Close', false, true],
  ])(
    '%s: titled "%s" (%s), "%s" submits, "%s" closes',
    async (mode, title, subTitle, submit, close, noteField, methodSwitch) => {
      const { onSubmit } = setup({ mode });
      expect(screen.getByRole('header')).toHaveTextContent(title);
      // The screen reader keeps to the sheet and names it by its title.
      expect(screen.getByLabelText(title)).toHaveProp('accessibilityViewIsModal', true);
      expect(screen.getByText(subTitle)).toBeTruthy();
      // Comparing with the row's flag checks presence and absence in one line; the radio count
      // below does the same with 2 or 0.
      expect(screen.queryByPlaceholderText('Type note') !== null).toBe(noteField);
      expect(screen.queryAllByRole('radio')).toHaveLength(methodSwitch ? 2 : 0);
      expect(screen.queryByText(/Please call/)).toBeNull();

      // Submitting comes first because it leaves the sheet open here; after closing there would be
      // no button left to press.
      fireEvent.press(button(submit));
      expect(onSubmit).toHaveBeenCalledTimes(1);
      fireEvent.press(button(close));
      await closes();
    },
  );

  // The field is controlled, so the value seen after typing has been through the reducer and back.
  // Characters such as "&", "=" and "#" would reveal any escaping or cutting on the way.
  it('keeps the note it is given and takes every change whole', () => {
    setup({ mode: 'delete', note: 'Sick & away' });
    const note = screen.getByPlaceholderText('Type note');
    expect(note).toHaveDisplayValue('Sick & away');
    fireEvent.changeText(note, 'Sick & away = #1?');
    expect(screen.getByPlaceholderText('Type note')).toHaveDisplayValue('Sick & away = #1?');
  });

  // Both directions are run, so a switch stuck on one method would fail one of the two cases.
  it.each<[ClockMethod, ClockMethod]>([
    ['Phone', 'Location'],
    ['Location', 'Phone'],
  ])('fills the chosen half (%s) and moves to the other when pressed', (chosen, other) => {
    setup({ mode: 'checkin', clockMethod: chosen });
    expect(screen.getByRole('radio', { name: chosen })).toBeChecked();
    expect(screen.getByRole('radio', { name: other })).not.toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: other }));
    expect(screen.getByRole('radio', { name: other })).toBeChecked();
    expect(screen.getByRole('radio', { name: chosen })).not.toBeChecked();
  });

  // The presses are wrapped in functions because the table is built before anything is rendered;
  // the lookups must wait until the test calls them.
  it.each<[string, () => void]>([
    ['"Close"', () => fireEvent.press(button('Close'))],
    ['the backdrop', () => fireEvent.press(button('Close dialog'))],
    // The back action asks for the opposite of what is shown.
    ['the back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('while busy ignores the submit button but still closes by %s', async (_way, closeIt) => {
    const { onSubmit } = setup({ mode: 'checkin' }, true);
    fireEvent.press(screen.getByRole('button', { name: 'Clock In/Out' }));
    expect(onSubmit).not.toHaveBeenCalled();
    closeIt();
    await closes();
  });
});

describe('the call details', () => {
  it.each<[0 | 1, string]>([
    [0, 'in'],
    [1, 'out'],
  ])('with the clock kind %s tells how to clock %s', (clockKind, word) => {
    setup({ mode: 'phone', clockKind });
    expect(screen.getByRole('header')).toHaveTextContent('Call Details');
    // The component renders extra spaces, two of them before the code. Text matching trims and
    // collapses whitespace by default, so the expected sentence is written with single ones.
    expect(
      screen.getByText(
        `Please call 800-555-0142 and enter code 0427 to clock ${word} from the client's phone.`,
      ),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
  });

  it('dials the line, copies the code with a short notice, and closes with "Okay"', async () => {
    const dial = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    const toast = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
    setup({ mode: 'phone' });

    fireEvent.press(screen.getByRole('link', { name: 'Call 800-555-0142' }));
    expect(dial).toHaveBeenCalledWith('tel:800-555-0142');

    // The toast follows an awaited clipboard call. The async act lets that promise settle before
    // the assertions run.
    await act(async () => {
      fireEvent.press(button('Copy code 0427'));
    });
    expect(copy).toHaveBeenCalledWith('0427');
    expect(toast).toHaveBeenCalledWith('Copied to clipboard!', ToastAndroid.SHORT);

    fireEvent.press(button('Okay'));
    await closes();
  });

  it('announces no copy that did not happen', async () => {
    jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(false);
    const toast = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
    setup({ mode: 'phone' });
    // The wait matters even more for a negative check: without it the assertion would pass simply
    // because the copy had not finished yet.
    await act(async () => {
      fireEvent.press(button('Copy code 0427'));
    });
    expect(toast).not.toHaveBeenCalled();
  });
});

// The mode is still "confiirm" here, so it is the visible flag alone that keeps the sheet hidden.
it('shows nothing while closed', () => {
  setup({ visible: false });
  expect(isOpen()).toBe(false);
});
