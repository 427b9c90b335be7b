import { useEffect, useState, type ComponentType } from 'react';

import { whenBannerWanted } from '../../ui/banner';
import { afterFirstFrame } from './firstScreen';
import { loadSignedInCode } from './signedInCode';

/**
 * The banner host comes with the signed-in bundle: fetched once the first screen is up, or at
 * once when a banner is raised before that. A banner raised meanwhile shows when the host is drawn.
 */
export function BannerSlot() {
  const [Host, setHost] = useState<ComponentType | null>(null);
  useEffect(() => {
    let mounted = true;
    const load = (now: boolean) => {
      loadSignedInCode(now).then(
        (code) => {
          if (mounted) setHost(() => code.BannerHost);
        },
        // Tried again by the next banner raised.
        () => undefined,
      );
    };
    afterFirstFrame(() => load(false));
    const stopHurrying = whenBannerWanted(() => load(true));
    return () => {
      mounted = false;
      stopHurrying();
    };
  }, []);
  return Host ? <Host /> : null;
}
