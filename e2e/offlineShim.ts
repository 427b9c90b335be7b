/**
 * Chromium 150 reports `navigator.onLine` as true in a document loaded while the browser's
 * offline switch is on (later versions report false), though nothing reaches the network. A
 * phone that lost its signal says offline from the first moment, so while a journey is offline
 * (a cookie says so, readable before the app's first line runs) the page is told the same.
 */
export const OFFLINE_COOKIE = 'e2e-offline';

export const OFFLINE_SHIM = `(() => {
  const real = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine');
  if (!real || !real.get) return;
  const offline = () => document.cookie.split('; ').includes('${OFFLINE_COOKIE}=1');
  Object.defineProperty(Navigator.prototype, 'onLine', {
    configurable: true,
    enumerable: real.enumerable,
    get() {
      return offline() ? false : real.get.call(this);
    },
  });
})();`;

export function offlineCookie(offline: boolean, url: string) {
  return { name: OFFLINE_COOKIE, value: offline ? '1' : '0', url };
}
