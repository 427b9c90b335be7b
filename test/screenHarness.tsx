/**
 * Renders screens the way the app holds them: a store, the language context, a navigation
 * container, the main stack (Login, the drawer, the PDF viewer) and the drawer.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import FlashMessage from 'react-native-flash-message';
import { Provider } from 'react-redux';

import type { DrawerParams } from '../src/state/navigation';
import { AppearanceFromStore } from '../src/shell/AppearanceFromStore';
import { createSideMenuNavigator } from '../src/shell/navigation/SideMenuNavigator';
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
  screens?: Partial<Record<keyof DrawerParams, AnyScreen>>;
  /** The route shown first: a drawer screen, or Login. */
  initial: keyof DrawerParams | 'Login';
  /** Main-stack screens beside the drawer (Login, PDFViewer). */
  stack?: Partial<Record<Exclude<keyof TestStackParams, 'Drawer'>, AnyScreen>>;
  language?: string;
  online?: boolean | null;
  /** The session's token in the store; null: signed out. */
  token?: string | null;
  /**
   * A store set up by the test: then only the language, network flag and token named here are
   * changed. A fresh store is signed in, online and in English unless told otherwise.
   */
  store?: AppStore;
  /** Mounts the banner host, kept up so a banner never outlives the test that raised it. */
  banners?: boolean;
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
  'Outbox',
];

function Named({ name }: { name: string }) {
  return <Text>{`screen ${name}`}</Text>;
}

const Drawer = createSideMenuNavigator<DrawerParams>();
const Stack = createStackNavigator<TestStackParams>();

export function renderScreens(options: HarnessOptions): AppStore {
  const fresh = options.store === undefined;
  const store = options.store ?? createAppStore();
  const token = options.token === undefined && fresh ? 'signed-in' : options.token;
  if (typeof token === 'string') store.dispatch(addJwtToken({ token }));
  const language = options.language ?? (fresh ? 'English (USA)' : undefined);
  if (language !== undefined) store.dispatch(addAppLanguage({ appLanguage: language }));
  const online = options.online === undefined && fresh ? true : options.online;
  if (online !== undefined) store.dispatch(setIsNetConnected(online));
  const drawerInitial = options.initial === 'Login' ? undefined : options.initial;

  function DrawerScreens() {
    return (
      <Drawer.Navigator initialRouteName={drawerInitial}>
        {DRAWER_ROUTES.map((name) => {
          const Screen = options.screens?.[name];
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
        <AppearanceFromStore>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator
              initialRouteName={options.initial === 'Login' ? 'Login' : 'Drawer'}
              screenOptions={{ headerShown: false }}
            >
              <Stack.Screen name="Drawer" component={DrawerScreens} />
              <Stack.Screen name="Login" component={options.stack?.Login ?? (() => <Named name="Login" />)} />
              <Stack.Screen
                name="PDFViewer"
                component={options.stack?.PDFViewer ?? (() => <Named name="PDFViewer" />)}
              />
            </Stack.Navigator>
          </NavigationContainer>
          {options.banners ? <FlashMessage position="top" autoHide={false} /> : null}
        </AppearanceFromStore>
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
