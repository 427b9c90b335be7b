import type { DrawerParams } from '../../state/navigation';

/**
 * What a caregiver asks of the dashboard drawn before the navigators: a screen (`Dashboard`: the
 * dashboard drawn afresh) or the side menu. The navigators carry it out once they are shown.
 */
export type FirstMove = { to: keyof DrawerParams } | { menu: true };

/** Runs `run` once `isReady` holds, checking each frame for at most `maxMs`. */
export function whenReady(isReady: () => boolean, run: () => void, maxMs = 5000): void {
  const until = Date.now() + maxMs;
  const check = () => {
    if (isReady()) run();
    else if (Date.now() < until) nextFrame(check);
  };
  check();
}

function nextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  else setTimeout(run, 16);
}
