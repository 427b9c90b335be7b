import { createNavigationContainerRef, type NavigatorScreenParams } from '@react-navigation/native';

import type { ReviewParams, Step1Params, Step2Params, Step3Params } from './timesheetRecords';

export type { ReviewParams, Step1Params, Step2Params, Step3Params } from './timesheetRecords';

export const Screens = {
  Login: 'Login',
  Dashboard: 'Dashboard',
  Timesheet: 'Timesheet',
  Timesheet1: 'TimesheetMain',
  KeltoSchedule: 'KeltoSchedule',
  AvailableShifts: 'AvailableShifts',
  Preferences: 'Preferences',
  Location: 'Location',
  Resources: 'Resources',
  Languages: 'Languages',
  Notices: 'Notices',
  AddTasksStep1: 'AddTasksStep1',
  AddTasksStep2: 'AddTasksStep2',
  AddTasksStep3: 'AddTasksStep3',
  FinalReview: 'FinalReview',
  Signature: 'Signature',
  PDFViewer: 'PDFViewer',
} as const;

export type TimesheetStackParams = {
  TimesheetMain: undefined;
  AddTasksStep1: Step1Params;
  AddTasksStep2: Step2Params;
  AddTasksStep3: Step3Params;
  FinalReview: ReviewParams;
  Signature: ReviewParams;
};

export type DrawerParams = {
  Dashboard: undefined;
  Timesheet: NavigatorScreenParams<TimesheetStackParams> | undefined;
  KeltoSchedule: undefined;
  AvailableShifts: undefined;
  Preferences: undefined;
  Location: undefined;
  Resources: undefined;
  Languages: undefined;
  Notices: undefined;
};

export type PdfTitle = 'Packet' | 'Alzheimer' | 'Handbook';

export type MainStackParams = {
  Login: undefined;
  Drawer: NavigatorScreenParams<DrawerParams> | undefined;
  PDFViewer: { Title: PdfTitle };
};

/** The one container ref: lets a failure routine reset the main stack from any depth. */
export const navigationRef = createNavigationContainerRef<MainStackParams>();

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends MainStackParams {}
  }
}

/** Leaves Login as the only route; going through the container empties the main stack from any depth. */
export function returnToLogin(): void {
  if (navigationRef.isReady()) {
    navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] });
  }
}
