import type { NavigatorScreenParams } from '@react-navigation/native';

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
  Drawer: NavigatorScreenParams<DrawerParams> | undefined;
  PDFViewer: { Title: PdfTitle };
};

/** How the shell moves between the sign-in screen and the signed-in screens. */
export type SessionRoutes = { toSignedIn: () => void; toLogin: () => void };

let sessionRoutes: SessionRoutes | null = null;

/**
 * The shell registers how a session starts and ends on screen, so that a failure routine at any
 * depth can return to Login; the returned function unregisters.
 */
export function routeSessionsThrough(routes: SessionRoutes): () => void {
  sessionRoutes = routes;
  return () => {
    if (sessionRoutes === routes) sessionRoutes = null;
  };
}

/** After a sign-in: the signed-in screens replace Login. */
export function enterSignedIn(): void {
  sessionRoutes?.toSignedIn();
}

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends MainStackParams {}
  }
}

/** Leaves Login as the only screen, from any depth; the signed-in screens are gone with it. */
export function returnToLogin(): void {
  sessionRoutes?.toLogin();
}
