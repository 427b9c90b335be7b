import type { JsonBody } from './jsonBody';

/** A body already encoded as JSON, as the request hands it to the network. */
export function encodedBody(json: JsonBody): JsonBody {
  return json;
}
