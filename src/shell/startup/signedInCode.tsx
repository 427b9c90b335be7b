import * as code from './signedInBundle';

/** The phone reads every module from its one bundle: nothing to fetch. */
export function loadSignedInCode(): Promise<typeof code> {
  return Promise.resolve(code);
}

/** Nothing to fetch ahead of a restored session on the phone. */
export function loadSignedInCodeAtRestore(): () => void {
  return () => undefined;
}

/** The signed-in screens while `shown`; nothing otherwise. */
export function SignedInSlot({ shown }: { shown: boolean }) {
  return shown ? <code.AppNavigator /> : null;
}
