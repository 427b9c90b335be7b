/* eslint-disable @typescript-eslint/no-require-imports -- a screen runs on first use, from this bundle */
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { ComponentType } from 'react';

import type { PdfTitle } from '../screens/resources/resources';
import type { ReviewParams, Step1Params, Step2Params, Step3Params } from '../state/timesheetRecords';

export type MenuIconKey =
  | 'DashboardIcon'
  | 'TimeSheetIcon'
  | 'KeltoScaheduleIcon'
  | 'ShiftsIcon'
  | 'PreferencesIcon'
  | 'RejectShiftIcon'
  | 'NoticeIcon';

export type MenuEntrySpec = {
  text: readonly [english: string, spanish: string, russian: string];
  icon: MenuIconKey;
  /** "reset" recreates the container holding only this route; "navigate" keeps the screens alive. */
  action: 'reset' | 'navigate';
  /** Gets what the screen needs first under way while its entry is in sight (the menu is open). */
  ahead?: () => void;
};

// Screens receive their navigation and route props; the table does not know their exact types.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenModule = { default: ComponentType<any> };

/** Fetches a screen's code; `module` is set when the code is already at hand. */
export type ScreenLoader = (() => Promise<ScreenModule>) & { module?: ScreenModule };

/** A route's parameters: a type only, nothing at run time. */
type Params<P> = { readonly of?: P };

function paramsOf<P>(): Params<P> {
  return {};
}

/**
 * A screen of this bundle: its module runs when the route is first shown, not with the bundle.
 * On the web the signed-in screens travel in one bundle with the navigators, fetched while the
 * sign-in screen waits (a bundle per screen would put every module two screens share into the
 * start-up bundle); the phone reads every module from its one bundle.
 */
function atHand(run: () => ScreenModule): ScreenLoader {
  let module: ScreenModule | undefined;
  const get = () => (module ??= run());
  return Object.defineProperty(() => Promise.resolve(get()), 'module', { get, enumerable: true });
}

type Navigator = 'main' | 'drawer' | 'timesheet';

type Entry<N extends Navigator> = {
  navigator: N;
  name: string;
  /** A route without one holds a navigator instead of a screen (`nested`). */
  load?: ScreenLoader;
  params?: Params<unknown>;
  menu?: MenuEntrySpec;
  /** The route holds the timesheet stack instead of a screen. */
  nested?: 'timesheet';
};

/**
 * Every signed-in route of the app, in navigator order (the sign-in screen is drawn by the shell
 * itself): its screen, its parameters and its side-menu row. The navigators, their parameter
 * lists, the side menu and the lazy loaders are made from this table: a new screen is one entry
 * here plus its folder.
 */
