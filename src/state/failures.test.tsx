/*
 * Checks what handleRequestFailure does to the stored token, the shared store, the mounted
 * navigation and the banner. A typical case signs in, opens a screen inside the nested stack,
 * reports a failure and waits for storage to go idle before looking, because the token is deleted
 * in the background. A 401 counts only when its token matches the session's ticket or the stored
 * token, so the failures are built with chosen tokens. The store is one module-wide object, so the
 * setup resets it before signing in again.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';
import { Text } from 'react-native';

import { navigationRef } from '../../test/sessionRoutes';
import {
  addAppLanguage,
  addDashboardData,
  addJwtToken,
  addUserName,
  appStore,
  resetAllState,
} from '../state/store';
import { setDeviceStoresForTests, whenStorageIdle } from '../storage/device';
import { asSecureStore, createMemoryBackend } from '../../test/memoryBackend';
import { getToken, storeToken } from '../storage/plain';
import { ApiFailure } from '../api/client';
import { handleRequestFailure, showOfflineWarning } from './failures';
import { beginSession, currentSession, endSession } from './session';
import type { DashboardData } from '../api/records';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn(), hideMessage: jest.fn() }));

const banners = jest.mocked(showMessage);

/**
 * Filled in so that a cleared dashboardData can be told from one that was never set.
 */
const counters: DashboardData = {
  openTimesheets: 2,
  totalSchedules: 3,
  totalShifts: 1,
  noticesCount: 4,
  clientScheduleComplete: 1,
  totalApproveSchedules: 1,
  totalPendingSchedules: 1,
};

const Main = createStackNavigator();
const Inner = createStackNavigator();

function Named({ name }: { name: string }) {
  return <Text>{`screen ${name}`}</Text>;
}

/**
 * A stack inside the root stack: the sign-out has to replace the root routes from in here, not
 * just go back one screen.
 */
function Drawer() {
  return (
    <Inner.Navigator>
      <Inner.Screen name="Dashboard">{() => <Named name="Dashboard" />}</Inner.Screen>
      <Inner.Screen name="Signature">{() => <Named name="Signature" />}</Inner.Screen>
    </Inner.Navigator>
  );
}

function rootRoutes(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** A signed-in user deep inside the nested stack. */
async function signedInOnSignature() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Main.Navigator initialRouteName="Drawer">
        <Main.Screen name="Login">{() => <Named name="Login" />}</Main.Screen>
        <Main.Screen name="Drawer" component={Drawer} />
      </Main.Navigator>
    </NavigationContainer>,
  );
  // The nested form of navigate opens Signature on the inner stack while the root stays on Drawer;
  // act lets the screens settle before the check below.
  await act(async () => {
    navigationRef.navigate('Drawer', { screen: 'Signature' } as never);
  });
  expect(screen.getByText('screen Signature')).toBeTruthy();
}

/** A 401 answering a request that went out with `token`. */
const expiredWith = (token: string) =>
  new ApiFailure('Request failed with status 401', 401, true, null, token);

/**
 * The same token goes to storage, the ticket and the store, so a 401 from expiredWith('tok-123')
 * belongs to this session.
 */
async function signIn() {
  await storeToken('tok-123');
  beginSession('tok-123', 'maria@kelto.test');
  appStore.dispatch(addJwtToken({ token: 'tok-123', account: 'maria@kelto.test' }));
  appStore.dispatch(addUserName({ userName: 'Maria' }));
  appStore.dispatch(addAppLanguage({ appLanguage: 'Español' }));
  appStore.dispatch(addDashboardData({ dashboardData: counters }));
}

beforeEach(async () => {
  const memory = createMemoryBackend();
  setDeviceStoresForTests({ kv: memory, secure: asSecureStore(createMemoryBackend()) });
  appStore.dispatch(resetAllState());
  banners.mockClear();
  await signIn();
});

