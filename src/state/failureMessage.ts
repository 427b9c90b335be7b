import { ApiFailure } from '../api/client';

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
