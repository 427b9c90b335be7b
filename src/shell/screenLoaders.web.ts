/* eslint-disable @typescript-eslint/no-require-imports -- a screen runs on first use, from this bundle */
import type { screenLoaders as phoneLoaders } from './screenLoaders';
import type { ScreenLoader, ScreenModule } from './screenLoaders.types';

export type { ScreenLoader, ScreenModule } from './screenLoaders.types';

/** A screen in this same bundle: its module runs when it is first asked for, not with the bundle. */
function atHand(run: () => ScreenModule): ScreenLoader {
  let module: ScreenModule | undefined;
  const get = () => (module ??= run());
  return Object.defineProperty(() => Promise.resolve(get()), 'module', { get, enumerable: true });
}

/**
 * On the web the signed-in screens travel in one bundle with the navigators, fetched while the
 * sign-in screen waits for the user: a bundle per screen would put every module two screens share
 * into the start-up bundle. A `require` keeps each screen in the bundle but runs it on first use,
 * so the bundle is ready sooner.
 */
export const screenLoaders = {
  PDFViewer: atHand(() => require('../screens/resources/PDFViewerScreen') as ScreenModule),
  Dashboard: atHand(() => require('../screens/dashboard/DashboardScreen') as ScreenModule),
  KeltoSchedule: atHand(() => require('../screens/schedule/ScheduleScreen') as ScreenModule),
  AvailableShifts: atHand(() => require('../screens/shifts/AvailableShiftsScreen') as ScreenModule),
  Preferences: atHand(() => require('../screens/preferences/PreferencesScreen') as ScreenModule),
  Location: atHand(() => require('../screens/preferences/CountiesScreen') as ScreenModule),
  Resources: atHand(() => require('../screens/resources/ResourcesScreen') as ScreenModule),
  Languages: atHand(() => require('../screens/preferences/LanguagesScreen') as ScreenModule),
  Notices: atHand(() => require('../screens/notices/NoticesScreen') as ScreenModule),
  TimesheetMain: atHand(() => require('../screens/timesheet/TimesheetMainScreen') as ScreenModule),
  AddTasksStep1: atHand(() => require('../screens/timesheet/Step1Screen') as ScreenModule),
  AddTasksStep2: atHand(() => require('../screens/timesheet/Step2Screen') as ScreenModule),
  AddTasksStep3: atHand(() => require('../screens/timesheet/Step3Screen') as ScreenModule),
  FinalReview: atHand(() => require('../screens/timesheet/FinalReviewScreen') as ScreenModule),
  Signature: atHand(() => require('../screens/timesheet/SignatureScreen') as ScreenModule),
} satisfies Record<keyof typeof phoneLoaders, ScreenLoader>;
