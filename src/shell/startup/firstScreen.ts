import { useEffect } from 'react';

import { whenIdle } from '../../platform/idle';

let shown = false;
const waiting: (() => void)[] = [];

/** Runs `run` just after the next frame is drawn. */
function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

/** Hands `run` to `schedule` now if the first screen is shown, otherwise as soon as it is. */
function onceShown(schedule: (run: () => void) => void, run: () => void): void {
  if (shown) schedule(run);
  else waiting.push(() => schedule(run));
}

/** Called by each screen as it first appears; only the first call counts. */
export function markScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const run of waiting.splice(0)) run();
}

/**
 * Runs `run` once the first screen is on display and the page is idle: what is not needed for
 * that screen (other faces, the next screens' code) must not compete with it.
 */
export function afterFirstScreen(run: () => void): void {
  onceShown(whenIdle, run);
}

/**
 * Runs `run` once the first screen is drawn, without waiting for an idle moment: for what the
 * next tap will need (the signed-in screens), which must not hold up that screen either.
 */
export function afterFirstFrame(run: () => void): void {
  onceShown(afterNextFrame, run);
}

/** Marks the screen that calls it as shown, once it is committed. */
export function useScreenShown(): void {
  useEffect(markScreenShown, []);
}
