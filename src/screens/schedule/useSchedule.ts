/*
 * Joins the week list with a dialog reducer and a single exclusive server action, and turns a
 * submit of the sheet into a confirm, a reject or a clock punch. The sheet works on the shift
 * selected in the list, so `openDialog` sets both together and each submit path starts from the
 * selected shift's id. A clock run notes its outcome and sending time in local variables while the
 * action calls back, and once the run has ended these become a receipt. Closing the sheet depends
 * on the `live` flag the action hands over, whereas outcomes are noted whatever that flag says.
 */
import { useCallback, useReducer } from 'react';

import { ClockInOutLocation, ClockInOutPhone, ScheduleAccept } from '../../api/endpoints';
import type { ClockKind, Identifier, Shift } from '../../api/records';
import { readPosition } from '../../platform/location';
import { reloadCounters } from '../../state/counters';
import { useAppDispatch, useIsOnline, useLanguage } from '../../state/store';
import { useServerAction } from '../../state/useServerAction';
import { failureMessage, withServerDetail } from '../../state/failures';
import { showBanner } from '../../ui/banner';
import { dialogReducer, dialogSubmit, initialDialog } from './dialog';
import { punchEnded, punchReceipt, type PunchOutcome } from './punches';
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
import { usePunchReceipts } from './usePunchReceipts';
import { useScheduleList } from './useScheduleList';

export { SCHEDULE_RELOAD_MS } from './useScheduleList';

const banner = ({ title, description, kind }: BannerText) => showBanner(title, description, kind);

/**
 * The server's detail is merged into the failure first, so that the text made from it can carry
 * that detail into the receipt.
 */
const failed = (failure: unknown): PunchOutcome => ({
  accepted: false,
  answer: failureMessage(withServerDetail(failure)),
});

/**
 * The schedule: its list, and the sheet that confirms, rejects and clocks a shift of it. `now` is
 * the clock the week list starts from and a punch's receipt is dated by.
 */
