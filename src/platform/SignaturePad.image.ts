export const PNG_HEADER = 'data:image/png;base64,';

/**
 * Keeps only a PNG data URL with a body: an empty canvas can export "data:," and a failed
 * export an empty text, and neither may pass for a signature.
 */
export function pngImageOrNull(text: unknown): string | null {
  if (typeof text !== 'string' || !text.startsWith(PNG_HEADER)) return null;
  return text.length > PNG_HEADER.length ? text : null;
}
