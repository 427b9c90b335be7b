import type { CopyText } from './clipboard.types';

export type { CopyText };

/** The async clipboard exists only on secure pages (https or loopback). */
export const copyText: CopyText = async (text) => {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (!clipboard) return false;
  try {
    await clipboard.writeText(text);
    return true;
  } catch (error) {
    console.log('Could not copy to the clipboard', error);
    return false;
  }
};
