/*
 * Checks the two reminder switches on the Preferences screen, with in-memory storage and a mocked
 * notification service. The mock's phone object steers the tests: they set phone.permission before
 * showing the screen or pressing a switch, and read phone.asked to see how often permission was
 * requested.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createMemoryBackend } from '../../../test/memoryBackend';
import { renderScreens } from '../../../test/screenHarness';
import type { NotificationsSeam } from '../../platform/notifications';
import { setDeviceStoresForTests } from '../../storage/device';
import PreferencesScreen from './PreferencesScreen';

// The phone's notification service is the one part stood in for.
jest.mock('../../platform/notifications', () => {
  // Created inside the factory because jest.mock is hoisted above the imports and cannot use
  // variables declared later in the file; returning it with the mock lets the tests reach the same
  // object.
  const phone = { permission: 'denied' as 'granted' | 'denied' | 'undetermined', asked: 0 };
  const notifications: NotificationsSeam = {
    permission: () => Promise.resolve(phone.permission),
    // Counts the request and answers with the permission set at that moment, so a test can change
    // the answer between two presses.
    ask: () => {
      phone.asked += 1;
      return Promise.resolve(phone.permission);
    },
    replaceAll: () => Promise.resolve(),
    cancelAll: () => Promise.resolve(),
    onTap: () => () => undefined,
  };
  return { notifications, phone };
});
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { phone } = require('../../platform/notifications') as {
  phone: { permission: 'granted' | 'denied' | 'undetermined'; asked: number };
};

const kv = createMemoryBackend();
beforeEach(() => {
  kv.values.clear();
  setDeviceStoresForTests({ kv });
  // The count is set back for each test, but the permission is not, so every test sets its own
  // before calling show().
  phone.asked = 0;
});

const show = (language = 'English (USA)') =>
  renderScreens({ screens: { Preferences: PreferencesScreen }, initial: 'Preferences', language });
/**
 * Finds the switch by waiting for it, because the rows draw nothing until the settings have been
 * read.
 */
const reminders = (name = 'Visit reminders') => screen.findByRole('switch', { name });

describe('reminder rows', () => {
  it('start on once notifications are allowed, with names and addresses kept off the lock screen', async () => {
    phone.permission = 'granted';
    show();
    expect(await reminders()).toBeChecked();
    expect(
      screen.getByRole('switch', { name: "Show the client's name and address on the lock screen" }),
    ).not.toBeChecked();
  });

  it('after a refusal say where to allow notifications; turning on asks again and stays off while refused', async () => {
    // Sets up a refusal from an earlier run: the stored answer and the phone's permission both say
    // no before the screen opens.
    kv.values.set('notificationsAnswer', 'refused');
    phone.permission = 'denied';
    show('Español');
    expect(await reminders('Recordatorios de visitas')).not.toBeChecked();
    expect(screen.getByText(/^Las notificaciones no están permitidas/)).toBeTruthy();

    // The first press asks once and gets "denied", so the switch must stay off. After the
    // permission changes to "granted", the second press turns it on, removes the explanation and
    // stores "on".
    fireEvent.press(await reminders('Recordatorios de visitas'));
    await waitFor(() => expect(phone.asked).toBe(1));
    expect(await reminders('Recordatorios de visitas')).not.toBeChecked();

    phone.permission = 'granted';
    fireEvent.press(await reminders('Recordatorios de visitas'));
    await waitFor(async () => expect(await reminders('Recordatorios de visitas')).toBeChecked());
    expect(screen.queryByText(/^Las notificaciones no están permitidas/)).toBeNull();
    expect(kv.values.get('remindersOn')).toBe('on');
  });
});
