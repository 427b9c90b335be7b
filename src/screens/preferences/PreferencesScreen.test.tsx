import { fireEvent, screen } from '@testing-library/react-native';

import { createMemoryBackend } from '../../../test/memoryBackend';
import { renderScreens, settle } from '../../../test/screenHarness';
import { setDeviceStoresForTests, whenStorageIdle } from '../../storage/device';
import LanguagesScreen from './LanguagesScreen';
import PreferencesScreen from './PreferencesScreen';

const kv = createMemoryBackend();
beforeEach(() => {
  kv.values.clear();
  setDeviceStoresForTests({ kv });
});

const show = (options: { language?: string; online?: boolean } = {}) =>
  renderScreens({
    screens: { Preferences: PreferencesScreen, Languages: LanguagesScreen },
    initial: 'Preferences',
    ...options,
  });

it.each([
  [true, 'Preferred Location', 'screen Location'],
  [false, 'Preferred Location', 'screen Location'],
  [false, 'Preferred Language', 'Select Your Preferred Language'],
])('online %s: the tile %s leads on', async (online, tile, shown) => {
  show({ online });
  expect(screen.getByText('Set Preferences')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: tile }));
  await settle(2);
  expect(screen.getByText(shown)).toBeTruthy();
});

it('chooses a language only on Update, for this screen, the store and the next start', async () => {
  const store = show({ language: 'Español' });
  fireEvent.press(screen.getByRole('button', { name: 'Idioma preferido' }));
  await settle(2);
  expect(screen.getByText(' Idioma preferido')).toBeTruthy();
  expect(screen.getByRole('checkbox', { name: 'Español' })).toBeChecked();

  fireEvent.press(screen.getByRole('checkbox', { name: 'Русский' }));
  expect(screen.getByRole('checkbox', { name: 'Русский' })).toBeChecked();
  expect(screen.getByRole('checkbox', { name: 'Español' })).not.toBeChecked();
  expect(screen.getByText('Seleccione su idioma preferido')).toBeTruthy();
  expect(store.getState().jwt.appLanguage).toBe('Español');

  fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
  await whenStorageIdle();
  expect(screen.getByText(' Предпочтительный язык')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Обновить' })).toBeTruthy();
  expect(store.getState().jwt.appLanguage).toBe('Русский');
  expect(kv.values.get('appLanguage')).toBe('Русский');
  // The labels stay in their own words in every language.
  expect(screen.getAllByRole('checkbox').map((box) => box.props.accessibilityLabel)).toEqual([
    'English (USA)',
    'Español',
    'Русский',
  ]);
});

it('Update without a change stores the current language again', async () => {
  show({ language: 'English (USA)' });
  fireEvent.press(screen.getByRole('button', { name: 'Preferred Language' }));
  await settle(2);
  fireEvent.press(screen.getByRole('button', { name: 'Update' }));
  await whenStorageIdle();
  expect(kv.values.get('appLanguage')).toBe('English (USA)');
});
