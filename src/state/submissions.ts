import { ApiFailure, FailureTexts } from '../api/client';
import { TimesheetSubmit } from '../api/endpoints';
import type { SubmissionPayload } from '../api/records';
import { defineTexts } from '../i18n/textTable';
import { withReplayLock } from '../platform/replayLock';
import { showBanner } from '../ui/banner';
import { failureMessage, handleRequestFailure, isSessionExpiry, withServerDetail } from './failures';
import {
  appendToQueue,
  offlineReplayer,
  ownedBy,
  queueIdOf,
  readMarks,
  type QueuedShift,
  type QueueMarks,
} from './offlineQueue';
import type { ReplayResult, ReplayStep } from './replay';
import { answerText, recordSentReceipt } from './sentReceipts';
import { currentSession, endSession, isCurrentSession } from './session';

export const SubmissionTexts = defineTexts({
  keptForSignIn: [
    'Your session has ended. The timesheet is kept on this phone and will be sent after you sign in again.',
    'Su sesión ha terminado. La hoja de horas se guarda en este teléfono y se enviará cuando vuelva a iniciar sesión.',
    'Ваш сеанс завершен. Табель сохранен на этом телефоне и будет отправлен после повторного входа.',
  ],
});

/**
 * What became of a Save: `sent` (the server took it), `queued` (offline, kept to be sent later),
 * `keptForSignIn` (the session had ended: kept for its caregiver, who is back on Login), or
 * `failed` (reported; the screen keeps the work and may try again).
 */
export type SaveOutcome = 'sent' | 'queued' | 'keptForSignIn' | 'failed';

function tell(title: string, text: string, kind: 'danger' | 'warning'): void {
  try {
    showBanner(title, text, kind);
  } catch (error) {
    console.warn('banner could not be shown', error instanceof Error ? error.name : typeof error);
  }
}

/** Queues a payload for `account`; resolves false, having said so, when it could not be kept. */
async function keep(
  payload: SubmissionPayload,
  account: string | null,
  report: boolean,
  shift: QueuedShift | undefined,
): Promise<boolean> {
  try {
    await appendToQueue(payload, account, shift);
    return true;
  } catch (failure) {
    if (report)
      tell('Error', `The timesheet could not be kept on this phone. ${failureMessage(failure)}`, 'danger');
    return false;
  }
}

/**
 * The one way a timesheet is saved: sent now with the session's own token while online, queued
 * while offline. When the session is over by the answer (a 401, or a sign-out meanwhile), the
 * work is queued for the caregiver it belongs to rather than lost. Never rejects.
 */
export async function saveTimesheet(
  payload: SubmissionPayload,
  {
    online,
    language,
    shift,
    now = () => new Date(),
  }: {
    online: boolean;
    language: string;
    /** The client and times of the shift, kept beside a queued payload and in the receipt. */
    shift?: QueuedShift;
    now?: () => Date;
  },
): Promise<SaveOutcome> {
  const ticket = currentSession();
  if (!online) return (await keep(payload, ticket?.account ?? null, true, shift)) ? 'queued' : 'failed';

  if (ticket === null) return keepForSignIn(payload, null, language, true, shift);
  let failure: unknown;
  try {
    const savedAt = now().toISOString();
    const answer = await TimesheetSubmit(payload, { token: ticket.token });
    if (answer.status === 200) {
      const sentAt = now();
      await recordSentReceipt(ticket.account, receiptOf(payload.Id, shift, savedAt, sentAt, answer), sentAt);
      return 'sent';
    }
    // Only 200 means the server stored it; another 2xx is reported like a failure.
    failure = new ApiFailure(FailureTexts.status(answer.status), answer.status, true);
  } catch (error) {
    failure = error;
  }
  const current = isCurrentSession(ticket);
  // A session that has ended left no screen to report to: the work waits for its caregiver.
  if (isSessionExpiry(failure) || !current)
    return keepForSignIn(payload, ticket.account, language, current, shift);
  handleRequestFailure(failure);
  return 'failed';
}

