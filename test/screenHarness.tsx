/** Renders drawer screens the way the app holds them: a store, a navigation container, a drawer. */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { DrawerParams, MainStackParams } from '../src/state/navigation';
import { LanguageFromStore } from '../src/shell/LanguageFromStore';
import { navigationRef, type TestStackParams } from './sessionRoutes';
import {
  addAppLanguage,
  addJwtToken,
  createAppStore,
  setIsNetConnected,
  type AppStore,
} from '../src/state/store';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

export type HarnessOptions = {
  /** The drawer's screens under test; every other route shows its name. */
  screens: Partial<Record<keyof DrawerParams, AnyScreen>>;
  initial: keyof DrawerParams;
  /** Main-stack screens beside the drawer (e.g. PDFViewer). */
  stack?: Partial<Record<Exclude<keyof MainStackParams, 'Drawer'>, AnyScreen>>;
  language?: string;
  online?: boolean | null;
  store?: AppStore;
};

const DRAWER_ROUTES: (keyof DrawerParams)[] = [
  'Dashboard',
  'Timesheet',
  'KeltoSchedule',
  'AvailableShifts',
  'Preferences',
  'Location',
  'Resources',
  'Languages',
  'Notices',
];

function Named({ name }: { name: string }) {
  return <Text>{`screen ${name}`}</Text>;
}

const Drawer = createDrawerNavigator<DrawerParams>();
const Stack = createStackNavigator<TestStackParams>();

export function renderScreens(options: HarnessOptions): AppStore {
  const store = options.store ?? createAppStore();
  store.dispatch(addJwtToken({ token: 'signed-in' }));
  store.dispatch(addAppLanguage({ appLanguage: options.language ?? 'English (USA)' }));
  store.dispatch(setIsNetConnected(options.online === undefined ? true : options.online));

  function DrawerScreens() {
    return (
      <Drawer.Navigator
        initialRouteName={options.initial}
        drawerContent={() => null}
        screenOptions={{ headerShown: false }}
      >
        {DRAWER_ROUTES.map((name) => {
          const Screen = options.screens[name];
          return Screen ? (
            <Drawer.Screen key={name} name={name} component={Screen} />
          ) : (
            <Drawer.Screen key={name} name={name}>
              {() => <Named name={name} />}
            </Drawer.Screen>
          );
        })}
      </Drawer.Navigator>
    );
  }

  render(
    <Provider store={store}>
      <LanguageFromStore>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName="Drawer" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Drawer" component={DrawerScreens} />
            <Stack.Screen name="Login">{() => <Named name="Login" />}</Stack.Screen>
            <Stack.Screen
              name="PDFViewer"
              component={options.stack?.PDFViewer ?? (() => <Named name="PDFViewer" />)}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </LanguageFromStore>
    </Provider>,
  );
  return store;
}

/** Lets requests over loopback, storage steps and re-renders settle. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
  }
}

/**
 * Waits until `check` passes, for answers that come over a socket. The waits run outside act:
 * a long act scope holds back the loopback answers.
 */
export async function until(check: () => unknown, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    await act(async () => undefined);
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}
