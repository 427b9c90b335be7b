import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { GetDashboard } from '../../api/endpoints';
import { handleRequestFailure } from '../../api/failures';
import { Screens } from '../../app/navigation/screens';
import { useStore } from 'react-redux';

import { addDashboardData, isOnline, useAppDispatch, useAppSelector, type RootState } from '../../app/store';
import { getData, setData } from '../../storage/json';
import { StorageKeys } from '../../storage/keys';
import { offlineReplayer } from './appReplayer';
import { asStoredCounters, chartSeries, legendEntries, tiles, type TileRoute } from './dashboard';

/** How long the sync dialog stays before the dashboard is rebuilt. */
export const SYNC_DIALOG_MS = 7000;

export type DashboardNavigation = Pick<NavigationProp<ParamListBase>, 'navigate' | 'reset' | 'dispatch'>;

export function useDashboard(navigation: DashboardNavigation) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const isNetConnected = useAppSelector((state) => state.jwt.isNetConnected);
  const dashboardData = useAppSelector((state) => state.jwt.dashboardData);
  const language = useAppSelector((state) => state.jwt.appLanguage);

  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [syncing, setSyncing] = useState(false);
  const [dialogShown, setDialogShown] = useState(false);

  const mounted = useRef(true);
  // Only the latest load (request or cache read) of a dashboard still on screen may change the
  // counters: an answer landing after a logout must not bring them back into the store.
  const latestLoad = useRef(0);
  const dialogTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latestNavigation = useRef(navigation);
  useEffect(() => {
    latestNavigation.current = navigation;
  }, [navigation]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (dialogTimer.current) clearTimeout(dialogTimer.current);
      dialogTimer.current = null;
    };
  }, []);

  const getSchaduleTimeSheets = useCallback(async () => {
    const load = ++latestLoad.current;
    setLoading(true);
    try {
      const answer = await GetDashboard();
      if (answer.status === 200 && mounted.current && load === latestLoad.current) {
        dispatch(addDashboardData({ dashboardData: answer.data }));
        await setData(StorageKeys.DashboardData, answer.data);
      }
    } catch (failure) {
      handleRequestFailure(failure, latestNavigation.current);
    } finally {
      if (mounted.current && load === latestLoad.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [dispatch]);

  const showCachedCounters = useCallback(async () => {
    const load = ++latestLoad.current;
    setLoading(false);
    setRefreshing(false);
    const cached = await getData(StorageKeys.DashboardData);
    if (mounted.current && load === latestLoad.current) {
      dispatch(addDashboardData({ dashboardData: asStoredCounters(cached) }));
    }
  }, [dispatch]);

  const syncOfflineQueue = useCallback(async () => {
    let started = false;
    const result = await offlineReplayer().replay({
      report: (failure) => handleRequestFailure(failure, latestNavigation.current),
      onStart: () => {
        started = true;
        if (mounted.current) setSyncing(true);
      },
      signedIn: () => store.getState().jwt.token !== '',
    });
    if (!mounted.current) return;
    if (started) setSyncing(false);
    // The dialog tells the user their data was transferred: only true when something was.
    // After a 401 the session is gone and there is no dashboard left to rebuild.
    if (!result || result.sent === 0 || result.stoppedBy401 || result.stoppedBySignOut) return;
    setDialogShown(true);
    if (dialogTimer.current) clearTimeout(dialogTimer.current);
    dialogTimer.current = setTimeout(() => {
      dialogTimer.current = null;
      if (!mounted.current) return;
      setDialogShown(false);
      latestNavigation.current.reset({ index: 0, routes: [{ name: Screens.Dashboard }] });
    }, SYNC_DIALOG_MS);
  }, [store]);

  // Runs on creation and on every change of the network flag, even while another route is shown.
  useEffect(() => {
    if (isOnline(isNetConnected)) {
      // The busy indicator has to show as soon as the request leaves.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      void getSchaduleTimeSheets();
      void syncOfflineQueue();
    } else {
      void showCachedCounters();
    }
  }, [isNetConnected, getSchaduleTimeSheets, syncOfflineQueue, showCachedCounters]);

  const onRefresh = useCallback(() => {
    if (!isOnline(isNetConnected)) return;
    setRefreshing(true);
    void getSchaduleTimeSheets();
  }, [isNetConnected, getSchaduleTimeSheets]);

  const openTile = useCallback((route: TileRoute) => latestNavigation.current.navigate(route), []);

  const view = useMemo(
    () => ({
      series: chartSeries(dashboardData),
      legend: legendEntries(language),
      tiles: tiles(dashboardData, language),
    }),
    [dashboardData, language],
  );

  return {
    ...view,
    language,
    isNetConnected,
    loading,
    refreshing,
    syncing,
    dialogShown,
    setDialogShown,
    onRefresh,
    openTile,
  };
}
