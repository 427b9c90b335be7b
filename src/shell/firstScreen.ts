import { useEffect } from 'react';

let shown = false;
const waiting: (() => void)[] = [];

/** Runs `run` when the page (or the JS thread) has nothing else to do, at the latest after 2 s. */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 300);
}

/** Called by each screen as it first appears; only the first call counts. */
export function markScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const run of waiting.splice(0)) whenIdle(run);
}

/**
 * Runs `run` once the first screen is on display and the page is idle: what is not needed for
 * that screen (other faces, the next screens' code) must not compete with it.
 */
export function afterFirstScreen(run: () => void): void {
  if (shown) whenIdle(run);
  else waiting.push(run);
}

/** Marks the screen that calls it as shown, once it is committed. */
export function useScreenShown(): void {
  useEffect(markScreenShown, []);
}
