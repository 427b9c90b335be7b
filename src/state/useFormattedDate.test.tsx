/*
 * Checks the text useFormattedDate returns by rendering it inside a Provider around a store that
 * is new for each test. One group covers the pattern and the language taken from the store, the
 * other the conversion of a UTC instant to the zone under test.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { addAppLanguage, createAppStore, type AppStore } from './store';
import { describeInTimeZones } from '../i18n/timeZone.testutil';
import { useFormattedDate } from './useFormattedDate';

let store: AppStore;
beforeEach(() => {
  store = createAppStore();
});

function wrapper({ children }: { children: ReactNode }) {
  return <Provider store={store}>{children}</Provider>;
}

function setLanguage(appLanguage: string) {
  act(() => {
    store.dispatch(addAppLanguage({ appLanguage }));
  });
}

describe('useFormattedDate', () => {
  test('uses the default pattern and English until a language is set, then follows the store', () => {
    // The string carries no offset, so JavaScript reads it as local time and 21:05 comes out as
    // 09:05 PM in whatever zone the tests run.
    const { result } = renderHook(() => useFormattedDate('2026-03-15T21:05:00', ''), { wrapper });
    expect(result.current).toBe('Sun - 03/15/2026 09:05 PM');

    setLanguage('Español');
    expect(result.current).toBe('dom. - 03/15/2026 09:05 PM');
  });

  test('uses the given pattern', () => {
    // Months count from 0 in the Date constructor, so (2026, 0, 2) is January 2.
    const { result } = renderHook(() => useFormattedDate(new Date(2026, 0, 2, 7, 5), 'MM/DD/YYYY, hh:mm A'), {
      wrapper,
    });
    expect(result.current).toBe('01/02/2026, 07:05 AM');
  });
});

// In January New York is at UTC-5 and Kolkata at UTC+5:30, so 12:00 UTC becomes 07:00 and 17:30.
describeInTimeZones('useFormattedDate', (zone) => {
  // The phone's clock, not UTC: a hook that read the value as UTC would show 12:00 PM everywhere.
  const noonUtc: Record<string, string> = { 'America/New_York': '07:00 AM', 'Asia/Kolkata': '05:30 PM' };

  test('shows an instant on the phone clock', () => {
    const { result } = renderHook(() => useFormattedDate('2026-01-01T12:00:00Z', 'hh:mm A'), { wrapper });
    expect(result.current).toBe(noonUtc[zone]);
  });
});
