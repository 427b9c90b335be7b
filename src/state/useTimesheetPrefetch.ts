import { useEffect, useRef } from 'react';

import { currentSession, type SessionTicket } from './session';
import { prefetchTimesheetCaches } from './timesheetCache';

type Answer = { list: readonly unknown[]; session: SessionTicket | null };

/** Runs `run` once the next frame is drawn; gives back a cancel. */
function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Fills the details and signatures caches for each new answer of the incomplete list, after the
 * list is drawn, so the list never waits for it. One prefetch at a time: an answer that comes in
 * meanwhile is fetched next (only the latest). Once the screen is gone, or the session the answer
 * came in has ended, nothing more is asked or written.
 */
export function useTimesheetPrefetch(answer: readonly unknown[] | null): void {
  const work = useRef({ running: false, stopped: false, next: null as Answer | null });

  useEffect(() => {
    const current = work.current;
    current.stopped = false;
    return () => {
      current.stopped = true;
      current.next = null;
    };
  }, []);

  useEffect(() => {
    if (!answer) return undefined;
    const session = currentSession();
    return afterNextFrame(() => {
      const current = work.current;
      current.next = { list: answer, session };
      if (current.running) return;
      current.running = true;
      void (async () => {
        for (let next = current.next; next && !current.stopped; next = current.next) {
          current.next = null;
          await prefetchTimesheetCaches(next.list, { stopped: () => current.stopped, session: next.session });
        }
        current.running = false;
      })();
    });
  }, [answer]);
}
