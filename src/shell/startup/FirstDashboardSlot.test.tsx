/*
 * Starts the whole app on in-memory storage with the web's order switched on, and follows it from
 * the first dashboard to the navigators. `mockFirstLoads` decides whether the first dashboard's
 * code arrives, the mocked dashboard has a button for each kind of move, and the mocked routes
 * show a plain text to look for. The slot between them is the real one, so a press goes through
 * its handover, and the outcome is read from the navigation state as well as from the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { enterSignedIn, returnToLogin } from '../../state/navigation';
import { createAppStore } from '../../state/store';
import { setDeviceStoresForTests } from '../../storage/device';
import { storeTokenOrFail } from '../../storage/plain';
import { asSecureStore, createMemoryBackend } from '../../../test/memoryBackend';
import { App } from '../App';
import { mainNavigation } from '../navigation/AppNavigator';
import { leaveFirstDashboard } from './FirstDashboardSlot';
import type { FirstMove } from './firstMoves';

// The built screens talk to the server; here only where the shell leads is under test.
jest.mock('../routes', () => {
  const actual = jest.requireActual<typeof import('../routes')>('../routes');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  // Replaces only the `load` of routes that have one; names, order and the other exports stay the
  // app's own.
  const stand = (name: string) => () => Promise.resolve({ default: () => <Text>{`${name} screen`}</Text> });
  return {
    ...actual,
    routeTable: actual.routeTable.map((r) => ('load' in r ? { ...r, load: stand(r.name) } : r)),
  };
});

/**
 * Jest lifts the mock factories above the imports and lets them refer only to outer variables
 * whose names start with `mock`. The value is read when the loader is called, so a test may
 * replace it up to the start of the app.
 */
let mockFirstLoads: () => Promise<unknown>;
type MockMove = FirstMove;
type MockProps = { onMove: (move: MockMove) => void; onSettled: () => void };

// The web's order, with a dashboard that only offers its moves.
jest.mock('./firstDashboard', () => {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useEffect: mockUseEffect } = jest.requireActual<typeof import('react')>('react');
  const moves: [string, MockMove][] = [
    ['Schedule tile', { to: 'KeltoSchedule' }],
    ['Open menu', { menu: true }],
    ['Sync dialog over', { to: 'Dashboard' }],
  ];
  function FirstDashboard({ onMove, onSettled }: MockProps) {
    // Settles as soon as it is mounted, as if the counters had been answered at once.
    mockUseEffect(onSettled, [onSettled]);
    return (
      <>
        <Text>First dashboard</Text>
        {moves.map(([label, move]) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => onMove(move)}
          />
        ))}
      </>
    );
  }
  return {
    drawsFirstDashboard: true,
    loadFirstDashboard: () => mockFirstLoads().then(() => ({ FirstDashboard })),
    // With nothing at hand the slot begins with its loader and goes through `loadFirstDashboard`,
    // which is where a test can make it fail.
    firstDashboardAtHand: () => null,
  };
});

beforeEach(() => {
  mockFirstLoads = () => Promise.resolve();
});

/** The app started with a stored token. */
async function startWithToken() {
  // The order counts: the token goes into the fresh stores, and must be there before the app is
  // drawn, because the restore reads it at the start.
  setDeviceStoresForTests({ kv: createMemoryBackend(), secure: asSecureStore(createMemoryBackend()) });
  await storeTokenOrFail('tok');
  render(
    <Provider store={createAppStore()}>
      <App />
    </Provider>,
  );
}

async function restoredStart() {
  await startWithToken();
  expect(await screen.findByText('First dashboard')).toBeOnTheScreen();
  expect(screen.queryByText('Dashboard screen')).toBeNull();
}

/** The drawer's route shown, and whether its menu is open. */
function whereTheNavigatorsStand() {
  // The first root route holds the drawer's state. Until that state exists the index falls back to
  // 0 and the route to `Dashboard`. An open menu is seen as an entry of type `drawer` in the
  // drawer's history.
  const drawer = mainNavigation.getRootState()?.routes[0]?.state;
  const index = drawer?.index ?? 0;
  return {
    route: drawer?.routes[index]?.name ?? 'Dashboard',
    menuOpen: (drawer?.history ?? []).some((entry) => (entry as { type?: string }).type === 'drawer'),
  };
}

describe('a restored session on the web: the dashboard before the navigators', () => {
  it.each([
    ['Schedule tile', { route: 'KeltoSchedule', menuOpen: false }],
    ['Open menu', { route: 'Dashboard', menuOpen: true }],
    ['Sync dialog over', { route: 'Dashboard', menuOpen: false }],
  ])('%s: the navigators are shown and carry the move out', async (label, expected) => {
    await restoredStart();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await screen.findByText(`${expected.route} screen`);
    // The screen's text can appear before the move is carried out, since `whenReady` checks once
    // per frame. The 50 ms give the menu time to open, or a wrong move time to show, before the
    // state is read.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(whereTheNavigatorsStand()).toEqual(expected);
    expect(screen.queryByText('First dashboard')).toBeNull();
  });

  it('a tapped reminder leaves it for the schedule; nothing is left to leave afterwards', async () => {
    await restoredStart();
    act(() => {
      expect(leaveFirstDashboard({ to: 'KeltoSchedule' })).toBe(true);
    });
    expect(await screen.findByText('KeltoSchedule screen')).toBeOnTheScreen();
    // Leaving takes the slot off the screen, and its cleanup clears the registered handler, so the
    // same call now finds nothing to leave.
    expect(leaveFirstDashboard({ to: 'KeltoSchedule' })).toBe(false);
  });

  it('the end of the session leads to Login from it', async () => {
    await restoredStart();
    act(() => returnToLogin());
    expect(await screen.findByText('Welcome to KELTO.')).toBeOnTheScreen();
    expect(screen.queryByText('First dashboard')).toBeNull();
  });

  it('its code not loaded (offline with no copy), the navigators are drawn instead', async () => {
    // Set before the app starts, as the slot asks for the code once it is mounted. The rejection
    // calls `onLeave` with no move to carry out, so the navigators open on their own dashboard.
    mockFirstLoads = () => Promise.reject(new Error('offline'));
    await startWithToken();
    expect(await screen.findByText('Dashboard screen')).toBeOnTheScreen();
  });
});

describe('a sign-in on the web', () => {
  it('shows the dashboard drawn before the navigators, and a move there shows them', async () => {
    setDeviceStoresForTests({ kv: createMemoryBackend(), secure: asSecureStore(createMemoryBackend()) });
    render(
      <Provider store={createAppStore()}>
        <App />
      </Provider>,
    );
    expect(await screen.findByText('Welcome to KELTO.')).toBeOnTheScreen();
    // No token was stored, so the app has come up at Login; this moves it to the signed-in side
    // without a request to a server.
    act(() => enterSignedIn());
    expect(await screen.findByText('First dashboard')).toBeOnTheScreen();
    expect(screen.queryByText('Welcome to KELTO.')).toBeNull();
    fireEvent.press(screen.getByLabelText('Schedule tile'));
    expect(await screen.findByText('KeltoSchedule screen')).toBeOnTheScreen();
  });
});
