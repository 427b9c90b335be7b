import type { ComponentType } from 'react';

import DashboardScreen from '../screens/dashboard/DashboardScreen';
import NoticesScreen from '../screens/notices/NoticesScreen';
import CountiesScreen from '../screens/preferences/CountiesScreen';
import LanguagesScreen from '../screens/preferences/LanguagesScreen';
import PreferencesScreen from '../screens/preferences/PreferencesScreen';
import PDFViewerScreen from '../screens/resources/PDFViewerScreen';
import ResourcesScreen from '../screens/resources/ResourcesScreen';
import ScheduleScreen from '../screens/schedule/ScheduleScreen';
import AvailableShiftsScreen from '../screens/shifts/AvailableShiftsScreen';
import FinalReviewScreen from '../screens/timesheet/FinalReviewScreen';
import SignatureScreen from '../screens/timesheet/SignatureScreen';
import Step1Screen from '../screens/timesheet/Step1Screen';
import Step2Screen from '../screens/timesheet/Step2Screen';
import Step3Screen from '../screens/timesheet/Step3Screen';
import TimesheetMainScreen from '../screens/timesheet/TimesheetMainScreen';

import type { screenLoaders as phoneLoaders } from './screenLoaders';
import type { ScreenLoader } from './screenLoaders.types';

export type { ScreenLoader, ScreenModule } from './screenLoaders.types';

// Screens receive their navigation and route props; the table does not know their exact types.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
function atHand(screen: ComponentType<any>): ScreenLoader {
  const module = { default: screen };
  return Object.assign(() => Promise.resolve(module), { module });
}

/**
 * On the web the signed-in screens travel in one bundle with the navigators, fetched while the
 * sign-in screen waits for the user: a bundle per screen would put every module two screens share
 * into the start-up bundle.
 */
export const screenLoaders = {
  PDFViewer: atHand(PDFViewerScreen),
  Dashboard: atHand(DashboardScreen),
  KeltoSchedule: atHand(ScheduleScreen),
  AvailableShifts: atHand(AvailableShiftsScreen),
  Preferences: atHand(PreferencesScreen),
  Location: atHand(CountiesScreen),
  Resources: atHand(ResourcesScreen),
  Languages: atHand(LanguagesScreen),
  Notices: atHand(NoticesScreen),
  TimesheetMain: atHand(TimesheetMainScreen),
  AddTasksStep1: atHand(Step1Screen),
  AddTasksStep2: atHand(Step2Screen),
  AddTasksStep3: atHand(Step3Screen),
  FinalReview: atHand(FinalReviewScreen),
  Signature: atHand(SignatureScreen),
} satisfies Record<keyof typeof phoneLoaders, ScreenLoader>;
