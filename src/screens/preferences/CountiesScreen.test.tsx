/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';

import { startDemoSession, type DemoSession } from '../../../test/demoSession';
import { renderScreens, settle, until } from '../../../test/screenHarness';
import { setIsNetConnected } from '../../state/store';
import CountiesScreen from './CountiesScreen';

// Banners go to a mock, so the tests read messages from its recorded calls and not from the
// screen.
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn(), hideMessage: jest.fn() }));
const banners = jest.mocked(showMessage);
/**
 * The newest banner's options, or undefined when none was shown since the last mockClear; a
 * toMatchObject on undefined fails, which keeps a surrounding wait going.
 */
const lastBanner = () => banners.mock.calls.at(-1)?.[0];

const OFFLINE_TEXT = 'Please connect to internet to load locations';

let demo: DemoSession;
beforeAll(async () => {
  demo = await startDemoSession();
});
afterAll(() => demo.close());
// The session is shared by the whole file, so its state and the recorded banners are cleared
// before each test. The exact request counts below, such as one list request, would otherwise
// include those of earlier tests.
beforeEach(async () => {
  await demo.reset();
  banners.mockClear();
});

const box = (name: string) => screen.getByRole('checkbox', { name });
/**
 * Hands back what renderScreens returns, the store, so that a test can change the network state
 * while the screen is up.
 */
const show = (online = true, language?: string) =>
  renderScreens({ screens: { Location: CountiesScreen }, initial: 'Location', online, language });

it('ticks the current choice and sends the selection in the order it was made', async () => {
  show();
  await until(() => expect(screen.getAllByRole('checkbox')).toHaveLength(10));
  expect(screen.getByText('Preferred Location')).toBeTruthy();
  expect(box('Logan')).toBeChecked();
  expect(box('Sangamon')).toBeChecked();
  expect(box('Menard')).not.toBeChecked();

  // Unticking Logan leaves only Sangamon, id 1, and ticking Menard appends id 2, so the body
  // expected below is [1, 2].
  fireEvent.press(box('Logan'));
  fireEvent.press(box('Menard'));
  expect(box('Logan')).not.toBeChecked();
  fireEvent.press(screen.getByRole('button', { name: 'Update' }));
  await until(() =>
    expect(lastBanner()).toMatchObject({
      message: 'Success',
      description: 'Your preferred counties have been updated.',
      type: 'success',
    }),
  );
  // The outer array has one element per request, so this also proves that a single press sent a
  // single update.
  expect((await demo.requestsOf('UpdateLanguages')).map((r) => r.body)).toEqual([[1, 2]]);
  // Nothing is reloaded after an update.
  expect(await demo.requestsOf('GetUserSelectedCountries')).toHaveLength(1);
});

it('offline: the warning, the offline texts, no Update; the returning network loads the list', async () => {
  const store = show(false, 'Español');
  // A request that must not happen cannot be waited for, so pending work is allowed to finish
  // before the count of 0 is checked.
  await settle();
  expect(lastBanner()).toMatchObject({
    message: 'Error',
    description: 'Please check your internet connection.',
  });
  expect(screen.getByText('Internet is not connected!')).toBeTruthy();
  expect(screen.getByText('Conéctese a Internet para cargar ubicaciones')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Actualizar' })).toBeNull();
  expect(await demo.requestsOf('GetUserSelectedCountries')).toHaveLength(0);

  // The store flag plays the returning network; act lets the renders and effects it causes finish
  // before the next check.
  act(() => {
    store.dispatch(setIsNetConnected(true));
  });
  await until(() => expect(screen.getAllByRole('checkbox')).toHaveLength(10));
  expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  expect(screen.getByRole('button', { name: 'Actualizar' })).toBeTruthy();

  // Once loaded, a network change neither reloads nor forgets the ticks.
  fireEvent.press(box('Mason'));
  // Going offline and coming back are two separate acts, so the screen really renders offline in
  // between. In a single act the two dispatches could be batched and the change go unseen.
  act(() => {
    store.dispatch(setIsNetConnected(false));
  });
  act(() => {
    store.dispatch(setIsNetConnected(true));
  });
  await settle();
  expect(box('Mason')).toBeChecked();
  expect(await demo.requestsOf('GetUserSelectedCountries')).toHaveLength(1);
});

it('offers no Update while the list has not loaded (a failed list)', async () => {
  // Set before show(), because the list is requested as soon as the screen opens. The banner is
  // awaited first: the missing button and boxes would prove nothing while the request was still
  // running.
  await demo.fault({ operation: 'GetUserSelectedCountries', status: 500, times: 1 });
  show();
  await until(() => expect(lastBanner()).toMatchObject({ message: 'Error', type: 'danger' }));
  expect(screen.queryByRole('button', { name: 'Update' })).toBeNull();
  expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
});

// The last column is the button that must be usable again afterwards. It is null for 401, where
// the caregiver lands on Login instead of staying on this screen.
it.each([
  [500, 'Request failed with status 500', 'Update'],
  [401, 'Token Expired!', null],
] as const)('a %s on update is reported', async (status, description, still) => {
  show();
  await until(() => expect(screen.getAllByRole('checkbox')).toHaveLength(10));
  // Set after the boxes have appeared and for the update operation alone, so that the list loads
  // normally and only the save fails.
  await demo.fault({ operation: 'UpdateLanguages', status, times: 1 });
  fireEvent.press(screen.getByRole('button', { name: 'Update' }));
  await until(() => expect(lastBanner()).toMatchObject({ message: 'Error', description, type: 'danger' }));
  if (still) await until(() => expect(screen.getByRole('button', { name: still })).toBeEnabled());
  else await until(() => expect(screen.getByText('screen Login')).toBeTruthy());
});

it('a long list draws only the boxes near the screen; a tick and Update send the choice', async () => {
  // The long list has to be in place before show(), since the screen reads it on opening and does
  // not reload it by itself.
  await demo.control('long-lists', { email: 'maria@kelto.test', counties: 5000 });
  show();
  await until(() => expect(box('Sangamon')).toBeChecked());
  // Every box drawn would be 5,000 of them.
  expect(screen.getAllByRole('checkbox').length).toBeLessThan(200);
  // The ten usual counties come first and the generated ones follow from 11. Only the first 12 are
  // compared, as how many boxes are drawn beyond them depends on the list.
  expect(
    screen
      .getAllByRole('checkbox')
      .slice(0, 12)
      .map((b) => b.props.accessibilityLabel),
  ).toEqual([
    'Sangamon',
    'Menard',
    'Logan',
    'Macon',
    'Christian',
    'Montgomery',
    'Macoupin',
    'Morgan',
    'Cass',
    'Mason',
    'County 11',
    'County 12',
  ]);
  // Mason has id 10 and a new tick goes to the end of the selection, so only the last id of the
  // request body is checked, however many were chosen before.
  fireEvent.press(box('Mason'));
  expect(box('Mason')).toBeChecked();
  fireEvent.press(screen.getByRole('button', { name: 'Update' }));
  await until(() => expect(lastBanner()).toMatchObject({ message: 'Success', type: 'success' }));
  expect((await demo.requestsOf('UpdateLanguages')).map((r) => (r.body as number[]).at(-1))).toEqual([10]);
});
