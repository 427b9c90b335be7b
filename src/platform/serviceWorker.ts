import type { RegisterServiceWorker } from './serviceWorker.types';

export type { OnUpdateReady, RegisterServiceWorker } from './serviceWorker.types';

/** The phone runs the bundle it was installed with: no worker, no update to offer. */
export const registerServiceWorker: RegisterServiceWorker = () => undefined;
