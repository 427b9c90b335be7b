/*
 * Checks the two halves of the update prompt's decision on plain data, with no navigator drawn.
 * One table turns nested navigation states into the names of the focused routes; the other feeds
 * such names, with the two flags, to the decision itself.
 */
import { focusedRoutes, offersUpdate, type NavigationStateLike } from './updatePrompt';

/**
 * Builds a drawer focused on its second route, whose stack is focused on the last name given. With
 * three names the inner index is 2, so the third is read; with none it is -1, which finds no
 * route, and the walk would end at Timesheet.
 */
const inTimesheet = (...stack: string[]): NavigationStateLike => ({
  index: 0,
  routes: [
    {
      name: 'Drawer',
      state: {
        index: 1,
        routes: [
          { name: 'Dashboard' },
          { name: 'Timesheet', state: { index: stack.length - 1, routes: stack.map((name) => ({ name })) } },
        ],
      },
    },
  ],
});

describe('focusedRoutes', () => {
  it.each<[string, NavigationStateLike | undefined, string[]]>([
    ['no state yet', undefined, []],
    [
      'the dashboard',
      { index: 0, routes: [{ name: 'Drawer', state: { index: 0, routes: [{ name: 'Dashboard' }] } }] },
      ['Drawer', 'Dashboard'],
    ],
    [
      'a step inside the timesheet stack',
      inTimesheet('TimesheetMain', 'AddTasksStep1', 'AddTasksStep2'),
      ['Drawer', 'Timesheet', 'AddTasksStep2'],
    ],
    [
      'a stale state without an index reads its last route',
      { routes: [{ name: 'Drawer' }, { name: 'PDFViewer' }] },
      ['PDFViewer'],
    ],
  ])('%s', (_, state, expected) => {
    expect(focusedRoutes(state)).toEqual(expected);
  });
});

describe('offersUpdate', () => {
  // The Login row passes a step's route on purpose: being signed out is decided before the routes
  // are looked at, so names left from an earlier session do not hold the prompt back.
  it.each<[string, { updateReady: boolean; signedIn: boolean; routes: string[] }, boolean]>([
    ['nothing waits', { updateReady: false, signedIn: false, routes: [] }, false],
    ['Login', { updateReady: true, signedIn: false, routes: ['Drawer', 'Timesheet', 'AddTasksStep2'] }, true],
    ['the dashboard', { updateReady: true, signedIn: true, routes: ['Drawer', 'Dashboard'] }, true],
    [
      'the timesheet list',
      { updateReady: true, signedIn: true, routes: ['Drawer', 'Timesheet', 'TimesheetMain'] },
      true,
    ],
    [
      'the timesheet tab before its stack has a state',
      { updateReady: true, signedIn: true, routes: ['Drawer', 'Timesheet'] },
      true,
    ],
    ['a document', { updateReady: true, signedIn: true, routes: ['PDFViewer'] }, true],
    ['signed in, navigator not drawn yet', { updateReady: true, signedIn: true, routes: [] }, true],
    ...(['AddTasksStep1', 'AddTasksStep2', 'AddTasksStep3', 'FinalReview', 'Signature'].map((step) => [
      `step ${step}`,
      { updateReady: true, signedIn: true, routes: ['Drawer', 'Timesheet', step] },
      false,
    ]) as [string, { updateReady: boolean; signedIn: boolean; routes: string[] }, boolean][]),
  ])('%s', (_, input, expected) => {
    expect(offersUpdate(input)).toBe(expected);
  });
});