async function keepForSignIn(
  payload: SubmissionPayload,
  account: string | null,
  language: string,
  endsSession: boolean,
  shift: QueuedShift | undefined,
): Promise<SaveOutcome> {
  const kept = await keep(payload, account, endsSession, shift);
  if (!endsSession) return kept ? 'keptForSignIn' : 'failed';
  if (kept) tell('Error', SubmissionTexts.text(language, 'keptForSignIn'), 'danger');
  // As for any expired session: back to Login.
  await endSession().catch((error: unknown) => {
    console.warn('session could not be ended', error instanceof Error ? error.name : typeof error);
  });
  return kept ? 'keptForSignIn' : 'failed';
}

function receiptOf(
  timesheetId: number,
  shift: Partial<QueuedShift> | undefined,
  savedAt: string,
  sentAt: Date,
  answer: { status: number; data?: unknown },
) {
  return {
    timesheetId,
    clientName: shift?.clientName ?? '',
    shiftStart: shift?.shiftStart ?? '',
    shiftEnd: shift?.shiftEnd ?? '',
    savedAt,
    sentAt: sentAt.toISOString(),
    status: answer.status,
    answer: answerText(answer.status, answer.data),
  };
}

export type SyncHooks = {
  /** Called once the pass has something to send, before the first send. */
  onStart?: () => void;
  now?: () => Date;
};

/** One entry of a replay as it goes, by its queue id, with its client when the Save named one. */
export type SyncProgress = { id: string; step: ReplayStep; clientName: string };

const progressListeners = new Set<(progress: SyncProgress) => void>();

/** Calls `listener` for each entry of every replay in this window as it goes; returns the unsubscribe. */
export function onSyncProgress(listener: (progress: SyncProgress) => void): () => void {
  progressListeners.add(listener);
  return () => {
    progressListeners.delete(listener);
  };
}

function tellProgress(progress: SyncProgress): void {
  for (const listener of [...progressListeners]) {
    try {
      listener(progress);
    } catch {
      // A screen's listener must not cost the queue its pass.
    }
  }
}

/** A pass's result, with the clients whose timesheets it sent (as their Saves named them). */
export type SyncResult = ReplayResult & { sentClients: string[] };

/**
 * One replay of the stored queue for the session signed in now: only its caregiver's entries,
 * each with its token, and only while that session lasts. One pass at a time in this app and,
 * on the web, across its tabs. Resolves null when nothing was sent for it; never rejects.
 */
export async function syncQueue(hooks: SyncHooks = {}): Promise<SyncResult | null> {
  const ticket = currentSession();
  if (ticket === null) return null;
  const now = hooks.now ?? (() => new Date());
  // Each entry's marks are read as it goes out, before it can leave the queue with them.
  const marksOf = new Map<string, Promise<QueueMarks | null>>();
  const told: Promise<void>[] = [];
  const sentClients: string[] = [];
  const onProgress = (record: unknown, step: ReplayStep) => {
    const id = queueIdOf(record);
    if (id === null) return;
    if (step.step === 'sending')
      marksOf.set(
        id,
        readMarks(id).catch(() => null),
      );
    const marks = marksOf.get(id) ?? Promise.resolve(null);
    told.push(
      marks.then(async (read) => {
        if (step.step === 'sent') {
          const sentAt = now();
          const savedAt = read?.queuedAt ?? '';
          const receipt = receiptOf(read?.timesheetId ?? 0, read ?? undefined, savedAt, sentAt, step.answer);
          await recordSentReceipt(ticket.account, receipt, sentAt);
          if (read?.clientName) sentClients.push(read.clientName);
        }
        tellProgress({ id, step, clientName: read?.clientName ?? '' });
      }),
    );
  };
  try {
    const result = await withReplayLock(() =>
      offlineReplayer().replay({
        token: ticket.token,
        current: () => isCurrentSession(ticket),
        owns: (record) => ownedBy(ticket.account, record),
        // A refusal is shown with the server's own explanation when it gave one.
        report: (failure) => handleRequestFailure(withServerDetail(failure)),
        onStart: hooks.onStart,
        onProgress,
      }),
    );
    // Done once every receipt of the pass is kept and its progress told.
    await Promise.all(told);
    return result === null ? null : { ...result, sentClients };
  } catch (error) {
    console.warn('offline queue: replay ended early', error instanceof Error ? error.name : typeof error);
    return null;
  }
}
