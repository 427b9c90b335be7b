import type { ComponentType } from 'react';

import type { DrawerParams, MainStackParams, TimesheetStackParams } from '../state/navigation';
import type { DrawerTextName } from './drawerTexts';

export type MenuIconKey =
  | 'DashboardIcon'
  | 'TimeSheetIcon'
  | 'KeltoScaheduleIcon'
  | 'ShiftsIcon'
  | 'PreferencesIcon'
  | 'RejectShiftIcon'
  | 'NoticeIcon';

// Screens receive their navigation and route props; the table does not know their exact types.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenModule = { default: ComponentType<any> };
export type ScreenLoader = () => Promise<ScreenModule>;

type Common = {
  /** Fetches the screen's code on first use; a route without one shows a placeholder. */
  load?: ScreenLoader;
  /** Whether the placeholder shows the top bar. */
  header?: boolean;
};

export type MenuEntrySpec = {
  text: DrawerTextName;
  icon: MenuIconKey;
  /** "reset" recreates the container holding only this route; "navigate" keeps the screens alive. */
  action: 'reset' | 'navigate';
};

export type MainRoute = Common & { navigator: 'main'; name: Exclude<keyof MainStackParams, 'Drawer'> };
export type DrawerRoute = Common & {
  navigator: 'drawer';
  name: keyof DrawerParams;
  menu?: MenuEntrySpec;
  /** The route holds the timesheet stack instead of a screen. */
  nested?: 'timesheet';
};
export type TimesheetRoute = Common & { navigator: 'timesheet'; name: keyof TimesheetStackParams };
export type RouteEntry = MainRoute | DrawerRoute | TimesheetRoute;

/**
 * Every route of the app, in navigator order. The navigators, the side menu and the lazy loaders
 * are made from this table: a new screen is one entry here plus its folder. Each `import()` starts
 * a separate bundle on the web, so start-up loads only the first screen's code.
 */
export const routeTable: readonly RouteEntry[] = [
  { navigator: 'main', name: 'Login', load: () => import('../screens/account/LoginScreen') },
  {
    navigator: 'main',
    name: 'PDFViewer',
    header: false,
    load: () => import('../screens/resources/PDFViewerScreen'),
  },
  {
    navigator: 'drawer',
    name: 'Dashboard',
    load: () => import('../screens/dashboard/DashboardScreen'),
    menu: { text: 'dashboard', icon: 'DashboardIcon', action: 'reset' },
  },
  {
    navigator: 'drawer',
    name: 'Timesheet',
    nested: 'timesheet',
    menu: { text: 'openTimesheets', icon: 'TimeSheetIcon', action: 'navigate' },
  },
  {
    navigator: 'drawer',
    name: 'KeltoSchedule',
    load: () => import('../screens/schedule/ScheduleScreen'),
    menu: { text: 'keltoSchedule', icon: 'KeltoScaheduleIcon', action: 'navigate' },
  },
  {
    navigator: 'drawer',
    name: 'AvailableShifts',
    load: () => import('../screens/shifts/AvailableShiftsScreen'),
    menu: { text: 'availableShifts', icon: 'ShiftsIcon', action: 'navigate' },
  },
  {
    navigator: 'drawer',
    name: 'Preferences',
    load: () => import('../screens/preferences/PreferencesScreen'),
    menu: { text: 'setPreferences', icon: 'PreferencesIcon', action: 'navigate' },
  },
  {
    navigator: 'drawer',
    name: 'Location',
    load: () => import('../screens/preferences/CountiesScreen'),
  },
  {
    navigator: 'drawer',
    name: 'Resources',
    load: () => import('../screens/resources/ResourcesScreen'),
    menu: { text: 'resources', icon: 'RejectShiftIcon', action: 'navigate' },
  },
  {
    navigator: 'drawer',
    name: 'Languages',
    load: () => import('../screens/preferences/LanguagesScreen'),
  },
  {
    navigator: 'drawer',
    name: 'Notices',
    load: () => import('../screens/notices/NoticesScreen'),
    menu: { text: 'notices', icon: 'NoticeIcon', action: 'navigate' },
  },
  {
    navigator: 'timesheet',
    name: 'TimesheetMain',
    load: () => import('../screens/timesheet/TimesheetMainScreen'),
  },
  {
    navigator: 'timesheet',
    name: 'AddTasksStep1',
    load: () => import('../screens/timesheet/Step1Screen'),
  },
  {
    navigator: 'timesheet',
    name: 'AddTasksStep2',
    load: () => import('../screens/timesheet/Step2Screen'),
  },
  {
    navigator: 'timesheet',
    name: 'AddTasksStep3',
    load: () => import('../screens/timesheet/Step3Screen'),
  },
  {
    navigator: 'timesheet',
    name: 'FinalReview',
    load: () => import('../screens/timesheet/FinalReviewScreen'),
  },
  {
    navigator: 'timesheet',
    name: 'Signature',
    load: () => import('../screens/timesheet/SignatureScreen'),
  },
];

export function routesOf<N extends RouteEntry['navigator']>(
  table: readonly RouteEntry[],
  navigator: N,
): Extract<RouteEntry, { navigator: N }>[] {
  return table.filter((r): r is Extract<RouteEntry, { navigator: N }> => r.navigator === navigator);
}
