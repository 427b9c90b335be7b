import * as Clipboard from 'expo-clipboard';

/** Puts the text on the clipboard; resolves false when the platform would not take it. Never rejects. */
export type CopyText = (text: string) => Promise<boolean>;

export const copyText: CopyText = async (text) => {
  try {
    return await Clipboard.setStringAsync(text);
  } catch (error) {
    console.log('Could not copy to the clipboard', error);
    return false;
  }
};
