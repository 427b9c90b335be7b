import { useEffect, useState } from 'react';

import { countWaiting, onQueueChange } from './offlineQueue';
import { useAppSelector } from './store';

/**
 * How many timesheets wait on this phone for the caregiver signed in: counted at sign-in (the
 * screen's first showing) and again after each Save and each sent or set-aside entry.
 */
export function useWaitingCount(): number {
  const account = useAppSelector((state) => state.jwt.account);
  const [count, setCount] = useState(0);

  useEffect(() => {
    let live = true;
    let asked = 0;
    const recount = () => {
      const ask = ++asked;
      void countWaiting(account).then((waiting) => {
        // Only the latest count lands: an older one may predate the last change.
        if (live && ask === asked) setCount(waiting);
      });
    };
    recount();
    const stop = onQueueChange(recount);
    return () => {
      live = false;
      stop();
    };
  }, [account]);

  return account === null ? 0 : count;
}
