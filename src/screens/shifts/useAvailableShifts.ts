import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { GetAcceptRejectAvailableTimeSheet, GetAvailableTimeSheets } from '../../api/endpoints';
import type { Shift, ShiftListAnswer } from '../../api/records';
import { reloadCounters } from '../../state/counters';
import { handleRequestFailure } from '../../state/failures';
import { useAppDispatch, useIsOnline, useLanguage } from '../../state/store';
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
  const [deciding, setDeciding] = useState(0);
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

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const { reload, refresh } = query;
  const onRefresh = useCallback(() => {
    if (online && complete) void refresh();
  }, [online, complete, refresh]);

  const onDayPress = useCallback((day: string) => setRange((current) => pressDay(current, day)), []);
  const onClear = useCallback(() => setRange(clearRange), []);

  const decide = useCallback(
    async (decision: Decision, offer: Shift) => {
      setDeciding((n) => n + 1);
      try {
        const answer = await GetAcceptRejectAvailableTimeSheet(
          decision === 'Accepted',
          offer.shiftId ?? '',
          offer.clientScheduleId ?? '',
        );
        if (answer.status === 200 && answer.data.success) {
          showBanner('Success', answer.data.message, 'success');
          void reload();
          void reloadCounters(dispatch);
        } else {
          // Not recorded: say so rather than let it pass for a success.
          showBanner('Warning', answer.data.message || CalendarWords.notRecorded, 'warning');
        }
      } catch (failure) {
        handleRequestFailure(failure);
      } finally {
        if (mounted.current) setDeciding((n) => n - 1);
      }
    },
    [dispatch, reload],
  );

  const marks = useMemo(() => periodMarks(range.marked), [range.marked]);
  const offers = query.data?.model ?? [];
  const busy = query.loading || deciding > 0;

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
