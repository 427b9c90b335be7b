/*
 * Renders the shared widgets one at a time and checks them as a user or screen reader meets them:
 * by visible text, role, accessible name and state, and by what their callbacks receive. The
 * widgets hold no value of their own here, so the tests pass a value and a mock callback, press or
 * type, and then look at the callback and at what is still shown. UpdatedAlert is rendered inside
 * a language provider because its message depends on the language; the other widgets are rendered
 * bare.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ActivityIndicator, Modal, StyleSheet } from 'react-native';

import { LanguageProvider } from '../language';
import { Colors } from '../theme';
import Button from './Button';
import CheckBox from './CheckBox';
import InternetConnection from './InternetConnection';
import TextInputField from './TextInputField';
import UpdatedAlert from './UpdatedAlert';
import RadioRow from './RadioRow';

/**
 * UpdatedAlert reads its language from context, so the provider decides which translation a test
 * sees. A table row passes its own language as the second argument; the rest get English.
 */
function renderWithLanguage(ui: ReactElement, language = 'English (USA)') {
  return render(<LanguageProvider language={language}>{ui}</LanguageProvider>);
}

describe('InternetConnection', () => {
  // Null and undefined stand for a connection state not known yet, and they count as offline: of
  // these four values only true hides the band.
  it.each([
    [false, true],
    [null, true],
    [undefined, true],
    [true, false],
  ])('with the flag %p shows the offline band: %p', (flag, shown) => {
    const { toJSON } = render(<InternetConnection isNetConnected={flag} />);
    expect(screen.queryByText('Internet is not connected!') !== null).toBe(shown);
    // A missing text alone would also pass with an empty box left in the layout; a null tree
    // proves that nothing at all is drawn.
    if (!shown) expect(toJSON()).toBeNull();
  });
});

describe('UpdatedAlert', () => {
  // The title is tested for truthiness, so '' gives the same message as undefined, while 'Syncing
  // Offline Data' selects the offline-sync text. The patterns for that text pin only its
  // beginning.
  it.each([
    ['English (USA)', undefined, 'TimeSheet has been updated successfully'],
    ['English (USA)', '', 'TimeSheet has been updated successfully'],
    ['Español', undefined, 'La hoja de horas se actualizó correctamente'],
    ['English (USA)', 'Syncing Offline Data', /^Your Timesheet has been successfully updated/],
    ['Русский', 'Syncing Offline Data', /^Ваш табель был успешно обновлен/],
  ])('in %s with title %p shows the right message', (language, title, message) => {
    renderWithLanguage(<UpdatedAlert modalVisible setModalVisible={jest.fn()} title={title} />, language);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByText('Syncing Offline Data')).toBeNull();
  });

  it.each([
    ['English (USA)', 'Saved on this phone. It will be sent when you are back online.'],
    ['Español', 'La hoja de horas se guardó en este teléfono. Se enviará cuando vuelva a tener conexión.'],
    ['Русский', 'Табель сохранён на этом телефоне. Он будет отправлен, когда вы снова будете в сети.'],
  ])('in %s, a Save kept on the phone says so and not that it was updated', (language, message) => {
    // No title is passed because a title wins: the saved-on-phone text is chosen only when
    // savedOnPhone is set and the title is empty or absent.
    renderWithLanguage(<UpdatedAlert modalVisible setModalVisible={jest.fn()} savedOnPhone />, language);
    expect(screen.getByText(message)).toBeOnTheScreen();
    // The dialog is named by its message, which is all it says.
    expect(screen.getByLabelText(message)).toHaveProp('accessibilityViewIsModal', true);
  });

  it.each([true, false])('back action with visibility %p asks for the opposite', (visible) => {
    const setModalVisible = jest.fn();
    renderWithLanguage(<UpdatedAlert modalVisible={visible} setModalVisible={setModalVisible} />);
    // Looked up by component type, the Modal's props can be read whether or not its content is
    // shown, and the back action can be called directly. The handler negates the current flag, so
    // true asks for false and false asks for true.
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props.visible).toBe(visible);
    modal.props.onRequestClose();
    expect(setModalVisible).toHaveBeenCalledWith(!visible);
  });
});

