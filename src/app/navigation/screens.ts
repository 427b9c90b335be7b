/*
 * Names the routes and types the parameters each one takes, for the main stack, the drawer inside
 * it and the timesheet stack inside that. The navigators and the container ref are typed from
 * these lists, so a wrong route name or parameter shows up at compile time. Nothing checks the
 * values at run time.
 */
import { createNavigationContainerRef, type NavigatorScreenParams } from '@react-navigation/native';

/**
 * `as const` keeps each value as its literal, which lets `Screens.Dashboard` serve where a route
 * key is required. `Timesheet` is the drawer route, while `Timesheet1` is the first screen of the
 * stack inside it.
 */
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

/** Step records are typed by the timesheet screens that build them. */
type StepValue = unknown;

/**
 * Shared by `FinalReview` and `Signature`, so the same record can be handed from one to the other
 * unchanged.
 */
export type ReviewParams = {
  timeSheetsData: StepValue;
  wholeTimeSheetsData: StepValue;
  startDate: StepValue;
  endDate: StepValue;
  milagesSeletcted: boolean;
  noOfMiles: string;
  milesDesciption: string;
  car: string;
  note: string | null;
};

export type TimesheetStackParams = {
  TimesheetMain: undefined;
  AddTasksStep1: { data: StepValue };
  AddTasksStep2: { data: StepValue; startDate: StepValue; endDate: StepValue; note: string | null };
  AddTasksStep3: {
    timeSheetsData: StepValue;
    wholeTimeSheetsData: StepValue;
    startDate: StepValue;
    endDate: StepValue;
    note: string | null;
  };
  FinalReview: ReviewParams;
  Signature: ReviewParams;
};

/**
 * `Timesheet` may be opened with no parameters or with a nested target, for example `{ screen:
 * 'FinalReview', params }`, which leads straight to a step of the inner stack.
 */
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

/**
 * Makes the main stack's routes the default types for React Navigation's hooks and links, so
 * `useNavigation` knows them without a type argument at each use.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends MainStackParams {}
  }
}
