import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useState } from 'react';

import { CustomDrawer } from '../CustomDrawer';
import { DrawerTexts } from '../drawerTexts';
import { whenIdle } from '../../platform/idle';
import type { DrawerParams, TimesheetStackParams } from '../../state/navigation';
import { useAppSelector } from '../../state/store';
import { routeTable, routesOf } from '../routes';
import { componentOf } from './screenComponents';
import { createSideMenuNavigator, useMenuStatus, type SideMenuContentProps } from './SideMenuNavigator';
import { stackScreenOptions } from './stackOptions';

const Drawer = createSideMenuNavigator<DrawerParams>();
const TimesheetStack = createStackNavigator<TimesheetStackParams>();

function TimesheetNavigator() {
  const routes = routesOf(routeTable, 'timesheet');
  return (
    <TimesheetStack.Navigator initialRouteName={routes[0]?.name} screenOptions={stackScreenOptions}>
      {routes.map((r) => (
        <TimesheetStack.Screen key={r.name} name={r.name} component={componentOf(r)} />
      ))}
    </TimesheetStack.Navigator>
  );
}

/** How long after sign-in the closed menu waits before it is drawn (at the next idle moment). */
const MENU_AFTER_MS = 1500;

/**
 * The closed menu is drawn a while after the first screen, or at once when it opens: drawn at
 * sign-in it held up the dashboard's first answer by a fifth of a second on a slow phone.
 */
function DeferredMenu(props: SideMenuContentProps) {
  const open = useMenuStatus() === 'open';
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    let mounted = true;
    const timer = setTimeout(
      () =>
        whenIdle(() => {
          if (mounted) setIdle(true);
        }),
      MENU_AFTER_MS,
    );
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, []);
  return idle || open ? <CustomDrawer {...props} /> : null;
}

function SignedInDrawer({ deferMenu }: { deferMenu: boolean }) {
  const language = useAppSelector((s) => s.jwt.appLanguage);
  return (
    <Drawer.Navigator
      initialRouteName="Dashboard"
      drawerContent={(props) => (deferMenu ? <DeferredMenu {...props} /> : <CustomDrawer {...props} />)}
      menuLabel={DrawerTexts.text(language, 'menu')}
    >
      {routesOf(routeTable, 'drawer').map((r) => (
        <Drawer.Screen
          key={r.name}
          name={r.name}
          component={'nested' in r ? TimesheetNavigator : componentOf(r)}
        />
      ))}
    </Drawer.Navigator>
  );
}

/** The signed-in screens behind the side menu. */
export default function DrawerNavigator() {
  return <SignedInDrawer deferMenu={false} />;
}

/**
 * The same, with the closed menu drawn after the first signed-in screen: for the web, where the
 * menu only opens by its button. On the phone a swipe shows the menu as it is dragged open.
 */
export function DrawerNavigatorDeferringMenu() {
  return <SignedInDrawer deferMenu />;
}
