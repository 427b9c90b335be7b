import { whenIdle } from './idle';

/**
 * Runs `run` once `ready` has settled well and the page has a moment, for drawing a dialog once
 * out of sight: a browser compiles a function the first time it runs, which made the first
 * opening of a dialog slower than the next ones. Answers a cancel.
 */
export function whenRehearsalDue(ready: Promise<unknown>, run: () => void): () => void {
  let cancelled = false;
  ready.then(
    () => {
      if (!cancelled)
        whenIdle(() => {
          if (!cancelled) run();
        }, 1000);
    },
    // The dialog meets and reports a pad that cannot be had.
    () => undefined,
  );
  return () => {
    cancelled = true;
  };
}
