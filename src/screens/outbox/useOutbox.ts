import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  onQueueChange,
  readRefused,
  readWaiting,
  removeRefused,
  type RefusedEntry,
  type WaitingEntry,
} from '../../state/offlineQueue';
import { readPunchReceipts, type PunchReceipt } from '../../state/punchReceipts';
import { onReceiptsChange, readSentReceipts, type SentReceipt } from '../../state/sentReceipts';
import { accountKey } from '../../state/session';
import { useAppSelector, useIsOnline, useLanguage } from '../../state/store';
import { onSyncProgress, syncQueue } from '../../state/submissions';
import { refusedRows, sentRows, waitingRows, withPassEntries, type EntryStep } from './outbox';

type Kept = {
  /** Whose these are: another caregiver's are never shown, even for a moment. */
  account: string | null;
  waiting: WaitingEntry[];
  refused: RefusedEntry[];
  sent: SentReceipt[];
  punches: readonly PunchReceipt[];
};

const NOTHING: Kept = { account: null, waiting: [], refused: [], sent: [], punches: [] };

/**
 * The signed-in caregiver's Outbox: what waits, what was sent (30 days) and what was refused,
 * read again after each change of the queue or the receipts and whenever the screen is shown.
 */
export function useOutbox(now: () => Date = () => new Date()) {
  const account = useAppSelector((state) => state.jwt.account);
  const online = useIsOnline();
  const language = useLanguage();
  const [stored, setKept] = useState<Kept>(NOTHING);
  const kept = stored.account === account ? stored : NOTHING;
  const [steps, setSteps] = useState<Record<string, EntryStep>>({});
  const [sending, setSending] = useState(false);
  const latestSteps = useRef(steps);
  useEffect(() => {
    latestSteps.current = steps;
  }, [steps]);
  const clock = useRef(now);
  const latest = useRef(0);

  const load = useCallback(async () => {
    const asked = (latest.current += 1);
    const owner = account ?? '';
    const [waiting, refused, sent, punches] = await Promise.all([
      readWaiting(account),
      readRefused(account).catch(() => []),
      readSentReceipts(account, clock.current()).catch(() => []),
      owner === '' ? Promise.resolve([]) : readPunchReceipts(owner).catch(() => []),
    ]);
    // Only the latest read is shown: an older one may predate a sent entry.
    if (asked !== latest.current) return;
    setKept((current) => {
      const before = current.account === account ? current.waiting : [];
      // One sent in the pass under way keeps its line, with its step, after it left the queue.
      const shown = waiting === null ? before : withPassEntries(waiting, before, latestSteps.current);
      return { account, waiting: shown, refused, sent, punches };
    });
  }, [account]);

  useEffect(() => {
    void load();
    const key = accountKey(account);
    const stops = [
      onQueueChange(() => void load()),
      onReceiptsChange((owner) => {
        if (owner === key) void load();
      }),
      onSyncProgress(({ id, step }) => {
        const shown: EntryStep = step.step === 'failed' ? (step.setAside ? 'refused' : 'failed') : step.step;
        setSteps((current) => ({ ...current, [id]: shown }));
      }),
    ];
    return () => stops.forEach((stop) => stop());
  }, [account, load]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const { waiting } = kept;

  const busy = useRef(false);
  const sendNow = useCallback(async () => {
    if (busy.current || !online) return;
    busy.current = true;
    setSending(true);
    setSteps({});
    await syncQueue();
    busy.current = false;
    setSending(false);
    void load();
  }, [online, load]);

  const remove = useCallback(
    async (key: string) => {
      await removeRefused(account, key);
      void load();
    },
    [account, load],
  );

  // Those this pass sent or that were refused only keep their line; nothing of them waits.
  const waitingCount = waiting.filter((entry) => {
    const step = steps[entry.id];
    return step !== 'sent' && step !== 'refused';
  }).length;
  return {
    language,
    online,
    sending,
    /** Those still waiting: the pass's sent and refused entries only keep their line. */
    waitingCount,
    canSend: online && !sending && waitingCount > 0,
    waiting: waitingRows(waiting, steps, language),
    sent: sentRows(kept.sent, kept.punches, language),
    refused: refusedRows(kept.refused, language),
    sendNow,
    remove,
  };
}
