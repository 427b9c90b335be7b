import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiAnswer } from '../api/client';
import { handleRequestFailure, isSessionExpiry, showOfflineWarning } from './failures';
import { useIsOnline } from './store';
import { useInterval } from './useInterval';

export type QueryCache<T> = {
  /** null: nothing to show, what is shown stays. */
  read: (reason: 'offline' | 'failure') => Promise<T | null>;
  write?: (data: T) => unknown;
};

export type ServerQueryOptions<T> = {
  /** The request; the latest closure is used at every call, so timer ticks send current values. */
  request: () => Promise<ApiAnswer<T>>;
  /** A change of any of these loads again (the first load is on mount); add the network flag to reload when it changes. */
  deps: readonly unknown[];
  /** No automatic load while true (for instance an incomplete date range). */
  skip?: boolean;
  /** Reloads every `intervalMs` while the screen exists and the phone is online. */
  intervalMs?: number;
  /** Offline without a cache: warn shows the offline banner; silent does nothing. */
  offline?: 'warn' | 'silent';
  /** Shown offline, and after a failure other than an expired session; written after a 200. */
  cache?: QueryCache<T>;
  /** Called with what is shown: each 200 answer of the latest request, or the cache fallback. */
  onData?: (data: T, source: 'server' | 'cache') => void;
};

export type ServerQuery<T> = {
  data: T | null;
  loading: boolean;
  refreshing: boolean;
  reload: () => Promise<void>;
  refresh: () => Promise<void>;
  setData: (data: T | null) => void;
};

/**
 * One screen's loads: the latest request wins (older answers are dropped), nothing lands after
 * unmount, only a 200 changes what is shown, and every failure is reported once.
 */
export function useServerQuery<T>(options: ServerQueryOptions<T>): ServerQuery<T> {
  const online = useIsOnline();
  const [data, setData] = useState<T | null>(null);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const latestOptions = useRef(options);
  const latestOnline = useRef(online);
  useEffect(() => {
    latestOptions.current = options;
    latestOnline.current = online;
  });
  const mounted = useRef(true);
  const latestLoad = useRef(0);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const showCache = useCallback(async (load: number, reason: 'offline' | 'failure') => {
    const cache = latestOptions.current.cache;
    if (!cache) return false;
    const cached = await cache.read(reason).catch(() => null);
    if (mounted.current && load === latestLoad.current && cached !== null) {
      setData(cached);
      latestOptions.current.onData?.(cached, 'cache');
    }
    return true;
  }, []);

  const run = useCallback(
    async (pull: boolean) => {
      const load = ++latestLoad.current;
      const current = () => mounted.current && load === latestLoad.current;
      if (!latestOnline.current) {
        setLoading(false);
        setRefreshing(false);
        const shown = await showCache(load, 'offline');
        if (!shown && latestOptions.current.offline === 'warn') showOfflineWarning();
        return;
      }
      if (pull) setRefreshing(true);
      else setLoading(true);
      try {
        const answer = await latestOptions.current.request();
        if (answer.status === 200 && current()) {
          setData(answer.data);
          latestOptions.current.onData?.(answer.data, 'server');
          await latestOptions.current.cache?.write?.(answer.data);
        }
      } catch (failure) {
        if (current() || isSessionExpiry(failure)) handleRequestFailure(failure);
        // A network that does not reach the server is treated like no network: show the cache.
        if (current() && !isSessionExpiry(failure)) await showCache(load, 'failure');
      } finally {
        if (current()) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [showCache],
  );

  const reload = useCallback(() => run(false), [run]);
  const refresh = useCallback(() => run(true), [run]);

  const { skip = false, deps, intervalMs } = options;
  useEffect(() => {
    if (skip) return;
    // The busy indicator shows as soon as the request leaves.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void run(false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [skip, run, ...deps]);

  useInterval(() => {
    if (!latestOptions.current.skip && latestOnline.current) void run(false);
  }, intervalMs ?? null);

  return { data, loading, refreshing, reload, refresh, setData };
}
