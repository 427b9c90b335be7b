/** Puts the text on the clipboard; resolves false when the platform would not take it. Never rejects. */
export type CopyText = (text: string) => Promise<boolean>;
