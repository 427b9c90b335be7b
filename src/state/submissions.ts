import { ApiFailure, FailureTexts } from '../api/client';
import { TimesheetSubmit } from '../api/endpoints';
import type { SubmissionPayload } from '../api/records';
import { defineTexts } from '../i18n/textTable';
import { withReplayLock } from '../platform/replayLock';
import { showBanner } from '../ui/banner';
import { failureMessage, handleRequestFailure, isSessionExpiry, withServerDetail } from './failures';
import { appendToQueue, offlineReplayer, ownedBy } from './offlineQueue';
import type { ReplayResult } from './replay';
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
async function keep(payload: SubmissionPayload, account: string | null, report: boolean): Promise<boolean> {
  try {
    await appendToQueue(payload, account);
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
  { online, language }: { online: boolean; language: string },
): Promise<SaveOutcome> {
  const ticket = currentSession();
  if (!online) return (await keep(payload, ticket?.account ?? null, true)) ? 'queued' : 'failed';

  if (ticket === null) return keepForSignIn(payload, null, language, true);
  let failure: unknown;
  try {
    const answer = await TimesheetSubmit(payload, { token: ticket.token });
    if (answer.status === 200) return 'sent';
    // Only 200 means the server stored it; another 2xx is reported like a failure.
    failure = new ApiFailure(FailureTexts.status(answer.status), answer.status, true);
  } catch (error) {
    failure = error;
  }
  const current = isCurrentSession(ticket);
  // A session that has ended left no screen to report to: the work waits for its caregiver.
  if (isSessionExpiry(failure) || !current) return keepForSignIn(payload, ticket.account, language, current);
  handleRequestFailure(failure);
  return 'failed';
}

async function keepForSignIn(
  payload: SubmissionPayload,
  account: string | null,
  language: string,
  endsSession: boolean,
): Promise<SaveOutcome> {
  const kept = await keep(payload, account, endsSession);
  if (!endsSession) return kept ? 'keptForSignIn' : 'failed';
  if (kept) tell('Error', SubmissionTexts.text(language, 'keptForSignIn'), 'danger');
  // As for any expired session: back to Login.
  await endSession().catch((error: unknown) => {
    console.warn('session could not be ended', error instanceof Error ? error.name : typeof error);
  });
  return kept ? 'keptForSignIn' : 'failed';
}

export type SyncHooks = {
  /** Called once the pass has something to send, before the first send. */
  onStart?: () => void;
};

/**
 * One replay of the stored queue for the session signed in now: only its caregiver's entries,
 * each with its token, and only while that session lasts. One pass at a time in this app and,
 * on the web, across its tabs. Resolves null when nothing was sent for it; never rejects.
 */
export async function syncQueue(hooks: SyncHooks = {}): Promise<ReplayResult | null> {
  const ticket = currentSession();
  if (ticket === null) return null;
  try {
    return await withReplayLock(() =>
      offlineReplayer().replay({
        token: ticket.token,
        current: () => isCurrentSession(ticket),
        owns: (record) => ownedBy(ticket.account, record),
        // A refusal is shown with the server's own explanation when it gave one.
        report: (failure) => handleRequestFailure(withServerDetail(failure)),
        onStart: hooks.onStart,
      }),
    );
  } catch (error) {
    console.warn('offline queue: replay ended early', error instanceof Error ? error.name : typeof error);
    return null;
  }
}
