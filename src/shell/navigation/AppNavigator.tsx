import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useState } from 'react';

import { loadHttp } from '../../api/client';
import { navigationRef, type MainStackParams } from '../../state/navigation';
import { useAppSelector } from '../../state/store';
import { afterFirstScreen } from '../firstScreen';
import { routeTable, routesOf } from '../routes';
import { DrawerScreen, preloadDrawer } from './drawerScreen';
import { componentOf } from './screenComponents';

const Main = createStackNavigator<MainStackParams>();

const noHeader = { headerShown: false } as const;

/** The code the signed-in start needs: the HTTP library, the side menu and the dashboard. */
function preloadSignedIn(): void {
  loadHttp().catch(() => undefined);
  void preloadDrawer();
  const dashboard = routesOf(routeTable, 'drawer').find((r) => r.name === 'Dashboard');
  if (dashboard) void componentOf(dashboard).preload?.();
}

/**
 * Once the sign-in screen is up, what a sign-in needs next (the HTTP library, the side menu and
 * the dashboard) is fetched while the user types, so that the dashboard request leaves at once.
 */
function preloadAfterLogin(): void {
  afterFirstScreen(preloadSignedIn);
}

/** The first route is chosen once, from the token the restore put in the store. */
export function AppNavigator() {
  const token = useAppSelector((s) => s.jwt.token);
  const [initialRoute] = useState<'Drawer' | 'Login'>(token !== '' ? 'Drawer' : 'Login');
  const [login, ...others] = routesOf(routeTable, 'main');
  useEffect(() => {
    if (initialRoute === 'Drawer') preloadSignedIn();
    else preloadAfterLogin();
  }, [initialRoute]);
  return (
    <NavigationContainer ref={navigationRef}>
      <Main.Navigator initialRouteName={initialRoute} screenOptions={noHeader}>
        {login ? <Main.Screen name={login.name} component={componentOf(login)} /> : null}
        <Main.Screen name="Drawer" component={DrawerScreen} />
        {others.map((r) => (
          <Main.Screen key={r.name} name={r.name} component={componentOf(r)} />
        ))}
      </Main.Navigator>
    </NavigationContainer>
  );
}
