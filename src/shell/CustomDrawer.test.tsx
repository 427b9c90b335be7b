/*
 * Exercises the side menu inside real navigators: a stack holding Login and the drawer, with a
 * probe screen for each route of the menu. The probes count their mounts in the shared `mounts`
 * record, which shows whether a screen was kept or built again. Tests render through
 * `renderSignedIn`, then open the menu by its button before pressing a row. `beforeEach` replaces
 * the counts and the device stores, so neither carries over to the next test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions, Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { setDeviceStoresForTests, whenStorageIdle } from '../storage/device';
import { asSecureStore, createMemoryBackend } from '../../test/memoryBackend';
import { readText, getToken, writeText, storeToken } from '../storage/plain';
import { CustomDrawer } from './CustomDrawer';
import { createSideMenuNavigator } from './navigation/SideMenuNavigator';
import { useOpenMenu } from '../state/useOpenMenu';
import { menuEntries } from './drawerMenu';
import { warmPdfViewer } from '../platform/PdfView.warm';
import { preloadPictures } from '../platform/pictures';
import { RESOURCES, viewerIcons } from '../screens/resources/resources';
import { navigationRef } from '../../test/sessionRoutes';
import { addAppLanguage, addJwtToken, addUserName, createAppStore } from '../state/store';

// Only `warmPdfViewer` is replaced, so its calls can be counted; the module's other exports stay
// real.
jest.mock('../platform/PdfView.warm', () => ({
  ...jest.requireActual<object>('../platform/PdfView.warm'),
  warmPdfViewer: jest.fn(),
}));
jest.mock('../platform/pictures', () => ({ preloadPictures: jest.fn() }));

/**
 * Mount counts by screen name. The variable is reassigned before each test, and the probes look it
 * up when their effect runs, so they write to the current record.
 */
let mounts: Record<string, number> = {};

function Probe({ name }: { name: string }) {
  // A probe's name never changes while it is mounted, so this runs once per mount. Coming back to
  // a screen that was kept alive adds nothing.
  useEffect(() => {
    mounts[name] = (mounts[name] ?? 0) + 1;
  }, [name]);
  const openMenu = useOpenMenu();
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Open menu" onPress={openMenu} />
      <Text>{`screen ${name}`}</Text>
    </>
  );
}
/**
 * Returns a new component type at each call. React remounts when the type changes, so calling this
 * during a navigator's render would spoil the mount counts.
 */
function probe(name: string) {
  return function ProbeScreen() {
    return <Probe name={name} />;
  };
}
// The routes the side menu leads to, as the route table names them.
const Routes = menuEntries('English (USA)').map((entry) => entry.route);
/**
 * Built once at module level, which keeps each route's component type stable across renders.
 */
const screens = Object.fromEntries(Routes.map((r) => [r, probe(r)]));

const Main = createStackNavigator();
const Drawer = createSideMenuNavigator();

function SignedIn() {
  return (
    <Drawer.Navigator drawerContent={(p) => <CustomDrawer {...p} />}>
      {Routes.map((r) => (
        <Drawer.Screen key={r} name={r} component={screens[r] as () => React.JSX.Element} />
      ))}
    </Drawer.Navigator>
  );
}

/**
 * Signs in by filling the Redux store directly; nothing is written to the device stores, so a test
 * that checks storage writes its own values first. Login is listed first in the stack, so
 * `initialRouteName` is what makes the drawer open instead.
 */
