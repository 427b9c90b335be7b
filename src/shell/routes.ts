import type { DrawerParams, MainStackParams, TimesheetStackParams } from '../state/navigation';
import type { DrawerTextName } from './drawerTexts';
import { screenLoaders, type ScreenLoader } from './screenLoaders';

export type { ScreenLoader, ScreenModule } from './screenLoaders';

export type MenuIconKey =
  | 'DashboardIcon'
  | 'TimeSheetIcon'
  | 'KeltoScaheduleIcon'
  | 'ShiftsIcon'
  | 'PreferencesIcon'
  | 'RejectShiftIcon'
  | 'NoticeIcon';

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
 * Every signed-in route of the app, in navigator order (the sign-in screen is drawn by the shell
 * itself). The navigators, the side menu and the lazy loaders are made from this table: a new
 * screen is one entry here, one in the screen loaders, plus its folder.
 */
export const routeTable: readonly RouteEntry[] = [
  {
    navigator: 'main',
    name: 'PDFViewer',
    header: false,
    load: screenLoaders.PDFViewer,
  },
  {
    navigator: 'drawer',
    name: 'Dashboard',
    load: screenLoaders.Dashboard,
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
    load: screenLoaders.KeltoSchedule,
    menu: { text: 'keltoSchedule', icon: 'KeltoScaheduleIcon', action: 'navigate' },
  },
  {
    navigator: 'drawer',
    name: 'AvailableShifts',
    load: screenLoaders.AvailableShifts,
    menu: { text: 'availableShifts', icon: 'ShiftsIcon', action: 'navigate' },
  },
  {
    navigator: 'drawer',
    name: 'Preferences',
    load: screenLoaders.Preferences,
    menu: { text: 'setPreferences', icon: 'PreferencesIcon', action: 'navigate' },
  },
  {
    navigator: 'drawer',
    name: 'Location',
    load: screenLoaders.Location,
  },
  {
    navigator: 'drawer',
    name: 'Resources',
    load: screenLoaders.Resources,
    menu: { text: 'resources', icon: 'RejectShiftIcon', action: 'navigate' },
  },
  {
    navigator: 'drawer',
    name: 'Languages',
    load: screenLoaders.Languages,
  },
  {
    navigator: 'drawer',
    name: 'Notices',
    load: screenLoaders.Notices,
    menu: { text: 'notices', icon: 'NoticeIcon', action: 'navigate' },
  },
  {
    navigator: 'timesheet',
    name: 'TimesheetMain',
    load: screenLoaders.TimesheetMain,
  },
  {
    navigator: 'timesheet',
    name: 'AddTasksStep1',
    load: screenLoaders.AddTasksStep1,
  },
  {
    navigator: 'timesheet',
    name: 'AddTasksStep2',
    load: screenLoaders.AddTasksStep2,
  },
  {
    navigator: 'timesheet',
    name: 'AddTasksStep3',
    load: screenLoaders.AddTasksStep3,
  },
  {
    navigator: 'timesheet',
    name: 'FinalReview',
    load: screenLoaders.FinalReview,
  },
  {
    navigator: 'timesheet',
    name: 'Signature',
    load: screenLoaders.Signature,
  },
];

export function routesOf<N extends RouteEntry['navigator']>(
  table: readonly RouteEntry[],
  navigator: N,
): Extract<RouteEntry, { navigator: N }>[] {
  return table.filter((r): r is Extract<RouteEntry, { navigator: N }> => r.navigator === navigator);
}
