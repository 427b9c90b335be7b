/*
 * Runs the action sheet's reducer and submit choice as plain functions, with no screen rendered.
 * One table sends a single action into a given state and lists just the fields that should change.
 * The other pairs a mode with a clock method and names the submission expected, or null where
 * there is none.
 */
import { dialogReducer, dialogSubmit, initialDialog, type DialogAction, type DialogState } from './dialog';
import type { ClockMethod, DialogMode } from './schedule';

/**
 * Every field differs from initialDialog, so an action that wrongly reset one would show up in the
 * comparison.
 */
const used: DialogState = {
  visible: true,
  mode: 'delete',
  note: 'Sick',
  clockMethod: 'Phone',
  clockKind: 1,
  phoneCode: '0427',
};

describe('the sheet', () => {
  it.each<[string, DialogState, DialogAction, Partial<DialogState>]>([
    [
      'opens in the mode asked',
      initialDialog,
      { type: 'open', mode: 'checkin' },
      { visible: true, mode: 'checkin' },
    ],
    // The note typed and the method chosen stay for the next opening.
    [
      'reopens with what was typed and chosen',
      { ...used, visible: false },
      { type: 'open', mode: 'confiirm' },
      { visible: true, mode: 'confiirm' },
    ],
    ['closes, keeping its mode for the closing animation', used, { type: 'close' }, { visible: false }],
    ['follows the back action', used, { type: 'setVisible', visible: false }, { visible: false }],
    [
      'takes the note whole',
      used,
      { type: 'note', note: 'Sick & away = #1?' },
      { note: 'Sick & away = #1?' },
    ],
    ['takes the method', used, { type: 'clockMethod', method: 'Location' }, { clockMethod: 'Location' }],
    ['takes the clock kind of the card pressed', used, { type: 'clockKind', kind: 0 }, { clockKind: 0 }],
    [
      'turns into the call details, still open',
      { ...used, mode: 'checkin' },
      { type: 'callDetails', code: '9911' },
      { mode: 'phone', phoneCode: '9911' },
    ],
  ])('%s', (_case, state, action, change) => {
    // The change is laid over the starting state and compared whole, so a field the row doesn't
    // mention must come through unchanged.
    expect(dialogReducer(state, action)).toEqual({ ...state, ...change });
  });
});

describe('the submit button', () => {
  // The method decides only in "checkin"; "confiirm" and "delete" give the same answer whichever
  // method was left chosen.
  it.each<[DialogMode | '', ClockMethod, ReturnType<typeof dialogSubmit>]>([
    ['confiirm', 'Location', 'confirmOrReject'],
    ['delete', 'Phone', 'confirmOrReject'],
    ['checkin', 'Location', 'clockByPosition'],
    ['checkin', 'Phone', 'clockByPhone'],
    ['phone', 'Phone', null],
    ['', 'Location', null],
  ])('in "%s" with %s does %s', (mode, method, submit) => {
    expect(dialogSubmit(mode, method)).toBe(submit);
  });
});
