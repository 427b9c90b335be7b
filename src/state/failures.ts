import { ApiFailure } from '../api/client';
import { showBanner } from '../ui/banner';
import { endSession } from './session';

const FALLBACK_MESSAGE = 'Something went wrong';

/** The text shown for a failure: its own message, or a fallback when it has none. */
export function failureMessage(failure: unknown): string {
  if (failure instanceof Error) return failure.message || FALLBACK_MESSAGE;
  if (typeof failure === 'string' && failure) return failure;
  if (typeof failure === 'object' && failure !== null && 'message' in failure) {
    const { message } = failure;
    if (typeof message === 'string' && message) return message;
  }
  return FALLBACK_MESSAGE;
}

/** The failure with the server's own explanation as its message, when the server gave one. */
export function withServerDetail(failure: unknown): unknown {
  if (failure instanceof ApiFailure && failure.detail && failure.status !== 401) {
    return new ApiFailure(failure.detail, failure.status, failure.reached, failure.detail);
  }
  return failure;
}

/** Whether a failure ended the session (the server refused the token). */
export function isSessionExpiry(failure: unknown): boolean {
  return failure instanceof ApiFailure && failure.status === 401;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * Reports a failed request: a 401 ends the session and returns to Login; anything else shows the
 * failure's message. `navigation` is the calling screen's; the reset does not need it.
 */
export function handleRequestFailure(failure: unknown, navigation?: unknown): void {
  void navigation;
  try {
    if (isSessionExpiry(failure)) {
      // The store and navigation change at once; the token delete finishes in the background.
      void endSession().catch((error: unknown) => {
        console.warn(`session could not be ended (${describe(error)})`);
      });
      showBanner('Error', 'Token Expired!', 'danger');
    } else {
      showBanner('Error', failureMessage(failure), 'danger');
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
