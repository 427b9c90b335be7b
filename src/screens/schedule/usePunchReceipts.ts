import { useCallback, useEffect, useRef, useState } from 'react';

import { keepPunchReceipt, readPunchReceipts, type PunchReceipt } from '../../state/punchReceipts';
import { useAppSelector } from '../../state/store';

/**
 * The signed-in caregiver's punch receipts, read when the screen opens and after each punch.
 * `now` is the clock the 30 days are counted from.
 */
export function usePunchReceipts(now: () => Date = () => new Date()) {
  const account = useAppSelector((state) => state.jwt.account);
  const [shown, setShown] = useState<{ account: string | null; receipts: readonly PunchReceipt[] }>({
    account,
    receipts: [],
  });
  const clock = useRef(now);
  const current = useRef(account);
  useEffect(() => {
    clock.current = now;
    current.current = account;
  });

  useEffect(() => {
    let live = true;
    if (account !== null) {
      void readPunchReceipts(account, clock.current()).then((receipts) => {
        if (live) setShown({ account, receipts });
      });
    }
    return () => {
      live = false;
    };
  }, [account]);

  /** Keeps the receipt for the caregiver signed in now; a failed write still shows it until the screen closes. */
  const keep = useCallback(async (receipt: PunchReceipt) => {
    const owner = current.current;
    // Without a known account there is nowhere of theirs to keep it.
    const kept =
      owner === null
        ? { kept: false, receipts: [receipt] }
        : await keepPunchReceipt(owner, receipt, clock.current());
    if (current.current !== owner) return;
    setShown((before) => ({
      account: owner,
      receipts: kept.kept ? kept.receipts : [receipt, ...(before.account === owner ? before.receipts : [])],
    }));
  }, []);

  // Another caregiver's receipts are never shown, not even for the moment before the read.
  const receipts = shown.account === account ? shown.receipts : [];
  return { receipts, keep };
}