export const routeTable = [
  {
    navigator: 'main',
    name: 'PDFViewer',
    params: paramsOf<{ Title: PdfTitle }>(),
    load: atHand(() => require('../screens/resources/PDFViewerScreen')),
  },
  {
    navigator: 'drawer',
    name: 'Dashboard',
    load: atHand(() => require('../screens/dashboard/DashboardScreen')),
    menu: { text: ['Dashboard', 'Panel', 'Панель управления'], icon: 'DashboardIcon', action: 'reset' },
  },
  {
    navigator: 'drawer',
    name: 'Timesheet',
    nested: 'timesheet',
    menu: {
      text: ['Open Timesheets', 'Abrir hojas de horas', 'Открыть табели учета рабочего времени'],
      icon: 'TimeSheetIcon',
      action: 'navigate',
    },
  },
  {
    navigator: 'drawer',
    name: 'KeltoSchedule',
    load: atHand(() => require('../screens/schedule/ScheduleScreen')),
    menu: {
      text: ['Kelto Schedule', 'Horario de Kelto', 'Расписание Келто'],
      icon: 'KeltoScaheduleIcon',
      action: 'navigate',
    },
  },
  {
    navigator: 'drawer',
    name: 'AvailableShifts',
    load: atHand(() => require('../screens/shifts/AvailableShiftsScreen')),
    menu: {
      text: ['Available Shifts', 'Turnos disponibles', 'Доступные смены'],
      icon: 'ShiftsIcon',
      action: 'navigate',
    },
  },
  {
    navigator: 'drawer',
    name: 'Preferences',
    load: atHand(() => require('../screens/preferences/PreferencesScreen')),
    menu: {
      text: ['Set Preferences', 'Establecer preferencias', 'Настройки'],
      icon: 'PreferencesIcon',
      action: 'navigate',
    },
  },
  {
    navigator: 'drawer',
    name: 'Location',
    load: atHand(() => require('../screens/preferences/CountiesScreen')),
  },
  {
    navigator: 'drawer',
    name: 'Resources',
    load: atHand(() => require('../screens/resources/ResourcesScreen')),
    menu: {
      text: ['Resources', 'Recursos', 'Ресурсы'],
      icon: 'RejectShiftIcon',
      action: 'navigate',
      ahead: () => require('../screens/resources/resources').viewerAhead(),
    },
  },
  {
    navigator: 'drawer',
    name: 'Languages',
    load: atHand(() => require('../screens/preferences/LanguagesScreen')),
  },
  {
    navigator: 'drawer',
    name: 'Notices',
    load: atHand(() => require('../screens/notices/NoticesScreen')),
    menu: { text: ['Notices', 'Avisos', 'Уведомления'], icon: 'NoticeIcon', action: 'navigate' },
  },
  {
    navigator: 'drawer',
    name: 'Outbox',
    load: atHand(() => require('../screens/outbox/OutboxScreen')),
    menu: { text: ['Outbox', 'Bandeja de salida', 'Исходящие'], icon: 'TimeSheetIcon', action: 'navigate' },
  },
  {
    navigator: 'timesheet',
    name: 'TimesheetMain',
    load: atHand(() => require('../screens/timesheet/TimesheetMainScreen')),
  },
  {
    navigator: 'timesheet',
    name: 'AddTasksStep1',
    params: paramsOf<Step1Params>(),
    load: atHand(() => require('../screens/timesheet/Step1Screen')),
  },
  {
    navigator: 'timesheet',
    name: 'AddTasksStep2',
    params: paramsOf<Step2Params>(),
    load: atHand(() => require('../screens/timesheet/Step2Screen')),
  },
  {
    navigator: 'timesheet',
    name: 'AddTasksStep3',
    params: paramsOf<Step3Params>(),
    load: atHand(() => require('../screens/timesheet/Step3Screen')),
  },
  {
    navigator: 'timesheet',
    name: 'FinalReview',
    params: paramsOf<ReviewParams>(),
    load: atHand(() => require('../screens/timesheet/FinalReviewScreen')),
  },
  {
    navigator: 'timesheet',
    name: 'Signature',
    params: paramsOf<ReviewParams>(),
    load: atHand(() => require('../screens/timesheet/SignatureScreen')),
  },
] as const satisfies readonly Entry<Navigator>[];

type Table = (typeof routeTable)[number];
type On<N extends Navigator> = Extract<Table, { navigator: N }>;
type ParamsOfEntry<R> = R extends { params: Params<infer P> } ? P : undefined;
type ParamList<N extends Navigator> = { [R in On<N> as R['name']]: ParamsOfEntry<R> };

type TimesheetList = ParamList<'timesheet'>;
type DrawerList = {
  [R in On<'drawer'> as R['name']]: R extends { nested: 'timesheet' }
    ? NavigatorScreenParams<TimesheetList> | undefined
    : ParamsOfEntry<R>;
};
type ParamLists = {
  main: { Drawer: NavigatorScreenParams<DrawerList> | undefined } & ParamList<'main'>;
  drawer: DrawerList;
  timesheet: TimesheetList;
};

// Screens and state name the routes and their parameters through `state/navigation`, which sits
// below the shell: the lists are handed down to it by declaration, not by an import.
declare module '../state/navigation' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteParams extends ParamLists {}
}

export type RouteEntry = Table;

export function routesOf<N extends Navigator>(table: readonly RouteEntry[], navigator: N): On<N>[] {
  return table.filter((r): r is On<N> => r.navigator === navigator);
}
