/** A JSON text, or its bytes as kept ready to send (a Blob, on the web). */
export type JsonBody = string | Blob;

const isBlob = (value: unknown): value is Blob => typeof Blob !== 'undefined' && value instanceof Blob;

/** Whether a value is a body already encoded as JSON, rather than a record still to encode. */
export function isJsonBody(value: unknown): value is JsonBody {
  return typeof value === 'string' || isBlob(value);
}

/** The bytes of a body kept as a Blob; null for a text or anything else. */
export function blobSize(value: unknown): number | null {
  return isBlob(value) ? value.size : null;
}

/** The JSON text of a body, either form; null when it is neither. */
export async function jsonText(body: unknown): Promise<string | null> {
  if (typeof body === 'string') return body;
  return isBlob(body) ? body.text() : null;
}
