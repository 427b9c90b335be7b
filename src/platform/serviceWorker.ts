/** Called when a new version of the web app waits; `apply` switches to it and reloads the page. */
export type OnUpdateReady = (apply: () => void) => void;

/** Starts the offline worker where the platform has one; never throws. */
export type RegisterServiceWorker = (onUpdateReady: OnUpdateReady) => void;

/** The phone runs the bundle it was installed with: no worker, no update to offer. */
export const registerServiceWorker: RegisterServiceWorker = () => undefined;
