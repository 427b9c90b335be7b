import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useState, type ComponentType } from 'react';

import {
  navigationRef,
  type DrawerParams,
  type MainStackParams,
  type TimesheetStackParams,
} from '../../state/navigation';
import { useAppSelector } from '../../state/store';
import { CustomDrawer } from '../CustomDrawer';
import { routeTable, routesOf, type RouteEntry } from '../routes';
import { lazyScreen } from './lazyScreen';
import { makePlaceholder } from './Placeholder';

const Main = createStackNavigator<MainStackParams>();
const Drawer = createDrawerNavigator<DrawerParams>();
const TimesheetStack = createStackNavigator<TimesheetStackParams>();

const noHeader = { headerShown: false } as const;

// Made once per route, so that a re-render never remounts a screen.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const components = new Map<string, ComponentType<any>>();
function componentOf(route: RouteEntry) {
  let component = components.get(route.name);
  if (!component) {
    component = route.load ? lazyScreen(route.load) : makePlaceholder(route.name, route.header !== false);
    components.set(route.name, component);
  }
  return component;
}

function TimesheetNavigator() {
  const routes = routesOf(routeTable, 'timesheet');
  return (
    <TimesheetStack.Navigator initialRouteName={routes[0]?.name} screenOptions={noHeader}>
      {routes.map((r) => (
        <TimesheetStack.Screen key={r.name} name={r.name} component={componentOf(r)} />
      ))}
    </TimesheetStack.Navigator>
  );
}

function DrawerNavigator() {
  return (
    <Drawer.Navigator
      initialRouteName="Dashboard"
      drawerContent={(props) => <CustomDrawer {...props} />}
      screenOptions={{ headerShown: false, drawerPosition: 'right', drawerType: 'front', swipeEnabled: true }}
    >
      {routesOf(routeTable, 'drawer').map((r) => (
        <Drawer.Screen
          key={r.name}
          name={r.name}
          component={r.nested === 'timesheet' ? TimesheetNavigator : componentOf(r)}
        />
      ))}
    </Drawer.Navigator>
  );
}

/** The first route is chosen once, from the token the restore put in the store. */
export function AppNavigator() {
  const token = useAppSelector((s) => s.jwt.token);
  const [initialRoute] = useState<'Drawer' | 'Login'>(token !== '' ? 'Drawer' : 'Login');
  const [login, ...others] = routesOf(routeTable, 'main');
  return (
    <NavigationContainer ref={navigationRef}>
      <Main.Navigator initialRouteName={initialRoute} screenOptions={noHeader}>
        {login ? <Main.Screen name={login.name} component={componentOf(login)} /> : null}
        <Main.Screen name="Drawer" component={DrawerNavigator} />
        {others.map((r) => (
          <Main.Screen key={r.name} name={r.name} component={componentOf(r)} />
        ))}
      </Main.Navigator>
    </NavigationContainer>
  );
}