function renderSignedIn(language: string, userName: string) {
  const store = createAppStore();
  store.dispatch(addJwtToken({ token: 'tok' }));
  store.dispatch(addAppLanguage({ appLanguage: language }));
  store.dispatch(addUserName({ userName }));
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Main.Navigator initialRouteName="Drawer" screenOptions={{ headerShown: false }}>
          <Main.Screen name="Login" component={probe('Login')} />
          <Main.Screen name="Drawer" component={SignedIn} />
        </Main.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

/** Opens the menu by its button, as a person does before choosing a row. */
async function openMenu() {
  fireEvent.press(await screen.findByRole('button', { name: 'Open menu' }));
  // Flushes the updates the press has set off before the caller looks for rows.
  await act(async () => {});
}

/** Chooses a row of the menu, opened first. */
async function choose(entry: string) {
  await openMenu();
  fireEvent.press(screen.getByRole('button', { name: entry }));
}

// Storage starts empty and the counts start at zero for each test.
beforeEach(() => {
  mounts = {};
  const kv = createMemoryBackend();
  setDeviceStoresForTests({ kv, secure: asSecureStore(createMemoryBackend()) });
});

describe('side menu', () => {
  // Each case gives a language, its greeting and some of the menu's entries. Only the listed
  // entries are looked for, so a further row in the menu does not fail the test.
  it.each([
    ['English (USA)', 'Hey, Maria Lopez', ['Dashboard', 'Open Timesheets', 'Kelto Schedule', 'Logout']],
    ['Español', 'Hola, Maria Lopez', ['Panel', 'Abrir hojas de horas', 'Horario de Kelto', 'Cerrar sesión']],
    ['Русский', 'Привет, Maria Lopez', ['Панель управления', 'Расписание Келто', 'Выйти']],
  ])('greets and lists its entries in %s', async (language, hello, entries) => {
    renderSignedIn(language, 'Maria Lopez');
    await openMenu();
    expect(await screen.findByText(hello)).toBeTruthy();
    for (const entry of entries) expect(screen.getByRole('button', { name: entry })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close menu' })).toBeTruthy();
  });

  it('shows no greeting without a user name', async () => {
    renderSignedIn('English (USA)', '');
    await openMenu();
    // Waiting for a row first gives the absence check meaning: before the menu is drawn there
    // would be no greeting in any case.
    await screen.findByRole('button', { name: 'Logout' });
    expect(screen.queryByText(/Hey/)).toBeNull();
  });

  it('keeps screens alive when moving between entries, and the Dashboard entry recreates the container', async () => {
    renderSignedIn('English (USA)', 'Maria');
    await screen.findByText('screen Dashboard');
    await choose('Kelto Schedule');
    await screen.findByText('screen KeltoSchedule');
    await choose('Notices');
    await screen.findByText('screen Notices');
    await choose('Kelto Schedule');
    await screen.findByText('screen KeltoSchedule');
    // KeltoSchedule was visited twice but mounted once, so moving between entries keeps the
    // earlier screens.
    expect(mounts).toEqual({ Dashboard: 1, KeltoSchedule: 1, Notices: 1 });

    // The Dashboard entry resets the container rather than navigating, so its probe mounts a
    // second time and the count goes from 1 to 2.
    await choose('Dashboard');
    await act(async () => {});
    expect(mounts.Dashboard).toBe(2);
    // A later visit to a route builds it anew: the reset discarded the old screen.
    await choose('Kelto Schedule');
    await act(async () => {});
    expect(mounts.KeltoSchedule).toBe(2);
  });

  it('gets the document viewer ready as the menu opens, not before, at the width it draws in, with its icon', async () => {
    // Earlier tests open the menu too, so their calls are dropped before the counts below.
    jest.mocked(warmPdfViewer).mockClear();
    renderSignedIn('English (USA)', 'Maria');
    await screen.findByText('screen Dashboard');
    expect(warmPdfViewer).not.toHaveBeenCalled();
    await openMenu();
    expect(warmPdfViewer).toHaveBeenCalledTimes(1);
    // The fallback to an empty list lets the destructuring work without a recorded call; the
    // expectations below then fail on undefined values.
    const [documents, width] = jest.mocked(warmPdfViewer).mock.calls[0] ?? [];
    expect(documents).toEqual(RESOURCES.map((resource) => resource.document));
    // Zero decimal places accepts a difference below 0.5, which allows for rounding: a window 400
    // wide expects about 360.
    expect(width).toBeCloseTo(Dimensions.get('window').width * 0.9, 0);
    // The viewer's own back icon too.
    expect(preloadPictures).toHaveBeenCalledWith([viewerIcons.back]);
  });

  it('logout removes the token, clears the session, keeps the language and leaves Login alone', async () => {
    // The token and name are put in device storage as well as in the Redux store, because logout
    // is checked in both.
    void storeToken('tok');
    void writeText('appLanguage', 'Español');
    void writeText('userName', 'Maria');
    const store = renderSignedIn('Español', 'Maria');
    await choose('Cerrar sesión');
    expect(await screen.findByText('screen Login')).toBeTruthy();
    // Login can appear while storage work is still queued, so the reads below wait until it is
    // done.
    await whenStorageIdle();
    expect(await getToken()).toBeNull();
    expect(await readText('appLanguage')).toBe('Español');
    // The stored name survives the logout although the store's copy is emptied, as the next
    // expectation shows.
    expect(await readText('userName')).toBe('Maria');
    expect(store.getState().jwt).toMatchObject({ token: '', userName: '', appLanguage: 'Español' });
    // Login is the only route left in the root, so there is no signed-in screen behind it to go
    // back to.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Login']);
  });
});
