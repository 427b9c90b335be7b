/*
 * Answers whether the browser's viewport is portrait or landscape and re-renders on change. React
 * subscribes to the media query and rereads the snapshot at each change event.
 */
import { useSyncExternalStore } from 'react';

import type { Orientation, UseOrientation } from './orientation';

// A browser tab turns with its window: the media query follows the viewport's shape.
const LANDSCAPE = '(orientation: landscape)';

function query(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(LANDSCAPE)
    : null;
}

function subscribe(onChange: () => void): () => void {
  const list = query();
  if (!list) return () => undefined;
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}

/**
 * Returns a plain string, so React can compare snapshots although each call makes a new query
 * list.
 */
function snapshot(): Orientation {
  return query()?.matches ? 'landscape' : 'portrait';
}

export const useOrientation: UseOrientation = () =>
  useSyncExternalStore(subscribe, snapshot, () => 'portrait');
