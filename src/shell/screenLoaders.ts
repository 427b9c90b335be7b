/*
 * Maps each route name to a function that imports the screen's module only when it is called, so
 * listing a screen here runs none of its code. These loaders set no `module`, so a caller has to
 * wait for the promise. The web's table must have the same keys, and the test reads each path out
 * of the function's source text, so the path has to stay a string literal inside `import(...)`.
 */
import type { ScreenLoader } from './screenLoaders.types';

export type { ScreenLoader, ScreenModule } from './screenLoaders.types';

// On the phone every screen is in the one bundle; a screen's module runs on its first use.
export const screenLoaders = {
  PDFViewer: () => import('../screens/resources/PDFViewerScreen'),
  Dashboard: () => import('../screens/dashboard/DashboardScreen'),
  KeltoSchedule: () => import('../screens/schedule/ScheduleScreen'),
  AvailableShifts: () => import('../screens/shifts/AvailableShiftsScreen'),
  Preferences: () => import('../screens/preferences/PreferencesScreen'),
  Location: () => import('../screens/preferences/CountiesScreen'),
  Resources: () => import('../screens/resources/ResourcesScreen'),
  Languages: () => import('../screens/preferences/LanguagesScreen'),
  Notices: () => import('../screens/notices/NoticesScreen'),
  TimesheetMain: () => import('../screens/timesheet/TimesheetMainScreen'),
  AddTasksStep1: () => import('../screens/timesheet/Step1Screen'),
  AddTasksStep2: () => import('../screens/timesheet/Step2Screen'),
  AddTasksStep3: () => import('../screens/timesheet/Step3Screen'),
  FinalReview: () => import('../screens/timesheet/FinalReviewScreen'),
  Signature: () => import('../screens/timesheet/SignatureScreen'),
} satisfies Record<string, ScreenLoader>;
