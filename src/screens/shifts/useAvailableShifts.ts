/*
 * Drives the list of offered shifts: the picked days decide what is requested, and the answer
 * supplies the offers. Pressing a day changes the range; once both ends are set, the query is no
 * longer skipped and asks for the new days. Each answer is paired with the days it was asked for,
 * so the empty-list line can name those rather than a range still being picked. A decision the
 * server confirms leads to a reload of the list and the counters.
 */
import { useCallback, useMemo, useRef, useState } from 'react';

import { GetAcceptRejectAvailableTimeSheet, GetAvailableTimeSheets } from '../../api/endpoints';
import type { Shift, ShiftListAnswer } from '../../api/records';
import { reloadCounters } from '../../state/counters';
import { useAppDispatch, useIsOnline, useLanguage } from '../../state/store';
import { useServerAction } from '../../state/useServerAction';
import { useServerQuery } from '../../state/useServerQuery';
import { showBanner } from '../../ui/banner';
import type { Decision } from '../../ui/TimesheetCard';
import { clearRange, initialRange, isComplete, periodMarks, pressDay, type RangeState } from './shifts';
import { CalendarWords } from './texts';

export const OFFERS_RELOAD_MS = 30000;

export function useAvailableShifts() {
  const dispatch = useAppDispatch();
  const language = useLanguage();
  const online = useIsOnline();
  const [range, setRange] = useState<RangeState>(() => initialRange(new Date()));
  const [calendarVisible, setCalendarVisible] = useState(false);
  // Each offer is decided on its own: several may be in flight at once.
  const deciding = useServerAction();
  // The days the shown list was asked for, for the empty-list line.
  const [listedRange, setListedRange] = useState<{ st: string; en: string } | null>(null);

  const { start, end } = range;
  const complete = isComplete(range);
  // An incomplete range is not sent: the list keeps the offers of the last complete one.
  const askedFor = useRef(new WeakMap<ShiftListAnswer, { st: string; en: string }>());
  const query = useServerQuery<ShiftListAnswer>({
    request: () => {
      const asked = { st: start ?? 'null', en: end ?? 'null' };
      return GetAvailableTimeSheets(asked.st, asked.en).then((answer) => {
        // Keyed by the answer object itself and stored before the answer is passed on, so onData
        // can find its days even if the range has changed since the request.
        askedFor.current.set(answer.data, asked);
        return answer;
      });
    },
    deps: [start, end],
    skip: !complete,
    intervalMs: OFFERS_RELOAD_MS,
    offline: 'warn',
    onData: (data) => setListedRange(askedFor.current.get(data) ?? null),
  });

  const { reload, refresh } = query;
  const onRefresh = useCallback(() => {
    if (online && complete) void refresh();
  }, [online, complete, refresh]);

  // The updater form works from the latest state, so the callback needs no dependencies and two
  // quick presses build on each other.
  const onDayPress = useCallback((day: string) => setRange((current) => pressDay(current, day)), []);
  const onClear = useCallback(() => setRange(clearRange), []);

  const { run } = deciding;
  const decide = useCallback(
    async (decision: Decision, offer: Shift) => {
      // Not recorded: say so rather than let it pass for a success.
      const notRecorded = (message: string) =>
        showBanner('Warning', message || CalendarWords.notRecorded, 'warning');
      await run({
        request: () =>
          GetAcceptRejectAvailableTimeSheet(
            decision === 'Accepted',
            offer.shiftId ?? '',
            offer.clientScheduleId ?? '',
          ),
        onDone: (data) => {
          // A request can complete and still carry a false success; that gets the warning banner
          // and no reload from here.
          if (!data.success) {
            notRecorded(data.message);
            return;
          }
          showBanner('Success', data.message, 'success');
          void reload();
          void reloadCounters(dispatch);
        },
        onRefused: (answer) => notRecorded(answer.data.message),
      });
    },
    [dispatch, reload, run],
  );

  const marks = useMemo(() => periodMarks(range.marked), [range.marked]);
  const offers = query.data?.model ?? [];
  const busy = query.loading || deciding.busy;

  // offers is [] both before the first answer and for an empty one; firstLoad tells the two apart.
  // While no answer's days are known, listedRange falls back to the current range.
  return {
    language,
    online,
    range,
    marks,
    complete,
    calendarVisible,
    openCalendar: () => setCalendarVisible(true),
    closeCalendar: () => setCalendarVisible(false),
    onDayPress,
    onClear,
    offers,
    firstLoad: query.data === null,
    busy,
    listedRange: listedRange ?? { st: range.start ?? '', en: range.end ?? '' },
    refreshing: query.refreshing,
    onRefresh,
    decide,
  };
}
