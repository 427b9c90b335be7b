/** A body already encoded as JSON text, as the request hands it to the network. */
export function encodedBody(json: string): string {
  return json;
}
