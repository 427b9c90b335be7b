import type * as code from './signedInBundle';
import { lazyScreen } from './lazyScreen';

export type SignedInCode = typeof code;

let loading: Promise<SignedInCode> | null = null;

/** Fetched once; a failed fetch is tried again by the next call. */
export function loadSignedInCode(): Promise<SignedInCode> {
  loading ??= import('./signedInBundle').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

export const SignedIn = lazyScreen(() =>
  loadSignedInCode().then((module) => ({ default: module.AppNavigator })),
);

/** Fetched ahead of use, so that a sign-in draws the signed-in screens at once. */
export const preloadSignedIn = SignedIn.preload;
