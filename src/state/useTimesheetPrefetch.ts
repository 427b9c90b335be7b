import { useEffect, useRef } from 'react';

import { prefetchTimesheetCaches } from './timesheetCache';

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
 * meanwhile is fetched next (only the latest). Once the screen is gone nothing more is asked or
 * written.
 */
export function useTimesheetPrefetch(answer: readonly unknown[] | null): void {
  const work = useRef({ running: false, stopped: false, next: null as readonly unknown[] | null });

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
    return afterNextFrame(() => {
      const current = work.current;
      current.next = answer;
      if (current.running) return;
      current.running = true;
      void (async () => {
        for (let list = current.next; list && !current.stopped; list = current.next) {
          current.next = null;
          await prefetchTimesheetCaches(list, { stopped: () => current.stopped });
        }
        current.running = false;
      })();
    });
  }, [answer]);
}
