import { useCallback, useReducer } from 'react';

import { ClockInOutLocation, ClockInOutPhone, ScheduleAccept } from '../../api/endpoints';
import type { ClockKind, Identifier, Shift } from '../../api/records';
import { readPosition } from '../../platform/location';
import { reloadCounters } from '../../state/counters';
import { useAppDispatch, useIsOnline, useLanguage } from '../../state/store';
import { useServerAction } from '../../state/useServerAction';
import { showBanner } from '../../ui/banner';
import { dialogReducer, dialogSubmit, initialDialog } from './dialog';
import {
  locationOutcome,
  locationRationale,
  needsNote,
  noteRequiredBanner,
  positionFailureBanner,
  somethingWrongBanner,
  type BannerText,
  type DialogMode,
} from './schedule';
import { useScheduleList } from './useScheduleList';

export { SCHEDULE_RELOAD_MS } from './useScheduleList';

const banner = ({ title, description, kind }: BannerText) => showBanner(title, description, kind);

/** The schedule: its list, and the sheet that confirms, rejects and clocks a shift of it. */
export function useSchedule(clock?: () => Date) {
  const storeDispatch = useAppDispatch();
  const language = useLanguage();
  const online = useIsOnline();
  const list = useScheduleList(language, clock);
  const [dialog, dispatch] = useReducer(dialogReducer, initialDialog);
  const action = useServerAction({ exclusive: true });

  const { setSelectedShift, selectedShift, reload } = list;
  const openDialog = useCallback(
    (shift: Shift, mode: Exclude<DialogMode, 'phone'>) => {
      setSelectedShift(shift);
      dispatch({ type: 'open', mode });
    },
    [setSelectedShift],
  );
  const setClockKind = useCallback((kind: ClockKind) => dispatch({ type: 'clockKind', kind }), []);

  const shiftId = (): Identifier | null => {
    const id = selectedShift?.id;
    if (id === undefined) {
      banner(somethingWrongBanner(language));
      return null;
    }
    return id;
  };

  // A failure is reported and closes the sheet.
  const closeOnFailure = (_failure: unknown, live: boolean) => {
    if (live) dispatch({ type: 'close' });
  };

  const confirmOrReject = async () => {
    const { mode, note } = dialog;
    if (needsNote(mode, note)) {
      banner(noteRequiredBanner(language));
      return;
    }
    const id = shiftId();
    if (id === null) return;
    const confirm = mode === 'confiirm';
    await action.run({
      request: () => ScheduleAccept(confirm, id, confirm ? null : note),
      onDone: async (_answer, live) => {
        if (live) dispatch({ type: 'close' });
        await Promise.all([reload(), reloadCounters(storeDispatch)]);
      },
      onFailure: closeOnFailure,
    });
  };

  const clockByPhone = async () => {
    const id = shiftId();
    if (id === null) return;
    await action.run({
      request: () => ClockInOutPhone(id, dialog.clockKind),
      // The clock is recorded by the call itself, so the list is not reloaded here.
      onDone: (answer, live) => {
        if (answer.result) {
          if (live) dispatch({ type: 'callDetails', code: answer.code });
          return;
        }
        if (live) dispatch({ type: 'close' });
        banner(somethingWrongBanner(language));
      },
      onFailure: closeOnFailure,
    });
  };

  const clockByPosition = async () => {
    const id = shiftId();
    if (id === null) return;
    const { clockKind } = dialog;
    await action.run({
      prepare: async () => {
        const read = await readPosition(locationRationale(language));
        if (read.ok) return read.position;
        // Nothing is sent; the sheet stays for another try or the switch to "Phone".
        banner(positionFailureBanner(language, read.failure));
        return null;
      },
      request: ({ latitude, longitude }) => ClockInOutLocation(id, clockKind, latitude, longitude),
      onDone: (answer, live) => {
        if (live) dispatch({ type: 'close' });
        const outcome = locationOutcome(answer);
        if (outcome.reload) void reload();
        banner(outcome);
      },
      onFailure: closeOnFailure,
    });
  };

  const onSubmit = () => {
    const submit = dialogSubmit(dialog.mode, dialog.clockMethod);
    switch (submit) {
      case 'confirmOrReject':
        void confirmOrReject();
        return;
      case 'clockByPhone':
        void clockByPhone();
        return;
      case 'clockByPosition':
        void clockByPosition();
        return;
      case null:
        return;
    }
  };

  return {
    language,
    online,
    ...list,
    openDialog,
    setClockKind,
    dialog,
    dispatchDialog: dispatch,
    onSubmit,
    busy: action.busy,
  };
}
