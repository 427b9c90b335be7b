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
    // One count at a time; changes meanwhile ask for one more, so the last count is current.
    let counting = false;
    let again = false;
    const recount = (settled = false) => {
      if (counting) {
        again = true;
        return;
      }
      counting = true;
      void countWaiting(account, settled).then((waiting) => {
        counting = false;
        if (!live) return;
        if (waiting !== null) setCount(waiting);
        if (again) {
          again = false;
          recount();
        }
      });
    };
    recount(true);
    const stop = onQueueChange(() => recount());
    return () => {
      live = false;
      stop();
    };
  }, [account]);

  return account === null ? 0 : count;
}
