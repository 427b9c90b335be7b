import * as Clipboard from 'expo-clipboard';

import type { CopyText } from './clipboard.types';

export type { CopyText };

export const copyText: CopyText = async (text) => {
  try {
    return await Clipboard.setStringAsync(text);
  } catch (error) {
    console.log('Could not copy to the clipboard', error);
    return false;
  }
};
