import type { CopyText } from './clipboard.types';

export type { CopyText };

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

/** The async clipboard exists only on secure pages (https or loopback) and may refuse an unfocused page. */
export const copyText: CopyText = async (text) => {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (clipboard) {
    try {
      await clipboard.writeText(text);
      return true;
    } catch (error) {
      console.log('Could not copy to the clipboard', error instanceof Error ? error.name : typeof error);
    }
  }
  return copyWithCommand(text);
};
