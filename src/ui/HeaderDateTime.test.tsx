/*
 * Renders the date block inside a real store and the shell's language provider, with the clock
 * held at a known Sunday. Language changes are dispatched to the store and must reach the mounted
 * widget by that route. Both sources of dates are covered: the clock, and a start and end passed
 * in.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { LanguageFromStore } from '../shell/LanguageFromStore';
import { addAppLanguage, createAppStore, type AppStore } from '../state/store';
import { HeaderDateTime } from './HeaderDateTime';

// A Sunday: the week shown must start on the Monday before it.
const SUNDAY = new Date(2026, 2, 15, 10, 0);

let store: AppStore;
beforeEach(() => {
  // The clock is set before rendering because the widget reads the current date as it renders. A
  // new store per test keeps one test's language from reaching the next.
  jest.useFakeTimers({ now: SUNDAY });
  store = createAppStore();
});
afterEach(() => jest.useRealTimers());

/** As the app holds the widget: the shell feeds it the store's language. */
function wrapper({ children }: { children: ReactNode }) {
  return (
    <Provider store={store}>
      <LanguageFromStore>{children}</LanguageFromStore>
    </Provider>
  );
}

function setLanguage(appLanguage: string) {
  // `act` applies the resulting render before the helper returns, so the checks that follow see
  // the new language.
  act(() => {
    store.dispatch(addAppLanguage({ appLanguage }));
  });
}

describe('HeaderDateTime', () => {
  test('follows the store language, reading an empty one as English', () => {
    render(<HeaderDateTime />, { wrapper });
    // No language has been set yet. Sunday, March 15 belongs to the week that began on Monday,
    // March 9, not to the one starting on the 16th.
    for (const text of ['Today', 'Sun, Mar 15, 2026', 'Work Week', 'Mon, Mar 09, 2026']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }

    setLanguage('Español');
    for (const text of ['Hoy', 'dom., mar 15, 2026', 'Semana de trabajo', 'lun., mar 09, 2026']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.queryByText('Today')).toBeNull();

    setLanguage('Русский');
    for (const text of ['Сегодня', 'Рабочая неделя', 'пнд, март 09, 2026']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  test('shows a timesheet start and end under the same labels', () => {
    setLanguage('English (USA)');
    render(<HeaderDateTime startDate="2026-02-03T08:00:00" endDate="2026-02-03T16:30:00" />, { wrapper });
    // The passed dates take the place of the clock's March dates and bring a time of day with
    // them, 16:30 reading as 04:30 PM.
    for (const text of ['Today', 'Tue, Feb 03, 2026 08:00 AM', 'Work Week', 'Tue, Feb 03, 2026 04:30 PM']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });
});
