/*
 * Text size and contrast go from the store to the widgets through a provider and to the banners
 * through a separate call, while the system's contrast setting travels the other way, into the
 * store.
 */
import { useEffect, useMemo, type ReactNode } from 'react';

import { watchSystemContrast } from '../platform/contrast';
import { setSystemContrast, useHighContrast, useTextSize } from '../state/appearance';
import { useAppDispatch } from '../state/store';
import { TEXT_SCALES } from '../ui/appearance';
import { AppearanceProvider } from '../ui/appearanceContext';
import { showBannersInContrast } from '../ui/banner';

/** Feeds the store's text size and contrast to the widgets' context, and follows the phone's setting. */
export function AppearanceFromStore({ children }: { children: ReactNode }) {
  const dispatch = useAppDispatch();
  const textSize = useTextSize();
  const highContrast = useHighContrast();
  // Memoised so the provider gets the same object until one of the two settings changes.
  const appearance = useMemo(
    () => ({ textScale: TEXT_SCALES[textSize], highContrast }),
    [textSize, highContrast],
  );

  // Whatever the watcher returns is handed to React as this effect's cleanup.
  useEffect(() => watchSystemContrast((wanted) => dispatch(setSystemContrast(wanted))), [dispatch]);
  useEffect(() => showBannersInContrast(highContrast), [highContrast]);

  return <AppearanceProvider appearance={appearance}>{children}</AppearanceProvider>;
}
