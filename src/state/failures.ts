import { ApiFailure, sentWithToken } from '../api/client';
import { getToken } from '../storage/plain';
import { showBanner } from '../ui/banner';
import { failureMessage } from './failureMessage';
import { currentSession, endSession, isCurrentSession, type SessionTicket } from './session';

// The texts live apart so the session can use them without importing the routine that ends it.
export { failureMessage, withServerDetail } from './failureMessage';

/** Whether a failure ended the session (the server refused the token). */
export function isSessionExpiry(failure: unknown): boolean {
  return failure instanceof ApiFailure && failure.status === 401;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

function expire(): void {
  // The store and navigation change at once; the token delete finishes in the background.
  void endSession().catch((error: unknown) => {
    console.warn(`session could not be ended (${describe(error)})`);
  });
  showBanner('Error', 'Token Expired!', 'danger');
}

/**
 * A 401 sent with a token other than this window's ticket still ends the session when it carried
 * the token stored now (another window signed in again as the same caregiver and replaced it).
 */
async function expireIfStillStored(ticket: SessionTicket, sentWith: string): Promise<void> {
  const stored = await getToken().catch(() => null);
  if (stored === sentWith && isCurrentSession(ticket)) expire();
}

/**
 * Reports a failed request: a 401 ends the session and returns to Login; anything else shows the
 * failure's message. A 401 answering a request of a session that has ended, or of none, is
 * dropped: the caregiver signed in now must not be signed out by someone else's old request.
 */
export function handleRequestFailure(failure: unknown): void {
  try {
    if (!isSessionExpiry(failure)) {
      showBanner('Error', failureMessage(failure), 'danger');
      return;
    }
    const ticket = currentSession();
    const sentWith = sentWithToken(failure);
    if (ticket === null || sentWith === null || sentWith === '') {
      console.warn('a 401 that belongs to no session signed in now was ignored');
    } else if (sentWith === ticket.token) {
      expire();
    } else {
      void expireIfStillStored(ticket, sentWith).catch((error: unknown) => {
        console.warn(`session could not be ended (${describe(error)})`);
      });
    }
  } catch (error) {
    // Reporting must never take the screen down with it.
    console.warn(`request failure could not be reported (${describe(error)})`);
  }
}

/** Shown instead of sending a request while the phone is offline. */
export function showOfflineWarning(): void {
  try {
    showBanner('Error', 'Please check your internet connection.', 'warning');
  } catch (error) {
    console.warn(`offline warning could not be shown (${describe(error)})`);
  }
}
