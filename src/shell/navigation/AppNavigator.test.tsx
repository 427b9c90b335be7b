import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { addAppLanguage, addJwtToken, createAppStore } from '../../state/store';
import type { Shift } from '../../api/records';
import { routeTable, routesOf } from '../routes';
import { AppNavigator, mainNavigation as navigationRef } from './AppNavigator';

// The built screens talk to the server; here only the map around them is under test.
jest.mock('../routes', () => {
  const actual = jest.requireActual<typeof import('../routes')>('../routes');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useOpenMenu } =
    jest.requireActual<typeof import('../../state/useOpenMenu')>('../../state/useOpenMenu');
  const { Header } = jest.requireActual<typeof import('../../ui/Header')>('../../ui/Header');
  const stand = (name: string) => () =>
    Promise.resolve({
      default: function Stand() {
        return (
          <>
            <Header onOpenMenu={useOpenMenu()} />
            <Text>{`${name} screen`}</Text>
          </>
        );
      },
    });
  return {
    ...actual,
    routeTable: actual.routeTable.map((r) => ('load' in r ? { ...r, load: stand(r.name) } : r)),
  };
});

/** The map as a signed-in session shows it. */
async function renderMap() {
  const store = createAppStore();
  store.dispatch(addAppLanguage({ appLanguage: 'English (USA)' }));
  store.dispatch(addJwtToken({ token: 'tok' }));
  render(
    <Provider store={store}>
      <AppNavigator />
    </Provider>,
  );
  await act(async () => {});
}

const current = () => navigationRef.getCurrentRoute()?.name;

async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {});
}

/** A row of the side menu, opened by the header's button as a person opens it. */
async function fromMenu(name: string) {
  fireEvent.press(await screen.findByRole('button', { name: 'Open menu' }));
  await press(name);
}

describe('navigation map', () => {
  it('holds the container routes in order, opens the menu from a screen, and keeps the timesheet stack until a reset', async () => {
    await renderMap();
    const drawer = navigationRef.getRootState()?.routes[0]?.state;
    expect(drawer?.routeNames).toEqual(routesOf(routeTable, 'drawer').map((r) => r.name));
    expect(drawer?.routeNames).toEqual([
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
    ]);

    await fromMenu('Open Timesheets');
    expect(current()).toBe('TimesheetMain');
    await press('Open menu');
    const history = navigationRef.getRootState()?.routes[0]?.state?.history ?? [];
    expect(history.some((entry) => (entry as { type?: string }).type === 'drawer')).toBe(true);

    act(() => {
      navigationRef.navigate('Drawer', {
        screen: 'Timesheet',
        params: { screen: 'AddTasksStep1', params: { data: { id: 7 } as Shift } },
      });
    });
    expect(current()).toBe('AddTasksStep1');

    // Leaving the stack and coming back finds the step where it was left (the menu is still open).
    await press('Notices');
    expect(current()).toBe('Notices');
    await fromMenu('Open Timesheets');
    expect(current()).toBe('AddTasksStep1');

    // The dashboard entry starts the container afresh: the stack is back at its first route.
    await fromMenu('Dashboard');
    expect(current()).toBe('Dashboard');
    await fromMenu('Open Timesheets');
    expect(current()).toBe('TimesheetMain');
  });
});
