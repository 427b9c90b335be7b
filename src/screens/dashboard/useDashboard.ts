import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { DashboardData } from '../../api/records';
import { keepCounters, readCachedCounters, requestCounters } from '../../state/counters';
import { addDashboardData, isOnline, useAppDispatch, useAppSelector } from '../../state/store';
import { syncQueue } from '../../state/submissions';
import { useServerQuery } from '../../state/useServerQuery';
import { useWaitingCount } from '../../state/useWaitingCount';
import { chartLabel, chartSeries, legendEntries, tiles, waitingLine, type TileRoute } from './dashboard';

/** How long the sync dialog stays before the dashboard is rebuilt. */
export const SYNC_DIALOG_MS = 7000;

/** Where the dashboard leads: a tile's screen or the Outbox; `rebuild` draws the dashboard afresh. */
export type DashboardMoves = {
  open: (route: TileRoute | 'Outbox') => void;
  rebuild: () => void;
};

export function useDashboard(moves: DashboardMoves) {
  const dispatch = useAppDispatch();
  const isNetConnected = useAppSelector((state) => state.jwt.isNetConnected);
  const dashboardData = useAppSelector((state) => state.jwt.dashboardData);
  const language = useAppSelector((state) => state.jwt.appLanguage);

  const [syncing, setSyncing] = useState(false);
  const [dialogShown, setDialogShown] = useState(false);
  // The clients whose timesheets the last pass sent, named in the dialog.
  const [sentClients, setSentClients] = useState<string[]>([]);

  const mounted = useRef(true);
  const dialogTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latestMoves = useRef(moves);
  useEffect(() => {
    latestMoves.current = moves;
  }, [moves]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (dialogTimer.current) clearTimeout(dialogTimer.current);
      dialogTimer.current = null;
    };
  }, []);

  // Offline, and when the server cannot be reached or fails, the cached counters are shown.
  // Only the latest load of a dashboard still on screen may change them.
  const counters = useServerQuery<DashboardData>({
    request: () => requestCounters(),
    deps: [isNetConnected],
    // Nothing cached leaves the counters shown as they are (none read yet: all 0).
    cache: { read: () => readCachedCounters() },
    onData: (data, source) => {
      if (source === 'server') void keepCounters(data, dispatch);
      else dispatch(addDashboardData({ dashboardData: data }));
    },
  });

  const syncOfflineQueue = useCallback(async () => {
    let started = false;
    const result = await syncQueue({
      onStart: () => {
        started = true;
        if (mounted.current) setSyncing(true);
      },
    });
    if (!mounted.current) return;
    if (started) setSyncing(false);
    // The dialog tells the user their data was transferred: only true when something was.
    // After a 401 the session is gone and there is no dashboard left to rebuild.
    if (!result || result.sent === 0 || result.stoppedBy401 || result.stoppedBySignOut) return;
    setSentClients(result.sentClients);
    setDialogShown(true);
    if (dialogTimer.current) clearTimeout(dialogTimer.current);
    dialogTimer.current = setTimeout(() => {
      dialogTimer.current = null;
      if (!mounted.current) return;
      setDialogShown(false);
      latestMoves.current.rebuild();
    }, SYNC_DIALOG_MS);
  }, []);

  // Runs on creation and on every change of the network flag, even while another route is shown.
  useEffect(() => {
    if (isOnline(isNetConnected)) void syncOfflineQueue();
  }, [isNetConnected, syncOfflineQueue]);

  // Closed by hand, the dialog leaves the caregiver where they are: no rebuild after it.
  const closeDialog = useCallback(() => {
    if (dialogTimer.current) clearTimeout(dialogTimer.current);
    dialogTimer.current = null;
    setDialogShown(false);
  }, []);

  const openOutbox = useCallback(() => latestMoves.current.open('Outbox'), []);

  const { refresh } = counters;
  const onRefresh = useCallback(() => {
    if (isOnline(isNetConnected)) void refresh();
  }, [isNetConnected, refresh]);

  const openTile = useCallback((route: TileRoute) => latestMoves.current.open(route), []);

  const view = useMemo(
    () => ({
      series: chartSeries(dashboardData),
      chartLabel: chartLabel(dashboardData, language),
      legend: legendEntries(language),
      tiles: tiles(dashboardData, language),
    }),
    [dashboardData, language],
  );

  return {
    ...view,
    isNetConnected,
    loading: counters.loading,
    refreshing: counters.refreshing,
    syncing,
    dialogShown,
    sentClients,
    closeDialog,
    openOutbox,
    onRefresh,
    openTile,
  };
}

/**
 * The line of timesheets waiting on the phone ('' for none). Its own hook: the count changes with
 * each entry a replay sends, and only the line is drawn again, not the whole dashboard.
 */
export function useWaitingLine(): string {
  const language = useAppSelector((state) => state.jwt.appLanguage);
  return waitingLine(useWaitingCount(), language);
}
