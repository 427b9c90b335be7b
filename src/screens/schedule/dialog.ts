import type { ClockKind } from '../../api/records';
import type { ClockMethod, DialogMode } from './schedule';

/** The schedule's action sheet. The note and the clock method stay from one opening to the next. */
export type DialogState = {
  visible: boolean;
  mode: DialogMode | '';
  note: string;
  clockMethod: ClockMethod;
  /** 0 clocks in; anything else clocks out. */
  clockKind: ClockKind;
  /** The code to enter from the client's phone, once the server gave one. */
  phoneCode: string;
};

export type DialogAction =
  | { type: 'open'; mode: Exclude<DialogMode, 'phone'> }
  | { type: 'setVisible'; visible: boolean }
  | { type: 'close' }
  | { type: 'note'; note: string }
  | { type: 'clockMethod'; method: ClockMethod }
  | { type: 'clockKind'; kind: ClockKind }
  | { type: 'callDetails'; code: string };

export const initialDialog: DialogState = {
  visible: false,
  mode: '',
  note: '',
  clockMethod: 'Location',
  clockKind: 0,
  phoneCode: '',
};

export function dialogReducer(state: DialogState, action: DialogAction): DialogState {
  switch (action.type) {
    case 'open':
      return { ...state, visible: true, mode: action.mode };
    case 'setVisible':
      return { ...state, visible: action.visible };
    case 'close':
      return { ...state, visible: false };
    case 'note':
      return { ...state, note: action.note };
    case 'clockMethod':
      return { ...state, clockMethod: action.method };
    case 'clockKind':
      return { ...state, clockKind: action.kind };
    case 'callDetails':
      // The same sheet turns into the call details, still open.
      return { ...state, mode: 'phone', phoneCode: action.code };
  }
}

export type DialogSubmit = 'confirmOrReject' | 'clockByPhone' | 'clockByPosition' | null;

/** What the submit button of the sheet does in its mode; the call details have none. */
export function dialogSubmit(mode: DialogMode | '', method: ClockMethod): DialogSubmit {
  switch (mode) {
    case 'confiirm':
    case 'delete':
      return 'confirmOrReject';
    case 'checkin':
      return method === 'Phone' ? 'clockByPhone' : 'clockByPosition';
    case 'phone':
    case '':
      return null;
  }
}
