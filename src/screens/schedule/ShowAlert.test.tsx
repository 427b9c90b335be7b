import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking, Modal, ToastAndroid } from 'react-native';

import type { ClockMethod, DialogMode } from './schedule';
import { ShowAlert, type ShowAlertProps } from './ShowAlert';

function setup(overrides: Partial<ShowAlertProps> = {}) {
  const props: ShowAlertProps = {
    type: 'confiirm',
    modalVisible: true,
    setModalVisible: jest.fn(),
    title: 'The title',
    subTitle: 'The subtitle',
    onSubmit: jest.fn(),
    loading: false,
    value: '',
    setValue: jest.fn(),
    clockInType: 'Location',
    setClockInType: jest.fn(),
    otpCode: '0427',
    clockOrClockOut: 0,
    clockInLine: '800-555-0142',
    ...overrides,
  };
  const view = render(<ShowAlert {...props} />);
  return { props, view };
}

const button = (name: string) => screen.getByRole('button', { name });

afterEach(() => jest.restoreAllMocks());

describe('the modes', () => {
  it.each<[DialogMode, string, string, boolean, boolean]>([
    ['confiirm', 'Yes', 'No', false, false],
    ['delete', 'Submit', 'Cancel', true, false],
    ['checkin', 'Clock In/Out', 'Close', false, true],
  ])('%s: "%s" submits, "%s" closes', (type, submit, close, noteField, methodSwitch) => {
    const { props } = setup({ type });
    expect(screen.getByRole('header')).toHaveTextContent('The title');
    expect(screen.getByText('The subtitle')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Type note') !== null).toBe(noteField);
    expect(screen.queryAllByRole('radio')).toHaveLength(methodSwitch ? 2 : 0);
    expect(screen.queryByText(/Please call/)).toBeNull();

    fireEvent.press(button(submit));
    expect(props.onSubmit).toHaveBeenCalledTimes(1);
    fireEvent.press(button(close));
    expect(props.setModalVisible).toHaveBeenLastCalledWith(false);
  });

  it('keeps the note it is given and reports every change whole', () => {
    const { props } = setup({ type: 'delete', value: 'Sick & away' });
    const note = screen.getByPlaceholderText('Type note');
    expect(note).toHaveDisplayValue('Sick & away');
    expect(note.props.placeholder).toBe('Type note');
    fireEvent.changeText(note, 'Sick & away = #1?');
    expect(props.setValue).toHaveBeenCalledWith('Sick & away = #1?');
  });

  it.each<[ClockMethod, ClockMethod]>([
    ['Phone', 'Location'],
    ['Location', 'Phone'],
  ])('fills the chosen half (%s) and reports the other when pressed', (chosen, other) => {
    const { props } = setup({ type: 'checkin', clockInType: chosen });
    expect(screen.getByRole('radio', { name: chosen })).toBeChecked();
    expect(screen.getByRole('radio', { name: other })).not.toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: other }));
    expect(props.setClockInType).toHaveBeenCalledWith(other);
  });

  it('while busy ignores the submit button but still closes every other way', () => {
    const { props } = setup({ type: 'checkin', loading: true });
    fireEvent.press(screen.getByRole('button', { name: 'Clock In/Out' }));
    expect(props.onSubmit).not.toHaveBeenCalled();
    fireEvent.press(button('Close'));
    fireEvent.press(button('Close dialog'));
    expect(props.setModalVisible).toHaveBeenNthCalledWith(1, false);
    expect(props.setModalVisible).toHaveBeenNthCalledWith(2, false);
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    // The back action asks for the opposite of what is shown.
    expect(props.setModalVisible).toHaveBeenNthCalledWith(3, false);
  });
});

describe('the call details', () => {
  it.each([
    [0, 'in'],
    [1, 'out'],
  ])('with the clock kind %s tells how to clock %s', (clockOrClockOut, word) => {
    setup({ type: 'phone', clockOrClockOut, title: 'Call Details', subTitle: 'unused' });
    expect(
      screen.getByText(
        `Please call 800-555-0142 and enter code 0427 to clock ${word} from the client's phone.`,
      ),
    ).toBeTruthy();
    expect(screen.queryByText('unused')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
  });

  it('dials the line, copies the code with a short notice, and closes with "Okay"', async () => {
    const dial = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    const toast = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
    const { props } = setup({ type: 'phone' });

    fireEvent.press(screen.getByRole('link', { name: 'Call 800-555-0142' }));
    expect(dial).toHaveBeenCalledWith('tel:800-555-0142');

    await act(async () => {
      fireEvent.press(button('Copy code 0427'));
    });
    expect(copy).toHaveBeenCalledWith('0427');
    expect(toast).toHaveBeenCalledWith('Copied to clipboard!', ToastAndroid.SHORT);

    fireEvent.press(button('Okay'));
    expect(props.setModalVisible).toHaveBeenCalledWith(false);
  });

  it('announces no copy that did not happen', async () => {
    jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(false);
    const toast = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
    setup({ type: 'phone' });
    await act(async () => {
      fireEvent.press(button('Copy code 0427'));
    });
    expect(toast).not.toHaveBeenCalled();
  });
});

it('shows nothing while closed', () => {
  setup({ modalVisible: false });
  expect(screen.queryByRole('header')).toBeNull();
});
