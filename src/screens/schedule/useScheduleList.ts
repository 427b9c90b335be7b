import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { GetSchaduleTimeSheets } from '../../api/endpoints';
import type { Shift, ShiftListAnswer } from '../../api/records';
import { showOfflineWarning } from '../../state/failures';
import { onScheduleFocus, rescheduleReminders, takeScheduleFocus } from '../../state/reminders';
import { readStoredWeek, storeWeek } from '../../state/scheduleStore';
import { currentSession } from '../../state/session';
import { useServerQuery } from '../../state/useServerQuery';
import type { NotificationTap } from '../../platform/notifications';
import { defaultFilters, scheduleCounters, scheduleQuery, toggleFilter, weekList } from './schedule';
import { ScheduleTexts } from './texts';

export const SCHEDULE_RELOAD_MS = 30000;

/** The real clock; tests pass their own. */
const wallClock = () => new Date();

/**
 * The week's shifts as the chosen week and chips ask for them, reloaded while the screen lives.
 * Each answer is kept on the phone for the caregiver and sets the reminders anew; offline, or when
 * the server cannot be reached, the kept answer is shown with the time it was received.
 */
export function useScheduleList(language: string, clock: () => Date = wallClock) {
  // Built once: the list stays while the screen lives, even past midnight.
  const [weeks] = useState(() => weekList(clock()));
  // A tapped reminder opens its own week.
  const [focus, setFocus] = useState<NotificationTap | null>(() => takeScheduleFocus());
  const [selectedWeek, setSelectedWeek] = useState<string>(() =>
    focus !== null && weeks.includes(focus.week) ? focus.week : weeks[0],
  );
  const [clientChoice, setClientChoice] = useState(() => ScheduleTexts.text(language, 'all'));
  const [filters, setFilters] = useState(() => defaultFilters(language));

  // The chips are held as texts of the language they were chosen in.
  const shownLanguage = useRef(language);
  useEffect(() => {
    if (shownLanguage.current === language) return;
    shownLanguage.current = language;
    setFilters(defaultFilters(language));
    setClientChoice(ScheduleTexts.text(language, 'all'));
  }, [language]);

  // When what is shown was received, if it comes from the phone rather than the server.
  const [storedAt, setStoredAt] = useState<string | null>(null);
  const latestClock = useRef(clock);
  useEffect(() => {
    latestClock.current = clock;
  });

  const query = useServerQuery<ShiftListAnswer>({
    request: () => GetSchaduleTimeSheets(scheduleQuery(selectedWeek, filters, language)),
    deps: [selectedWeek, filters],
    intervalMs: SCHEDULE_RELOAD_MS,
    offline: 'warn',
    cache: {
      read: async (reason) => {
        // Offline the warning shows as ever, over the week kept on the phone if there is one.
        if (reason === 'offline') showOfflineWarning();
        const stored = await readStoredWeek(scheduleQuery(selectedWeek, filters, language));
        if (stored === null) return null;
        setStoredAt(stored.savedAt);
        return stored.answer;
      },
      write: async (answer) => {
        const session = currentSession();
        const weeksKept = await storeWeek(
          scheduleQuery(selectedWeek, filters, language),
          answer,
          latestClock.current(),
          session,
        );
        if (weeksKept !== null)
          await rescheduleReminders(session, language, latestClock.current(), { weeks: weeksKept });
      },
    },
    onData: (_data, source) => {
      if (source === 'server') setStoredAt(null);
    },
  });
  const shifts = useMemo(() => query.data?.model ?? [], [query.data]);
  const counters = useMemo(() => scheduleCounters(shifts), [shifts]);

  // The selected shift is both the expanded card and the record the dialog acts on.
  const [selectedShift, setSelectedShift] = useState<Shift | null>(null);

  useEffect(
    () =>
      onScheduleFocus((tap) => {
        setFocus(tap);
        if (weeks.includes(tap.week)) setSelectedWeek(tap.week);
      }),
    [weeks],
  );
  useEffect(() => {
    if (focus === null) return;
    const shift = shifts.find((s) => s.id !== undefined && String(s.id) === focus.shiftId);
    if (shift === undefined) return;
    // The tapped reminder's shift opens once its week is shown.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setSelectedShift(shift);
    setFocus(null);
  }, [focus, shifts]);

  const toggleFilterChip = useCallback((chip: string) => setFilters((now) => toggleFilter(now, chip)), []);
  const toggleCard = useCallback(
    (shift: Shift) => setSelectedShift((current) => (current === shift ? null : shift)),
    [],
  );

  return {
    weeks,
    selectedWeek,
    setSelectedWeek,
    clientChoice,
    setClientChoice,
    filters,
    toggleFilterChip,
    shifts,
    counters,
    loading: query.loading,
    refreshing: query.refreshing,
    firstLoad: query.data === null,
    storedAt,
    reload: query.reload,
    refresh: query.refresh,
    selectedShift,
    setSelectedShift,
    toggleCard,
  };
}
