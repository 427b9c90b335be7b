import { createNavigationContainerRef, DrawerActions, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import type { MainStackParams } from '../../state/navigation';
import { routeTable, routesOf } from '../routes';
import { DrawerScreen } from '../startup/drawerScreen';
import type { FirstMove } from '../startup/firstMoves';
import { componentOf } from './screenComponents';
import { stackScreenOptions } from './stackOptions';

const Main = createStackNavigator<MainStackParams>();

/** The container of the signed-in screens; tests read where it stands. */
export const mainNavigation = createNavigationContainerRef<MainStackParams>();

/** Carries out a move asked of the dashboard drawn before the navigators, once they are ready. */
export function followFirstMove(move: FirstMove): void {
  if ('menu' in move) mainNavigation.dispatch(DrawerActions.openDrawer());
  // Their own first screen is the dashboard, drawn afresh.
  else if (move.to !== 'Dashboard') mainNavigation.navigate('Drawer', { screen: move.to });
}

/** The signed-in screens: the side menu's screens, and what opens above them. */
export function AppNavigator() {
  return (
    <NavigationContainer ref={mainNavigation}>
      <Main.Navigator initialRouteName="Drawer" screenOptions={stackScreenOptions}>
        <Main.Screen name="Drawer" component={DrawerScreen} />
        {routesOf(routeTable, 'main').map((r) => (
          <Main.Screen key={r.name} name={r.name} component={componentOf(r)} />
        ))}
      </Main.Navigator>
    </NavigationContainer>
  );
}
