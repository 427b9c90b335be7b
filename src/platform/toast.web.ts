import type { ShowToast } from './toast';

const TOAST_ID = 'kelto-toast';
/** About as long as Android's short toast. */
export const TOAST_MS = 2000;

let hideTimer: ReturnType<typeof setTimeout> | null = null;

/** A browser has no system toast: a small pill of our own near the bottom, above any dialog. */
export const showToast: ShowToast = (message) => {
  if (typeof document === 'undefined') return;
  let toast = document.getElementById(TOAST_ID);
  if (!toast) {
    toast = document.createElement('div');
    toast.id = TOAST_ID;
    toast.setAttribute('role', 'status');
    toast.setAttribute('aria-live', 'polite');
    Object.assign(toast.style, {
      position: 'fixed',
      left: '50%',
      bottom: '12%',
      transform: 'translateX(-50%)',
      maxWidth: '80%',
      padding: '8px 16px',
      borderRadius: '18px',
      background: 'rgba(50, 50, 50, 0.9)',
      color: '#fff',
      font: '13px Poppins-Regular, Roboto, Arial, sans-serif',
      textAlign: 'center',
      zIndex: '2147483647',
      pointerEvents: 'none',
    });
    document.body.appendChild(toast);
  }
  toast.textContent = message;
  toast.style.display = 'block';
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = setTimeout(() => {
    hideTimer = null;
    const shown = document.getElementById(TOAST_ID);
    if (shown) shown.style.display = 'none';
  }, TOAST_MS);
};
