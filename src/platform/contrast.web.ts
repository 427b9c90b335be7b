/*
 * Answers from one media query, made afresh on each call; without `matchMedia` the read gives
 * false and the watch an unsubscribe that does nothing.
 */
import type { ReadSystemContrast, WatchSystemContrast } from './contrast';

const MORE = '(prefers-contrast: more)';

function query(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(MORE)
    : null;
}

export const readSystemContrast: ReadSystemContrast = () => Promise.resolve(query()?.matches ?? false);

export const watchSystemContrast: WatchSystemContrast = (onChange) => {
  const list = query();
  if (!list) return () => undefined;
  const listener = (event: MediaQueryListEvent) => onChange(event.matches);
  list.addEventListener('change', listener);
  // Needs the same function object that was added, or the listener stays attached.
  return () => list.removeEventListener('change', listener);
};
