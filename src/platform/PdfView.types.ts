import type { StyleProp, ViewStyle } from 'react-native';

/** A packaged document under both of its file names. */
export type PdfDocument = {
  /** The file name in the Android package, and that file (a Metro asset). */
  androidFile: string;
  androidAsset: number;
  /** The file name on every other platform, and that file. */
  otherFile: string;
  otherAsset: number;
};

/**
 * Puts the document where the viewer reads it (the documents directory on a phone, copied once
 * and never refreshed) and gives its address; "" when that failed (the failure is logged only).
 */
export type PreparePdf = (document: PdfDocument) => Promise<string>;

export type PdfViewProps = {
  /** The document address; "" shows nothing. */
  source: string;
  /** Names the document for screen readers. */
  label: string;
  style?: StyleProp<ViewStyle>;
  /**
   * The document, or the viewer's own code, could not be loaded (offline on the web, a broken
   * file on the phone); what is shown instead is the caller's choice. Called at most once.
   */
  onError?: () => void;
};
