import type { CopyText } from './clipboard';

/** The older copy command: it needs only the tap that asked for it, not a focused page. */
function copyWithCommand(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

const WRITE_WAIT_MS = 1000;

function settleAfter(ms: number): Promise<false> {
  return new Promise((resolve) => setTimeout(() => resolve(false), ms));
}

/** The async clipboard exists only on secure pages (https or loopback) and may refuse an unfocused page. */
export const copyText: CopyText = async (text) => {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (clipboard) {
    try {
      // A page the browser does not consider focused may leave the promise pending.
      if (await Promise.race([clipboard.writeText(text).then(() => true), settleAfter(WRITE_WAIT_MS)])) {
        return true;
      }
    } catch (error) {
      console.log('Could not copy to the clipboard', error instanceof Error ? error.name : typeof error);
    }
  }
  return copyWithCommand(text);
};
