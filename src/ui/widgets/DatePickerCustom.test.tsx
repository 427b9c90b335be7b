import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { describeInTimeZones } from '../../i18n/timeZone.testutil';
import { Colors } from '../theme';
import DatePickerCustom from './DatePickerCustom';

describe('DatePickerCustom', () => {
  const value = new Date(2024, 2, 5, 14, 30);

  it.each([
    ['English (USA)', '03/05/2024, 02:30 PM'],
    ['Español', /^03\/05\/2024, 02:30 p/i],
    ['Русский', /^03\/05\/2024, 02:30 /],
  ])('in %s shows the date and asks to open the picker', (language, shown) => {
    const onDatePress = jest.fn();
    render(
      <DatePickerCustom
        value={value}
        language={language}
        onDatePress={onDatePress}
        title="Work Start Time"
      />,
    );
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText('Work Start Time')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /^Work Start Time, 03\/05\/2024, 02:30 / }));
    expect(onDatePress).toHaveBeenCalledWith(true);
  });

  it('refuses presses when disabled', () => {
    const onDatePress = jest.fn();
    render(<DatePickerCustom value={value} language="English (USA)" onDatePress={onDatePress} disabled />);
    fireEvent.press(screen.getByRole('button', { name: '03/05/2024, 02:30 PM' }));
    expect(onDatePress).not.toHaveBeenCalled();
  });

  it.each([
    [value, Colors.black],
    [null, Colors.placeHolderColor],
  ])('with the value %p writes in %p', (shown, colour) => {
    render(
      <DatePickerCustom
        value={shown}
        language="English (USA)"
        onDatePress={jest.fn()}
        title="Work End Time"
      />,
    );
    const text = screen.getByRole('button', { name: /^Work End Time/ }).findByType(Text);
    expect(StyleSheet.flatten(text.props.style).color).toBe(colour);
  });
});

describeInTimeZones('DatePickerCustom', (zone) => {
  it(`shows a picked local time as picked (${zone})`, () => {
    render(
      <DatePickerCustom
        value={new Date(2026, 0, 2, 7, 5)}
        language="English (USA)"
        onDatePress={jest.fn()}
      />,
    );
    expect(screen.getByText('01/02/2026, 07:05 AM')).toBeOnTheScreen();
  });
});
