import * as code from './signedInBundle';

export type SignedInCode = typeof code;

/** The phone reads every module from its one bundle: nothing to fetch. */
export function loadSignedInCode(): Promise<SignedInCode> {
  return Promise.resolve(code);
}

export const SignedIn = code.AppNavigator;

export function preloadSignedIn(): Promise<void> {
  return Promise.resolve();
}
