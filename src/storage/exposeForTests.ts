import * as json from './json';
import * as plain from './plain';

declare global {
  var __keltoStorage: { plain: typeof plain; json: typeof json } | undefined;
}

/** Browser journeys reach the storage groups through this global in end-to-end builds only. */
export function exposeStorageForTests(): void {
  if (process.env.EXPO_PUBLIC_E2E === '1') {
    globalThis.__keltoStorage = { plain, json };
  }
}
