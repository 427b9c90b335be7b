import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { GetSchaduleTimeSheets } from '../../api/endpoints';
import type { Shift, ShiftListAnswer } from '../../api/records';
import { useServerQuery } from '../../state/useServerQuery';
import { defaultFilters, scheduleCounters, scheduleQuery, toggleFilter, weekList } from './schedule';
import { ScheduleTexts } from './texts';

export const SCHEDULE_RELOAD_MS = 30000;

/** The week's shifts as the chosen week and chips ask for them, reloaded while the screen lives. */
export function useScheduleList(language: string) {
  // Built once: the list stays while the screen lives, even past midnight.
  const [weeks] = useState(() => weekList(new Date()));
  const [selectedWeek, setSelectedWeek] = useState<string>(weeks[0]);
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

  const query = useServerQuery<ShiftListAnswer>({
    request: () => GetSchaduleTimeSheets(scheduleQuery(selectedWeek, filters, language)),
    deps: [selectedWeek, filters],
    intervalMs: SCHEDULE_RELOAD_MS,
    offline: 'warn',
  });
  const shifts = useMemo(() => query.data?.model ?? [], [query.data]);
  const counters = useMemo(() => scheduleCounters(shifts), [shifts]);

  // The selected shift is both the expanded card and the record the dialog acts on.
  const [selectedShift, setSelectedShift] = useState<Shift | null>(null);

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
    reload: query.reload,
    refresh: query.refresh,
    selectedShift,
    setSelectedShift,
    toggleCard,
  };
}