export function useSchedule(now: () => Date = () => new Date()) {
  const storeDispatch = useAppDispatch();
  const language = useLanguage();
  const online = useIsOnline();
  const list = useScheduleList(language, now);
  const [dialog, dispatch] = useReducer(dialogReducer, initialDialog);
  const action = useServerAction({ exclusive: true });
  const punches = usePunchReceipts(now);

  // Taken out of `list` so that `openDialog` depends on the setter alone and not on the list
  // object, which is new on each render.
  const { setSelectedShift, selectedShift, reload } = list;
  // Selects the shift in the same step as the sheet opens, since a submit reads its id from the
  // selection. The "phone" mode can't be opened from here.
  const openDialog = useCallback(
    (shift: Shift, mode: Exclude<DialogMode, 'phone'>) => {
      setSelectedShift(shift);
      dispatch({ type: 'open', mode });
    },
    [setSelectedShift],
  );
  const setClockKind = useCallback((kind: ClockKind) => dispatch({ type: 'clockKind', kind }), []);

  /** Keeps the receipt of a punch once its run ended (see `punchEnded`). Never rejects. */
  const keepReceipt = (
    kind: ClockKind,
    method: 'phone' | 'position',
    accuracyMetres: number | null,
    ended: PunchOutcome | null,
    sentAt: Date | null,
  ) => {
    // The selection is the one of the render the submit came from, so a card chosen during the run
    // doesn't change which shift the receipt names.
    const shift = selectedShift;
    const id = shift?.id;
    if (!shift || id === undefined || ended === null) return;
    // A run that never reached its request has no sending time; its receipt is dated by the
    // present clock.
    const receipt = punchReceipt(shift, id, kind, method, accuracyMetres, ended, sentAt ?? now());
    void punches.keep(receipt).catch(() => undefined);
  };

  // Only an undefined id counts as missing, so an id of 0 passes. Callers must stop on null; the
  // banner has been shown by then.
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
    // Checked before the id and outside the action, so a missing note leaves the sheet open and
    // sends nothing.
    if (needsNote(mode, note)) {
      banner(noteRequiredBanner(language));
      return;
    }
    const id = shiftId();
    if (id === null) return;
    // The mode is compared exactly as spelled here. Any other mode that gets this far is sent as a
    // rejection together with the note; a confirmation sends null in its place.
    const confirm = mode === 'confiirm';
    await action.run({
      request: () => ScheduleAccept(confirm, id, confirm ? null : note),
      onDone: async (_answer, live) => {
        if (live) dispatch({ type: 'close' });
        // Runs even when the sheet is no longer live, as the decision changed the list and the
        // counters all the same.
        await Promise.all([reload(), reloadCounters(storeDispatch)]);
      },
      onFailure: closeOnFailure,
    });
  };

  const clockByPhone = async () => {
    const id = shiftId();
    if (id === null) return;
    const { clockKind } = dialog;
    // Stays null unless one of the callbacks below sets it; `punchEnded` then weighs it together
    // with what the run returned.
    let outcome: PunchOutcome | null = null;
    let sentAt: Date | null = null;
    const ran = await action.run({
      request: () => {
        // Taken as the call is made, so waiting for the answer doesn't move the time of the punch.
        sentAt = now();
        return ClockInOutPhone(id, clockKind);
      },
      // The clock is recorded by the call itself, so the list is not reloaded here.
      onDone: (answer, live) => {
        if (answer.result) {
          outcome = { accepted: true, answer: '' };
          if (live) dispatch({ type: 'callDetails', code: answer.code });
          return;
        }
        const wrong = somethingWrongBanner(language);
        outcome = { accepted: false, answer: wrong.description };
        if (live) dispatch({ type: 'close' });
        banner(wrong);
      },
      onRefused: (answer) => {
        outcome = { accepted: false, answer: `${answer.status}` };
      },
      onFailure: (failure, live) => {
        outcome = failed(failure);
        closeOnFailure(failure, live);
      },
    });
    keepReceipt(clockKind, 'phone', null, punchEnded(ran, outcome), sentAt);
  };

  const clockByPosition = async () => {
    const id = shiftId();
    if (id === null) return;
    const { clockKind } = dialog;
    // Kept outside the run because the request passes on only latitude and longitude, while the
    // receipt needs the accuracy too.
    let accuracyMetres: number | null = null;
    let outcome: PunchOutcome | null = null;
    let sentAt: Date | null = null;
    const ran = await action.run({
      prepare: async () => {
        const read = await readPosition(locationRationale(language));
        if (read.ok) {
          accuracyMetres = read.position.accuracyMetres;
          return read.position;
        }
        // Nothing is sent; the sheet stays for another try or the switch to "Phone".
        banner(positionFailureBanner(language, read.failure));
        return null;
      },
      request: ({ latitude, longitude }) => {
        sentAt = now();
        return ClockInOutLocation(id, clockKind, latitude, longitude);
      },
      onDone: (answer, live) => {
        // Only type 0 counts as accepted; the server's text is kept in either case.
        outcome = { accepted: answer.type === 0, answer: answer.txt };
        if (live) dispatch({ type: 'close' });
        const shown = locationOutcome(answer);
        if (shown.reload) void reload();
        banner(shown);
      },
      onRefused: (answer) => {
        // With `||` an empty text also gives way to the status, so an empty `txt` with status 409
        // is kept as "409".
        outcome = { accepted: false, answer: answer.data.txt || `${answer.status}` };
      },
      onFailure: (failure, live) => {
        outcome = failed(failure);
        closeOnFailure(failure, live);
      },
    });
    keepReceipt(clockKind, 'position', accuracyMetres, punchEnded(ran, outcome), sentAt);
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

  // The list is spread after `language` and `online` and before the rest, so a list key named like
  // one of the first two would replace it, while the later keys win over the list's.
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
    receipts: punches.receipts,
  };
}