describe('handleRequestFailure', () => {
  it('ends an expired session: token gone, state cleared, language kept, Login the only route', async () => {
    await signedInOnSignature();

    await act(async () => {
      handleRequestFailure(expiredWith('tok-123'));
      await whenStorageIdle();
    });

    expect(await getToken()).toBeNull();
    expect(appStore.getState().jwt).toEqual({
      token: '',
      account: null,
      userName: '',
      appLanguage: 'Español',
      dashboardData: null,
      isNetConnected: true,
    });
    // The list has one entry because the routes are replaced; with Login merely pushed on top,
    // going back would lead into the ended session's screens.
    expect(rootRoutes()).toEqual(['Login']);
    expect(navigationRef.canGoBack()).toBe(false);
    expect(screen.getByText('screen Login')).toBeTruthy();
    expect(banners).toHaveBeenLastCalledWith(
      expect.objectContaining({ message: 'Error', description: 'Token Expired!', type: 'danger' }),
    );
  });

  it('leaves the same end state when several 401s arrive together', async () => {
    await signedInOnSignature();
    const expired = () => expiredWith('tok-123');

    await act(async () => {
      // Reported back to back, before the storage work can finish. The second may find the session
      // already gone, which must change nothing.
      handleRequestFailure(expired());
      handleRequestFailure(expired());
      await whenStorageIdle();
    });

    expect(await getToken()).toBeNull();
    expect(appStore.getState().jwt).toMatchObject({ token: '', userName: '', appLanguage: 'Español' });
    expect(rootRoutes()).toEqual(['Login']);
    // How many banners appear is left open; only their text is fixed.
    expect(banners.mock.calls.every(([options]) => options.description === 'Token Expired!')).toBe(true);
  });

  // None of these is an ApiFailure with status 401, so they take the first branch and show
  // failureMessage's text. The last has no message and gets the fallback.
  it.each([
    [
      'a server error',
      new ApiFailure('Request failed with status 500', 500, true),
      'Request failed with status 500',
    ],
    [
      'a refusal',
      new ApiFailure('Request failed with status 403', 403, true),
      'Request failed with status 403',
    ],
    [
      'an unreachable server',
      new ApiFailure('Could not reach the server', null, false),
      'Could not reach the server',
    ],
    ['a plain error thrown by code', new TypeError('x is undefined'), 'x is undefined'],
    ['a thrown value without a message', { oops: true }, 'Something went wrong'],
  ])('shows %s as an error and changes nothing else', async (_name, failure, description) => {
    await signedInOnSignature();
    // The state is compared whole afterwards, so a change to any field would show.
    const before = appStore.getState().jwt;

    await act(async () => {
      handleRequestFailure(failure);
      await whenStorageIdle();
    });

    expect(banners).toHaveBeenCalledTimes(1);
    expect(banners).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Error', description, type: 'danger' }),
    );
    expect(await getToken()).toBe('tok-123');
    expect(appStore.getState().jwt).toEqual(before);
    expect(screen.getByText('screen Signature')).toBeTruthy();
  });

  it('still ends the session when no navigation is mounted and storage refuses the delete', async () => {
    const secure = createMemoryBackend();
    setDeviceStoresForTests({ kv: createMemoryBackend(), secure: asSecureStore(secure) });
    // The delete now fails, yet the ticket still holds tok-123, which is enough to match the 401
    // without reading storage.
    secure.failing.remove = true;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    expect(() => handleRequestFailure(expiredWith('tok-123'))).not.toThrow();
    await whenStorageIdle();

    expect(appStore.getState().jwt.token).toBe('');
    expect(banners).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Error', description: 'Token Expired!', type: 'danger' }),
    );
    warn.mockRestore();
  });

  it('never throws, even when the banner cannot be shown', () => {
    // A throw must not get out of the handler: reloadCounters reports from its own catch block and
    // promises never to reject.
    banners.mockImplementationOnce(() => {
      throw new Error('no host');
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() =>
      handleRequestFailure(new ApiFailure('Request failed with status 500', 500, true)),
    ).not.toThrow();
    warn.mockRestore();
  });
});

describe('a 401 that does not belong to the session signed in now', () => {
  const tokenExpired = () =>
    banners.mock.calls.filter(([options]) => options.description === 'Token Expired!').length;

  // The old token differs from the ticket and then from the stored tok-123, so that failure is
  // dropped after a storage read. The other two bring no token to compare and are ignored at once.
  it.each([
    ["another caregiver's earlier token", expiredWith('maria-old-token')],
    ['no token at all (sent while signed out)', expiredWith('')],
    ['no request behind it (built by code)', new ApiFailure('Request failed with status 401', 401, true)],
  ])('sent with %s, changes nothing and shows nothing', async (_case, failure) => {
    await signedInOnSignature();
    const before = appStore.getState().jwt;
    const ticket = currentSession();

    await act(async () => {
      handleRequestFailure(failure);
      await whenStorageIdle();
    });

    expect(banners).not.toHaveBeenCalled();
    expect(await getToken()).toBe('tok-123');
    expect(appStore.getState().jwt).toEqual(before);
    // The very same ticket object: the session was not ended and begun again behind an equal
    // state.
    expect(currentSession()).toBe(ticket);
    expect(screen.getByText('screen Signature')).toBeTruthy();
  });

  it('is dropped when the session it was sent in has ended and none began since', async () => {
    await act(async () => {
      await endSession();
    });
    banners.mockClear();

    await act(async () => {
      // The token is the one the ended session had, but with no ticket left the failure is dropped
      // before tokens are compared.
      handleRequestFailure(expiredWith('tok-123'));
      await whenStorageIdle();
    });

    expect(banners).not.toHaveBeenCalled();
  });

  it('still ends the session when it carried the token stored now (renewed by another window)', async () => {
    await signedInOnSignature();
    // The same caregiver signed in again in another window: the shared store holds the new token.
    await storeToken('tok-456');

    await act(async () => {
      // The ticket still says tok-123, so the match fails there and succeeds against the stored
      // tok-456. Without that second look this window would stay signed in on a refused token.
      handleRequestFailure(expiredWith('tok-456'));
      await whenStorageIdle();
    });
    // Ending the session starts only after the stored token has been read, so its delete is a
    // second round of storage work.
    await act(async () => {
      await whenStorageIdle();
    });

    expect(tokenExpired()).toBe(1);
    expect(await getToken()).toBeNull();
    expect(rootRoutes()).toEqual(['Login']);
  });
});

describe('showOfflineWarning', () => {
  // Being offline says nothing about the token, so both copies must stay.
  it('warns without touching the session', async () => {
    showOfflineWarning();
    expect(banners).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'Error',
        description: 'Please check your internet connection.',
        type: 'warning',
      }),
    );
    expect(await getToken()).toBe('tok-123');
    expect(appStore.getState().jwt.token).toBe('tok-123');
  });
});
