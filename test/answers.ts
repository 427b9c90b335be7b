/** Server answers a hook test hands out when it chooses. */
import { ApiFailure, type ApiAnswer } from '../src/api/client';

/** An answer that arrives when the test says so. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (reason: unknown) => void = () => undefined;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

export const ok = <T>(data: T): ApiAnswer<T> => ({ status: 200, data });

/** A 401 for the token `tok-1`. */
export const expired = () => new ApiFailure('Request failed with status 401', 401, true, null, 'tok-1');
