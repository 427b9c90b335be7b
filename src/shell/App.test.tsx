/*
 * Checks whether the shell shows Login or the signed-in screens, both at start and as sessions
 * begin and end. Each test calls `start` over fresh in-memory stores, then moves the shell through
 * `enterSignedIn` and `returnToLogin` or changes the Redux store behind its back. The routes'
 * loaders are replaced with plain text stubs, so a screen is recognised by its name alone.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { enterSignedIn, returnToLogin } from '../state/navigation';
import { addJwtToken, createAppStore, resetAllState } from '../state/store';
import { setDeviceStoresForTests } from '../storage/device';
import { storeTokenOrFail } from '../storage/plain';
import { asSecureStore, createMemoryBackend } from '../../test/memoryBackend';
import { App } from './App';

// The built screens talk to the server; here only what the shell shows is under test.
jest.mock('./routes', () => {
  // Modules are required inside the factory because Jest hoists `jest.mock` above the imports, so
  // imported names cannot be used here.
  const actual = jest.requireActual<typeof import('./routes')>('./routes');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const stand = (name: string) => () => Promise.resolve({ default: () => <Text>{`${name} screen`}</Text> });
  return {
    ...actual,
    routeTable: actual.routeTable.map((r) => ('load' in r ? { ...r, load: stand(r.name) } : r)),
  };
});

/**
 * The token has to be stored before the render, since the shell takes its first screen from what
 * it restores. The empty `act` lets the pending promises settle.
 */
async function start(storedToken: string | null) {
  setDeviceStoresForTests({ kv: createMemoryBackend(), secure: asSecureStore(createMemoryBackend()) });
  if (storedToken !== null) await storeTokenOrFail(storedToken);
  const store = createAppStore();
  render(
    <Provider store={store}>
      <App />
    </Provider>,
  );
  await act(async () => {});
  return store;
}

const LOGIN = 'Welcome to KELTO.';

describe('the shell between Login and the signed-in screens', () => {
  it('starts on Login without a stored token, and only a sign-in or a session end moves it', async () => {
    const store = await start(null);
    expect(await screen.findByText(LOGIN)).toBeOnTheScreen();

    // A token arriving in the store after the start must not open the dashboard: the token decides
    // only the first screen.
    act(() => {
      store.dispatch(addJwtToken({ token: 'later' }));
    });
    expect(screen.getByText(LOGIN)).toBeOnTheScreen();

    act(() => enterSignedIn());
    expect(await screen.findByText('Dashboard screen')).toBeOnTheScreen();
    expect(screen.queryByText(LOGIN)).toBeNull();

    act(() => returnToLogin());
    expect(await screen.findByText(LOGIN)).toBeOnTheScreen();
    expect(screen.queryByText('Dashboard screen')).toBeNull();
  });

  it('starts on the dashboard with a stored token, and a cleared store alone moves nothing', async () => {
    const store = await start('tok');
    expect(await screen.findByText('Dashboard screen')).toBeOnTheScreen();

    // The reverse case: the shell keeps its own record of what is shown, so emptying the store
    // leaves the dashboard up until `returnToLogin`.
    act(() => {
      store.dispatch(resetAllState());
    });
    expect(screen.getByText('Dashboard screen')).toBeOnTheScreen();

    act(() => returnToLogin());
    expect(await screen.findByText(LOGIN)).toBeOnTheScreen();
  });
});
