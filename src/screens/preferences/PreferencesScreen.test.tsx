/*
 * Runs the Preferences and Languages screens with a real store and in-memory device storage. The
 * tests press what a caregiver would press and then check the screen, the store and the stored
 * values. Storage is written later than the press is handled, so whenStorageIdle is awaited before
 * kv is read.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createMemoryBackend } from '../../../test/memoryBackend';
import { renderScreens, settle } from '../../../test/screenHarness';
import { setSystemContrast } from '../../state/appearance';
import { createAppStore } from '../../state/store';
import { setDeviceStoresForTests, whenStorageIdle } from '../../storage/device';
import { Colors } from '../../ui/theme';
import LanguagesScreen from './LanguagesScreen';
import PreferencesScreen from './PreferencesScreen';

/**
 * One backend serves the whole file; it is emptied and installed again before each test, so that a
 * language or text size kept by one is not found by the next.
 */
const kv = createMemoryBackend();
beforeEach(() => {
  kv.values.clear();
  setDeviceStoresForTests({ kv });
});

/**
 * Only these two screens are real here. Any other destination shows as the word "screen" and its
 * name, which is why the Location tile is expected to lead to "screen Location".
 */
const show = (options: { language?: string; online?: boolean } = {}) =>
  renderScreens({
    screens: { Preferences: PreferencesScreen, Languages: LanguagesScreen },
    initial: 'Preferences',
    ...options,
  });

// The tiles must lead on without a network too, so going offline must not disable them. The last
// row recognises the real Languages screen by its prompt.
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

  // The tick moves at once while the prompt and the store stay Spanish, which separates the
  // pending choice from the language in force.
  fireEvent.press(screen.getByRole('checkbox', { name: 'Русский' }));
  expect(screen.getByRole('checkbox', { name: 'Русский' })).toBeChecked();
  expect(screen.getByRole('checkbox', { name: 'Español' })).not.toBeChecked();
  expect(screen.getByText('Seleccione su idioma preferido')).toBeTruthy();
  expect(store.getState().jwt.appLanguage).toBe('Español');

  fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
  await whenStorageIdle();
  // The screen was not left, so the Russian heading and button show that it redraws in place after
  // Update.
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

// No box is pressed, so the pending value still equals the current language; Update must write it
// all the same and not skip an unchanged choice.
it('Update without a change stores the current language again', async () => {
  show({ language: 'English (USA)' });
  fireEvent.press(screen.getByRole('button', { name: 'Preferred Language' }));
  await settle(2);
  fireEvent.press(screen.getByRole('button', { name: 'Update' }));
  await whenStorageIdle();
  expect(kv.values.get('appLanguage')).toBe('English (USA)');
});

describe('text size and contrast', () => {
  // The style can be a nested array, so it is flattened first to get the font size that wins.
  const fontSize = (text: string) =>
    StyleSheet.flatten(screen.getByText(text).props.style).fontSize as number;

  it('apply at once on the screen, and are kept for the next start', async () => {
    const store = show();
    const normal = fontSize('Set Preferences');
    fireEvent.press(screen.getByRole('radio', { name: 'Largest' }));
    expect(screen.getByRole('radio', { name: 'Largest' })).toBeChecked();
    expect(fontSize('Set Preferences')).toBe(normal * 2);
    // Choosing Large after Largest shows that the scale applies to the normal size and not to the
    // current one: a 20 point text goes to 40 and then to 26, not to 52. The factor 1.3 can leave
    // a rounding error, hence toBeCloseTo.
    fireEvent.press(screen.getByRole('radio', { name: 'Large' }));
    expect(fontSize('Set Preferences')).toBeCloseTo(normal * 1.3);

    // A function, because the colour has to be read anew after the press.
    const heading = () => StyleSheet.flatten(screen.getByText('Set Preferences').props.style).color as string;
    expect(heading()).toBe(Colors.primary);
    fireEvent.press(screen.getByRole('checkbox', { name: 'High contrast' }));
    expect(screen.getByRole('checkbox', { name: 'High contrast' })).toBeChecked();
    expect(heading()).not.toBe(Colors.primary);
    await whenStorageIdle();
    // The last size pressed is the one kept. Contrast is stored as "on" but held in the store as
    // the boolean contrastChoice.
    expect(kv.values.get('textSize')).toBe('large');
    expect(kv.values.get('highContrast')).toBe('on');
    expect(store.getState().appearance).toMatchObject({ textSize: 'large', contrastChoice: true });
  });

  it('show the phone’s request for contrast ticked, and the caregiver’s untick wins', async () => {
    // The test builds the store itself so that the phone's contrast request is already there at
    // the first render.
    const store = createAppStore();
    store.dispatch(setSystemContrast(true));
    renderScreens({
      screens: { Preferences: PreferencesScreen },
      initial: 'Preferences',
      store,
      language: 'English (USA)',
      token: 'signed-in',
    });
    expect(screen.getByRole('checkbox', { name: 'High contrast' })).toBeChecked();
    fireEvent.press(screen.getByRole('checkbox', { name: 'High contrast' }));
    expect(screen.getByRole('checkbox', { name: 'High contrast' })).not.toBeChecked();
    await whenStorageIdle();
    // The phone still asks for contrast, so the untick has to be stored as an explicit "off"; with
    // nothing stored, the next start could not tell it from no choice at all.
    expect(kv.values.get('highContrast')).toBe('off');
  });

  it('read in Spanish', () => {
    show({ language: 'Español' });
    expect(screen.getByRole('radio', { name: 'Muy grande' })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Alto contraste' })).toBeTruthy();
  });
});
