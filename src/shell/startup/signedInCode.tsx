import { signedInCode } from './signedInBundle';

// The phone has every module in its one bundle, run as the app starts, as the imports of the
// navigators always were.
const code = signedInCode();

/** Nothing to fetch on the phone, so nothing to hurry (`now`). */
export function loadSignedInCode(now = false): Promise<typeof code> {
  void now;
  return Promise.resolve(code);
}

/** Nothing to fetch ahead of a restored session on the phone. */
export function loadSignedInCodeAtRestore(): () => void {
  return () => undefined;
}

/** The signed-in screens while `shown`; nothing otherwise (`drawAhead` is for the web). */
export function SignedInSlot({ shown }: { shown: boolean; drawAhead: boolean }) {
  return shown ? <code.AppNavigator /> : null;
}
