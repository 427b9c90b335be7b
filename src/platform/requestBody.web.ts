import type { JsonBody } from './jsonBody';

/**
 * A body already encoded as JSON text, as the request hands it to the network. Sent as a text,
 * the browser converts and copies an 800 KB queued timesheet on the page's own thread at every
 * send; a Blob is handed over once and read by the network from there.
 */
export function encodedBody(json: JsonBody): Blob {
  return typeof json === 'string' ? new Blob([json], { type: 'application/json' }) : json;
}
