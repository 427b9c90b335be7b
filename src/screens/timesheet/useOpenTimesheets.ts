import { useCallback, useEffect, useRef, useState } from 'react';

import { GetOpenTimeSheets } from '../../api/endpoints';
import type { Shift } from '../../api/records';
import { currentSession, type SessionTicket } from '../../state/session';
import { readCachedTimesheets, storeTimesheets } from '../../state/timesheetCache';
import { useIsOnline, useLanguage } from '../../state/store';
import { useServerQuery } from '../../state/useServerQuery';
import { useTimesheetPrefetch } from '../../state/useTimesheetPrefetch';
import { shownEntries, statusKeyOf } from './openList';
import { tsText } from './texts';

export const LIST_RELOAD_MS = 30000;

export function useOpenTimesheets() {
  const language = useLanguage();
  const online = useIsOnline();
  const [chosen, setChosen] = useState(() => tsText(language, 'incomplete'));
  const status = statusKeyOf(chosen);
  // Each incomplete list from the server: its timesheets' details and signatures follow, for offline.
  const [served, setServed] = useState<Shift[] | null>(null);
  useTimesheetPrefetch(served);

  // An answer is cached for the caregiver who asked, and not at all once that session is over.
  const askedIn = useRef<SessionTicket | null>(null);
  const query = useServerQuery<Shift[]>({
    request: () => {
      askedIn.current = currentSession();
      return GetOpenTimeSheets(status);
    },
    deps: [status, online],
    offline: 'silent',
    cache: {
      // A failed load leaves the list as it was; only offline is the cache shown.
      read: async (reason) => (reason === 'offline' ? readCachedTimesheets(status) : null),
      write: (list) => storeTimesheets(status, list, askedIn.current),
    },
    onData: (list, source) => {
      if (source === 'server' && status === 'Incomplete Shifts') setServed(list);
    },
  });

  // Each change of status or network starts a fresh 30 s cycle, also offline (cache reads).
  const { reload, refresh, loading, refreshing } = query;
  useEffect(() => {
    const timer = setInterval(() => void reload(), LIST_RELOAD_MS);
    return () => clearInterval(timer);
  }, [status, online, reload]);

  // The spinner shows only until the first server load has ended.
  const [firstLoad, setFirstLoad] = useState(true);
  const wasLoading = useRef(false);
  useEffect(() => {
    if (wasLoading.current && !loading && online) setFirstLoad(false);
    wasLoading.current = loading;
  }, [loading, online]);

  const onRefresh = useCallback(() => {
    if (online) void refresh();
  }, [online, refresh]);

  return {
    online,
    chosen,
    setChosen,
    statusChoices: [
      tsText(language, 'incomplete'),
      tsText(language, 'cancelled'),
      tsText(language, 'approved'),
    ],
    entries: shownEntries(query.data ?? []),
    loading: loading && firstLoad,
    refreshing,
    onRefresh,
    emptyText: tsText(language, online ? 'dataNotAvailable' : 'connectForTimesheets'),
  };
}
