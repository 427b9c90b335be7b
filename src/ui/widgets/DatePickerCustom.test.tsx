/*
 * Renders the date picker field inside a language provider and checks its text, its screen reader
 * name, its colour and its answer to a press. The values are built from local date parts, so the
 * expected texts do not depend on the machine's zone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { describeInTimeZones } from '../../i18n/timeZone.testutil';
import { LanguageProvider } from '../language';
import { Colors } from '../theme';
import DatePickerCustom from './DatePickerCustom';

/** The picker as screens hold it: the language comes from the shell's context. */
function inLanguage(language: string) {
  // The wrapper option takes a component, not an element, so the language is held in this closure.
  return function InLanguage({ children }: { children: ReactNode }) {
    return <LanguageProvider language={language}>{children}</LanguageProvider>;
  };
}
const english = { wrapper: inLanguage('English (USA)') };

describe('DatePickerCustom', () => {
  // Months count from zero: 2 is March, and 14:30 reads 02:30 PM.
  const value = new Date(2024, 2, 5, 14, 30);

  // The patterns leave open how Spanish and Russian write the afternoon mark.
  it.each([
    ['English (USA)', '03/05/2024, 02:30 PM'],
    ['Español', /^03\/05\/2024, 02:30 p/i],
    ['Русский', /^03\/05\/2024, 02:30 /],
  ])('in %s shows the date and asks to open the picker', (language, shown) => {
    const onDatePress = jest.fn();
    render(<DatePickerCustom value={value} onDatePress={onDatePress} title="Work Start Time" />, {
      wrapper: inLanguage(language),
    });
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // The title is not drawn, yet it must open the button's name.
    expect(screen.queryByText('Work Start Time')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /^Work Start Time, 03\/05\/2024, 02:30 / }));
    expect(onDatePress).toHaveBeenCalledWith(true);
  });

  it('refuses presses when disabled', () => {
    const onDatePress = jest.fn();
    render(<DatePickerCustom value={value} onDatePress={onDatePress} disabled />, english);
    fireEvent.press(screen.getByRole('button', { name: '03/05/2024, 02:30 PM' }));
    expect(onDatePress).not.toHaveBeenCalled();
  });

  it.each([
    [value, Colors.black],
    [null, Colors.placeHolderColor],
  ])('with the value %p writes in %p', (shown, colour) => {
    render(<DatePickerCustom value={shown} onDatePress={jest.fn()} title="Work End Time" />, english);
    // The style is a list, so it is flattened before the colour is read.
    const text = screen.getByRole('button', { name: /^Work End Time/ }).findByType(Text);
    expect(StyleSheet.flatten(text.props.style).color).toBe(colour);
  });
});

// In Kolkata 07:05 is 01:35 UTC, so a detour through UTC would show here.
describeInTimeZones('DatePickerCustom', (zone) => {
  it(`shows a picked local time as picked (${zone})`, () => {
    render(<DatePickerCustom value={new Date(2026, 0, 2, 7, 5)} onDatePress={jest.fn()} />, english);
    expect(screen.getByText('01/02/2026, 07:05 AM')).toBeOnTheScreen();
  });
});
