import { returnToLogin } from '../app/logout';
import { appStore, resetAllState } from '../app/store';
import { removeToken } from '../storage/plain';
import { showBanner } from '../ui/banner';
import { ApiFailure } from './client';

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

/** Ends the session like a logout; safe to run for several 401s arriving together. */
function endExpiredSession(): void {
  // A failed delete is logged by the storage layer; the session still ends here.
  removeToken().catch(() => undefined);
  appStore.dispatch(resetAllState());
  returnToLogin();
  showBanner('Error', 'Token Expired!', 'danger');
}

/**
 * Reports a failed request: a 401 ends the session and returns to Login; anything else shows the
 * failure's message. `navigation` is the calling screen's; the reset does not need it.
 */
export function handleRequestFailure(failure: unknown, navigation?: unknown): void {
  void navigation;
  try {
    if (failure instanceof ApiFailure && failure.status === 401) {
      endExpiredSession();
    } else {
      showBanner('Error', failureMessage(failure), 'danger');
    }
  } catch (error) {
    // Reporting must never take the screen down with it.
    console.warn(
      `request failure could not be reported (${error instanceof Error ? error.name : typeof error})`,
    );
  }
}

/** Shown instead of sending a request while the phone is offline. */
export function showOfflineWarning(): void {
  try {
    showBanner('Error', 'Please check your internet connection.', 'warning');
  } catch (error) {
    console.warn(
      `offline warning could not be shown (${error instanceof Error ? error.name : typeof error})`,
    );
  }
}
