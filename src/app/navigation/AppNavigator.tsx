/*
 * Builds the app's navigation tree from three nested navigators. The main stack holds the login
 * screen, the drawer and the PDF viewer; the drawer holds the dashboard and the other sections;
 * its `Timesheet` route is a stack of its own for the timesheet steps. Login and the dashboard are
 * loaded on first use, and the remaining screens are placeholders. The container is tied to
 * `navigationRef`, which lets code outside the components, such as `returnToLogin`, reset the main
 * stack.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useState } from 'react';

import { makePlaceholder } from '../../screens/Placeholder';
import { CustomDrawer } from '../CustomDrawer';
import { useAppSelector } from '../store';
import { lazyScreen } from './lazyScreen';
import { screenLoaders } from './screenLoaders';
import { navigationRef, type DrawerParams, type MainStackParams, type TimesheetStackParams } from './screens';

/**
 * Wrapped once at module level: a wrapper made during a render would be a new component type each
 * time, and React would remount the screen and lose its state.
 */
const LoginScreen = lazyScreen(screenLoaders.Login);
const DashboardScreen = lazyScreen(screenLoaders.Dashboard);

/**
 * Each navigator is typed by its parameter list, so a `Screen` whose name is not in that list
 * fails to compile. A new route therefore starts in `screens.ts`.
 */
const Main = createStackNavigator<MainStackParams>();
const Drawer = createDrawerNavigator<DrawerParams>();
const TimesheetStack = createStackNavigator<TimesheetStackParams>();

/**
 * Shared by the main and timesheet stacks. The navigators are nested, so with headers on, one
 * screen could show several bars above each other.
 */
const noHeader = { headerShown: false } as const;

// Placeholders are made once so that a re-render never remounts them.
const Placeholders = {
  TimesheetMain: makePlaceholder('TimesheetMain'),
  AddTasksStep1: makePlaceholder('AddTasksStep1'),
  AddTasksStep2: makePlaceholder('AddTasksStep2'),
  AddTasksStep3: makePlaceholder('AddTasksStep3'),
  FinalReview: makePlaceholder('FinalReview'),
  Signature: makePlaceholder('Signature'),
  KeltoSchedule: makePlaceholder('KeltoSchedule'),
  AvailableShifts: makePlaceholder('AvailableShifts'),
  Preferences: makePlaceholder('Preferences'),
  Location: makePlaceholder('Location'),
  Resources: makePlaceholder('Resources'),
  Languages: makePlaceholder('Languages'),
  Notices: makePlaceholder('Notices'),
  PDFViewer: makePlaceholder('PDFViewer', false),
};

/**
 * Sits inside the drawer as the `Timesheet` route, so moving between steps changes this inner
 * stack and leaves the drawer's current route as it is.
 */
function TimesheetNavigator() {
  return (
    <TimesheetStack.Navigator initialRouteName="TimesheetMain" screenOptions={noHeader}>
      <TimesheetStack.Screen name="TimesheetMain" component={Placeholders.TimesheetMain} />
      <TimesheetStack.Screen name="AddTasksStep1" component={Placeholders.AddTasksStep1} />
      <TimesheetStack.Screen name="AddTasksStep2" component={Placeholders.AddTasksStep2} />
      <TimesheetStack.Screen name="AddTasksStep3" component={Placeholders.AddTasksStep3} />
      <TimesheetStack.Screen name="FinalReview" component={Placeholders.FinalReview} />
      <TimesheetStack.Screen name="Signature" component={Placeholders.Signature} />
    </TimesheetStack.Navigator>
  );
}

/**
 * `CustomDrawer` replaces the library's own menu, so registering a screen here does not by itself
 * give it an entry there: `Location` and `Languages` are routes without a row in `drawerMenu.ts`.
 */
function DrawerNavigator() {
  return (
    <Drawer.Navigator
      initialRouteName="Dashboard"
      drawerContent={(props) => <CustomDrawer {...props} />}
      screenOptions={{ headerShown: false, drawerPosition: 'right', drawerType: 'front', swipeEnabled: true }}
    >
      <Drawer.Screen name="Dashboard" component={DashboardScreen} />
      <Drawer.Screen name="Timesheet" component={TimesheetNavigator} />
      <Drawer.Screen name="KeltoSchedule" component={Placeholders.KeltoSchedule} />
      <Drawer.Screen name="AvailableShifts" component={Placeholders.AvailableShifts} />
      <Drawer.Screen name="Preferences" component={Placeholders.Preferences} />
      <Drawer.Screen name="Location" component={Placeholders.Location} />
      <Drawer.Screen name="Resources" component={Placeholders.Resources} />
      <Drawer.Screen name="Languages" component={Placeholders.Languages} />
      <Drawer.Screen name="Notices" component={Placeholders.Notices} />
    </Drawer.Navigator>
  );
}

/** The first route is chosen once, from the token the restore put in the store. */
export function AppNavigator() {
  // The token must already be restored when this first renders; if it is still empty then, the app
  // opens on Login even though a token arrives later.
  const token = useAppSelector((s) => s.jwt.token);
  // `useState` keeps the value of the first render, so clearing the token at logout does not
  // change the route by itself. That is why `logout` also resets the container through
  // `navigationRef`.
  const [initialRoute] = useState<'Drawer' | 'Login'>(token !== '' ? 'Drawer' : 'Login');
  return (
    <NavigationContainer ref={navigationRef}>
      <Main.Navigator initialRouteName={initialRoute} screenOptions={noHeader}>
        <Main.Screen name="Login" component={LoginScreen} />
        <Main.Screen name="Drawer" component={DrawerNavigator} />
        <Main.Screen name="PDFViewer" component={Placeholders.PDFViewer} />
      </Main.Navigator>
    </NavigationContainer>
  );
}
