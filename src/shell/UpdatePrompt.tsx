import { useEffect, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { registerServiceWorker } from '../platform/serviceWorker';
import { useAppSelector, useLanguage } from '../state/store';
import { UpdateStrip } from '../ui/UpdateStrip';
import { whenIdle } from '../platform/idle';
import { afterFirstScreen } from './startup/firstScreen';
import { loadSignedInCode } from './startup/signedInCode';
import { focusedRoutes, offersUpdate } from './updatePrompt';
import { UpdateTexts } from './updateTexts';

/** Follows which signed-in screen is focused, once there is an update to offer. */
function useFocusedRoutes(watching: boolean): string[] {
  const [routes, setRoutes] = useState<string[]>([]);
  useEffect(() => {
    if (!watching) return undefined;
    let live = true;
    let stop: () => void = () => undefined;
    loadSignedInCode().then(
      ({ mainNavigation }) => {
        if (!live) return;
        const read = () =>
          setRoutes(focusedRoutes(mainNavigation.isReady() ? mainNavigation.getRootState() : undefined));
        read();
        stop = mainNavigation.addListener('state', read);
      },
      // Without the navigator's code there is no signed-in screen to guard.
      () => undefined,
    );
    return () => {
      live = false;
      stop();
    };
  }, [watching]);
  return routes;
}

/**
 * The worker's first install downloads the whole app (about 1 MB compressed); started at once it
 * held the sign-in and the dashboard's first answer back by more than half a second. A caregiver
 * spends these first seconds signing in, so it waits for them.
 */
const REGISTER_AFTER_MS = 5000;

/**
 * Registers the offline worker a little after the first screen is up, and offers a waiting
 * version where a reload loses no entered work.
 */
export function UpdatePrompt() {
  const [apply, setApply] = useState<(() => void) | null>(null);
  const signedIn = useAppSelector((state) => state.jwt.token !== '');
  const language = useLanguage();
  const { bottom } = useSafeAreaInsets();
  const routes = useFocusedRoutes(apply !== null);

  useEffect(() => {
    let live = true;
    const register = () =>
      registerServiceWorker((next) => {
        if (live) setApply(() => next);
      });
    afterFirstScreen(() => setTimeout(() => whenIdle(register), REGISTER_AFTER_MS));
    return () => {
      live = false;
    };
  }, []);

  if (apply === null || !offersUpdate({ updateReady: true, signedIn, routes })) return null;
  return (
    <UpdateStrip
      message={UpdateTexts.text(language, 'ready')}
      action={UpdateTexts.text(language, 'reload')}
      onPress={apply}
      bottomInset={bottom}
    />
  );
}
