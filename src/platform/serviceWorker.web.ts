import type { RegisterServiceWorker } from './serviceWorker';

type PageLocation = Pick<Location, 'protocol' | 'hostname'>;

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Browsers allow a worker only in a secure context: https, or this machine over http. */
export function mayRegisterServiceWorker(location: PageLocation): boolean {
  return (
    location.protocol === 'https:' || (location.protocol === 'http:' && LOCAL_HOSTS.has(location.hostname))
  );
}

/**
 * Registers the worker the web export writes (sw.js). The development server has none, so only
 * an exported build registers. workbox-window is fetched here, after the first screen, not with it.
 */
export const registerServiceWorker: RegisterServiceWorker = (onUpdateReady) => {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  if (!mayRegisterServiceWorker(window.location)) return;
  import('workbox-window')
    .then(async ({ Workbox }) => {
      const worker = new Workbox('/sw.js');
      let applying = false;
      worker.addEventListener('waiting', () => {
        onUpdateReady(() => {
          if (applying) return;
          applying = true;
          // Reload only once the new worker serves the page, so the reload gets the new files.
          worker.addEventListener('controlling', () => window.location.reload());
          worker.messageSkipWaiting();
        });
      });
      await worker.register();
    })
    // Without a worker the app still runs online; the next start tries again.
    .catch(() => undefined);
};
