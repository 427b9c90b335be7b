import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiAnswer } from '../api/client';
import { handleRequestFailure, isSessionExpiry, showOfflineWarning } from './failures';
import { useIsOnline } from './store';

export type ServerActionOptions = {
  /** A second run while one is in flight is refused (one press, one request). */
  exclusive?: boolean;
  /** Only the latest run lands: an older answer is dropped, an older failure not reported (a 401 still is). */
  latestWins?: boolean;
  /** Shown instead of sending while the phone is offline; the offline warning unless told. */
  onOffline?: () => void;
};

export type ServerActionStep<T, P> = {
  /** Work before the online check, such as a position read; null ends the run with nothing sent. */
  prepare?: () => Promise<P | null>;
  request: (prepared: P) => Promise<ApiAnswer<T>>;
  /** After a 200. `live`: the screen is still there (and, latest-wins, no later run started). */
  onDone?: (data: T, live: boolean) => unknown;
  /** After an answer other than 200. */
  onRefused?: (answer: ApiAnswer<T>, live: boolean) => unknown;
  /** After the failure was reported. */
  onFailure?: (failure: unknown, live: boolean) => unknown;
};

export type ActionOutcome = 'done' | 'refused' | 'failed' | 'offline' | 'stopped' | 'busy';

export type ServerAction = {
  busy: boolean;
  run: <T, P = void>(step: ServerActionStep<T, P>) => Promise<ActionOutcome>;
};

/**
 * One screen's writes: busy while any is in flight, nothing sent offline, only a 200 counts as
 * done, and every failure reported once through the one failure routine.
 */
export function useServerAction(options: ServerActionOptions = {}): ServerAction {
  const online = useIsOnline();
  const [inFlight, setInFlight] = useState(0);

  const latestOptions = useRef(options);
  // Read at the moment of sending: a position read before it can take seconds.
  const latestOnline = useRef(online);
  useEffect(() => {
    latestOptions.current = options;
    latestOnline.current = online;
  });
  const mounted = useRef(true);
  const running = useRef(0);
  const latestRun = useRef(0);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async <T, P = void>(step: ServerActionStep<T, P>): Promise<ActionOutcome> => {
    const { exclusive = false, latestWins = false } = latestOptions.current;
    if (exclusive && running.current > 0) return 'busy';
    const ticket = ++latestRun.current;
    const live = () => mounted.current && (!latestWins || ticket === latestRun.current);
    running.current += 1;
    setInFlight((n) => n + 1);
    try {
      let prepared: P | null = null;
      if (step.prepare) {
        prepared = await step.prepare();
        if (prepared === null) return 'stopped';
      }
      if (!latestOnline.current) {
        (latestOptions.current.onOffline ?? showOfflineWarning)();
        return 'offline';
      }
      // Without a preparing step there is nothing to hand on.
      const answer = await step.request(prepared as P);
      if (latestWins && !live()) return 'stopped';
      if (answer.status !== 200) {
        await step.onRefused?.(answer, live());
        return 'refused';
      }
      await step.onDone?.(answer.data, live());
      return 'done';
    } catch (failure) {
      const stale = latestWins && ticket !== latestRun.current;
      if (!stale || isSessionExpiry(failure)) handleRequestFailure(failure);
      if (!stale) await step.onFailure?.(failure, live());
      return 'failed';
    } finally {
      running.current -= 1;
      if (mounted.current) setInFlight((n) => n - 1);
    }
  }, []);

  return { busy: inFlight > 0, run };
}
