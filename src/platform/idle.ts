/**
 * Runs `run` when the page (or the JS thread) has nothing else to do, at the latest after
 * `timeoutMs`; where there is no idle callback (some browsers), a moment later.
 */
export function whenIdle(run: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: timeoutMs });
  else setTimeout(run, 300);
}
