/*
 * Exercises the browser date-time picker through its accessible labels and roles, so a renamed
 * label or lost role fails here as well as a wrong date. Cases that use the open dialog get it
 * from one helper with mock callbacks, then send key, text, focus or press events. Edits are read
 * back from the fields, and the final date from what the confirm mock received.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import DateTimePicker from './DateTimePicker.web';

/**
 * The 31st makes a step to a shorter month visible, and the 30 seconds show whether the picker
 * drops them.
 */
const START = new Date(2024, 0, 31, 9, 5, 30);

function openPicker(language = 'English (USA)') {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  const view = render(
    <DateTimePicker
      visible
      value={START}
      mode="datetime"
      language={language}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />,
  );
  return { ...view, onConfirm, onCancel };
}

/**
 * fireEvent hands this object straight to the key handler, which calls preventDefault, so the stub
 * must supply one.
 */
const key = (label: string, name: 'ArrowUp' | 'ArrowDown') =>
  fireEvent(screen.getByLabelText(label), 'keyPress', {
    nativeEvent: { key: name },
    preventDefault: () => undefined,
  });
/**
 * Gives undefined when nothing was confirmed, so the comparison fails with a readable difference
 * instead of a thrown error.
 */
const confirmed = (onConfirm: jest.Mock) => onConfirm.mock.calls[0]?.[0] as Date | undefined;

describe('web date-time picker', () => {
  it('opens on the value, in whole minutes', () => {
    const { onConfirm } = openPicker();
    expect(screen.getByLabelText('Month')).toHaveDisplayValue('01');
    expect(screen.getByLabelText('Day')).toHaveDisplayValue('31');
    expect(screen.getByLabelText('Year')).toHaveDisplayValue('2024');
    expect(screen.getByLabelText('Hour')).toHaveDisplayValue('09');
    expect(screen.getByLabelText('Minute')).toHaveDisplayValue('05');
    expect(screen.getByRole('radio', { name: 'AM' })).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 0, 31, 9, 5));
  });

  it('is operated from the keyboard: arrows, typed numbers and the AM/PM choice', () => {
    const { onConfirm } = openPicker();
    key('Month', 'ArrowUp'); // 31 January to February: the last day of February
    key('Minute', 'ArrowDown');
    key('Minute', 'ArrowDown');
    fireEvent(screen.getByLabelText('Hour'), 'focus');
    fireEvent.changeText(screen.getByLabelText('Hour'), '1');
    // Each keystroke already reaches the draft: hour 9 becomes 1, then 11, and PM makes it 23. Two
    // steps down took the minutes from 5 to 3.
    fireEvent.changeText(screen.getByLabelText('Hour'), '11');
    fireEvent(screen.getByLabelText('Hour'), 'blur');
    fireEvent.press(screen.getByRole('radio', { name: 'PM' }));
    expect(screen.getByLabelText('Day')).toHaveDisplayValue('29');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(confirmed(onConfirm)).toEqual(new Date(2024, 1, 29, 23, 3));
  });

  it('keeps the old value when a typed number does not fit, and shows it again on leaving', () => {
    const { onConfirm } = openPicker();
    const day = screen.getByLabelText('Day');
    fireEvent(day, 'focus');
    fireEvent.changeText(day, '32');
    // The field still shows the rejected text while it has focus; the draft behind it stays on the
    // 31st.
    expect(day).toHaveDisplayValue('32');
    fireEvent(day, 'blur');
    expect(day).toHaveDisplayValue('31');
    fireEvent.press(screen.getByRole('button', { name: 'Increase minute' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(confirmed(onConfirm)).toEqual(new Date(2024, 0, 31, 9, 6));
  });

  it.each([
    [
      'Cancel',
      (view: ReturnType<typeof openPicker>) =>
        fireEvent.press(screen.getByRole('button', { name: 'Cancel' })),
    ],
    [
      'Escape',
      (view: ReturnType<typeof openPicker>) => fireEvent(view.UNSAFE_getByType(Modal), 'requestClose'),
    ],
  ])('%s changes nothing', (_how, dismiss) => {
    const view = openPicker();
    // An edit comes first, so dismissing is tested with a changed draft.
    key('Hour', 'ArrowUp');
    dismiss(view);
    expect(view.onCancel).toHaveBeenCalledTimes(1);
    expect(view.onConfirm).not.toHaveBeenCalled();
  });

  it.each([
    ['Español', 'Confirmar', 'Cancelar', 'Aumentar hora', 'Mes'],
    ['Русский', 'Подтвердить', 'Отмена', 'Увеличить час', 'Месяц'],
    ['', 'Подтвердить', 'Отмена', 'Увеличить час', 'Месяц'],
  ])('names its controls in %p', (language, confirm, cancel, increaseHour, month) => {
    openPicker(language);
    // The step button's name joins the verb and the lower-cased field label, as in "Aumentar" and
    // "hora".
    for (const name of [confirm, cancel, increaseHour])
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    expect(screen.getByLabelText(month)).toBeOnTheScreen();
  });

  it('draws nothing while closed', () => {
    render(
      <DateTimePicker
        visible={false}
        value={START}
        mode="datetime"
        language="English (USA)"
        onConfirm={jest.fn()}
        onCancel={jest.fn()}
      />,
    );
    expect(screen.queryByLabelText('Month')).toBeNull();
  });
});