describe('Button', () => {
  // The last row matters when the two props disagree: an explicit disabled={false} must not make a
  // loading button pressable again.
  it.each([
    [{}, 1],
    [{ disabled: true }, 0],
    [{ loading: true }, 0],
    [{ loading: true, disabled: false }, 0],
  ])('with %p takes %i presses', (props, presses) => {
    const onPress = jest.fn();
    render(<Button title="Sign In" onPress={onPress} {...props} />);
    // The button is found by its accessible name even in the loading rows, where the spinner takes
    // the place of the title text. The name must therefore not depend on the visible title.
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  it.each([
    [false, Colors.white],
    [true, Colors.black],
  ])('while loading with border %p shows only a spinner coloured %s', (border, color) => {
    render(<Button title="Save" onPress={jest.fn()} loading border={border} />);
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(color);
  });

  it('looks the same disabled as enabled unless an opacity is given', () => {
    // Flattening merges nested style arrays into one object, so the comparison is between final
    // values and not between ways of composing them. Each call unmounts its button before the next
    // one is rendered.
    const styleOf = (disabled: boolean, opacity?: number) => {
      const view = render(<Button title="Go" onPress={jest.fn()} disabled={disabled} opacity={opacity} />);
      const style: unknown = StyleSheet.flatten(screen.getByRole('button', { name: 'Go' }).props.style);
      view.unmount();
      return style;
    };
    expect(styleOf(true)).toEqual(styleOf(false));
    expect(styleOf(true, 0.5)).toMatchObject({ opacity: 0.5 });
  });
});

describe('CheckBox', () => {
  it.each([
    [{ id: 7 }, { id: 7 }],
    [undefined, undefined],
  ])('hands back %p and leaves its tick to the parent', (item, expected) => {
    const onChange = jest.fn();
    render(<CheckBox title="Bathing" value={false} item={item} onChange={onChange} />);
    const box = screen.getByRole('checkbox', { name: 'Bathing' });
    // One press goes to the box and one to its label, and exactly two calls are expected: the
    // label must work as a target without reporting the same press twice. Since the value prop
    // stays false, the box must still be unticked afterwards.
    fireEvent.press(box);
    fireEvent.press(screen.getByText('Bathing'));
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(onChange).toHaveBeenLastCalledWith(expected);
    expect(box).not.toBeChecked();
  });

  it('shows the tick the parent passes', () => {
    render(<CheckBox title="Bathing" value onChange={jest.fn()} />);
    expect(screen.getByRole('checkbox', { name: 'Bathing' })).toBeChecked();
  });
});

describe('RadioRow', () => {
  const options = [
    { value: 'mine', label: 'Your car' },
    { value: 'theirs', label: "Client's car", accessibilityLabel: "Drove the client's car" },
  ] as const;

  // 'gone' is a selected value that matches no option, such as a stored choice no longer offered;
  // like null, it marks neither radio. The booleans follow the order of the options.
  it.each<[string | null, boolean[]]>([
    [null, [false, false]],
    ['mine', [true, false]],
    ['theirs', [false, true]],
    ['gone', [false, false]],
  ])(
    'with %p chosen marks %p, and hands the pressed value back without choosing itself',
    (selected, checked) => {
      const onSelect = jest.fn();
      render(<RadioRow label="What car?" options={options} selected={selected} onSelect={onSelect} />);
      expect(screen.getByLabelText('What car?').props.accessibilityRole).toBe('radiogroup');
      // This option's accessibilityLabel replaces its label as the accessible name, while
      // "Client's car" stays the text on screen. The first option has no such label and is found
      // by its visible one.
      const theirs = screen.getByRole('radio', { name: "Drove the client's car" });
      [screen.getByRole('radio', { name: 'Your car' }), theirs].forEach((radio, at) =>
        expect(radio.props.accessibilityState).toEqual({ checked: checked[at] }),
      );
      expect(screen.getByText("Client's car")).toBeTruthy();
      fireEvent.press(theirs);
      expect(onSelect).toHaveBeenCalledWith('theirs');
      // The parent owns the choice: a press alone changes nothing shown.
      expect(theirs.props.accessibilityState).toEqual({ checked: checked[1] });
    },
  );
});

describe('TextInputField', () => {
  // An empty type still counts as a type and gets the calendar icon; the next test shows that
  // leaving the prop out is what removes the icon.
  it.each([
    ['location', 'field-icon-location'],
    ['date', 'field-icon-calendar'],
    ['', 'field-icon-calendar'],
  ])('with type %p shows %s', (type, icon) => {
    render(<TextInputField title="Address" value="" onChangeValue={jest.fn()} type={type} />);
    expect(screen.getByTestId(icon)).toBeOnTheScreen();
  });

  it('shows no icon without a type, and reports the whole new text', () => {
    const onChangeValue = jest.fn();
    render(<TextInputField title="User" value="an" onChangeValue={onChangeValue} />);
    expect(screen.queryByTestId(/field-icon/)).toBeNull();
    // The callback gets the complete new value, 'anna', and not just the added 'na'.
    fireEvent.changeText(screen.getByLabelText('User'), 'anna');
    expect(onChangeValue).toHaveBeenCalledWith('anna');
  });

  it('keeps a disabled field readable but not editable', () => {
    render(<TextInputField title="Address" value="12 Main St" onChangeValue={jest.fn()} disabled />);
    const field = screen.getByLabelText('Address');
    expect(field).toHaveDisplayValue('12 Main St');
    expect(field).not.toBeEnabled();
  });
});
