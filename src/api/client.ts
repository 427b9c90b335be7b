import type { AxiosInstance, AxiosResponse } from 'axios';

import { loadHttpLibrary, type HttpLibrary } from '../platform/libraries';
import type { JsonBody } from '../platform/jsonBody';
import { encodedBody } from '../platform/requestBody';
import { getToken } from '../storage/plain';
import { UnreadableBody, type Reader } from './readers';
import { Settings } from './settings';
import { joinUrl, queryString, type Query } from './url';

/** Any answer with a status from 200 to 299; callers act on 200 only. */
export type ApiAnswer<T> = { status: number; data: T };

/** The token each failed request was sent with; kept off the failure itself, so it is never logged. */
const sentTokens = new WeakMap<ApiFailure, string>();

/** The one way an operation fails. */
export class ApiFailure extends Error {
  /** The HTTP status when the server answered outside 200–299; null otherwise. */
  readonly status: number | null;
  /** Whether the server answered at all. */
  readonly reached: boolean;
  /** The server's own explanation, when its answer carried a `message`. */
  readonly detail: string | null;

  /** `sentWith`: the token the request carried ('' for none), when it left at all. */
  constructor(
    message: string,
    status: number | null,
    reached: boolean,
    detail: string | null = null,
    sentWith?: string,
  ) {
    super(message);
    // Keeps `instanceof` working when classes extending Error are compiled down.
    Object.setPrototypeOf(this, ApiFailure.prototype);
    this.name = 'ApiFailure';
    this.status = status;
    this.reached = reached;
    this.detail = detail;
    if (sentWith !== undefined) sentTokens.set(this, sentWith);
  }
}

/**
 * The token a failed request was sent with ('' when it carried none), or null when the failure
 * did not come from a request that left: the session a 401 belongs to.
 */
export function sentWithToken(failure: unknown): string | null {
  return failure instanceof ApiFailure ? (sentTokens.get(failure) ?? null) : null;
}

export const FailureTexts = {
  unreachable: 'Could not reach the server',
  unreadable: 'The server sent an unreadable answer',
  noToken: 'Could not read the stored sign-in',
  timeout: 'The server did not answer in time',
  unconfirmed: 'The server did not confirm the timesheet',
  status: (status: number) => `Request failed with status ${status}`,
} as const;

/** Marks a failed token read, so it is not mistaken for a network failure. */
class TokenReadFailure extends Error {}

/** What the interceptor leaves on a request's config: the token it went out with. */
type SentConfig = { sessionToken?: string; sentWith?: string; onSent?: () => void };

// No retries; each request's time is bounded in `send`, not here.
function createHttp({ create }: HttpLibrary): AxiosInstance {
  const http = create({
    headers: { 'Content-Type': 'application/json' },
    // Bodies are decoded here, so a malformed one becomes a failure rather than a string.
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    validateStatus: (status) => status >= 200 && status < 300,
  });

  // Unless the caller names the token, it is read anew for every request; the one in the store is not used.
  http.interceptors.request.use(async (config) => {
    const sent = config as SentConfig;
    let token: string | null;
    try {
      token = sent.sessionToken ?? (await getToken());
    } catch {
      throw new TokenReadFailure();
    }
    config.headers.set('Authorization', token ? `Bearer ${token}` : '');
    sent.sentWith = token ?? '';
    sent.onSent?.();
    return config;
  });
  return http;
}

type Http = { library: HttpLibrary; http: AxiosInstance };
let loading: Promise<Http> | null = null;

/**
 * The HTTP library is fetched on first use (on the web its own bundle), so the sign-in screen
 * does not wait for it. A failed fetch is tried again by the next request.
 */
export function loadHttp(): Promise<Http> {
  loading ??= loadHttpLibrary().then(
    (library) => ({ library, http: createHttp(library) }),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

let baseUrl = Settings.apiUrl;
let timeouts = { read: Settings.readTimeoutMs, save: Settings.saveTimeoutMs };

/** Points the client at another server (the demo server in tests and local runs). */
export function setApiBaseUrl(url: string): void {
  baseUrl = url;
}

/** Shorter waits for tests that hold an answer; the build's settings otherwise. */
export function setRequestTimeouts(next: { read: number; save: number }): void {
  timeouts = { ...next };
}

export type RequestSpec = {
  method: 'GET' | 'POST';
  path: string;
  query?: Query;
  body?: unknown;
  /** A body already encoded as JSON, sent exactly as it is (instead of `body`). */
  json?: JsonBody;
  /** Called as the request leaves, its token read (not when it fails before that). */
  onSent?: () => void;
  /** Sent with exactly this token (the session that owns the request); the stored one is not read. */
  token?: string;
  /** A Save: waits the longer of the two timeouts. */
  save?: boolean;
};

/** The `message` of a decoded body, when it has one. */
function messageOf(body: unknown): string | null {
  if (typeof body === 'object' && body !== null && 'message' in body) {
    const { message } = body;
    return typeof message === 'string' && message.trim() !== '' ? message : null;
  }
  return null;
}

/** The `message` of a refusal's JSON body, when it has one. */
function serverMessage(data: unknown): string | null {
  if (typeof data !== 'string' || data.length > 10_000) return null;
  try {
    return messageOf(JSON.parse(data));
  } catch {
    // Not JSON: there is no message to show.
    return null;
  }
}

/** The token an axios error's request went out with, when it got that far. */
function sentWithOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('config' in error)) return undefined;
  const config = (error as { config?: SentConfig }).config;
  return config?.sentWith;
}

function toFailure(error: unknown, library?: HttpLibrary): ApiFailure {
  if (error instanceof ApiFailure) return error;
  if (error instanceof TokenReadFailure) return new ApiFailure(FailureTexts.noToken, null, false);
  const sentWith = sentWithOf(error);
  if (library?.isAxiosError(error) && error.response) {
    const { status, data } = error.response;
    return new ApiFailure(FailureTexts.status(status), status, true, serverMessage(data), sentWith);
  }
  return new ApiFailure(FailureTexts.unreachable, null, false, null, sentWith);
}

class Deadline extends Error {}

/**
 * Bounds the whole request (library load, token read, network) and aborts it when the time is up:
 * a server that accepts and never answers must not keep a Save or the replay waiting for good.
 */
async function withDeadline<T>(limitMs: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new Deadline());
      controller.abort();
    }, limitMs);
  });
  try {
    return await Promise.race([run(controller.signal), deadline]);
  } finally {
    clearTimeout(timer);
  }
}

async function send(call: RequestSpec): Promise<AxiosResponse<unknown>> {
  let library: HttpLibrary | undefined;
  try {
    return await withDeadline(call.save ? timeouts.save : timeouts.read, async (signal) => {
      let loaded: Http;
      try {
        loaded = await loadHttp();
      } catch {
        throw new ApiFailure(FailureTexts.unreachable, null, false);
      }
      library = loaded.library;
      return loaded.http.request<unknown>({
        method: call.method,
        url: joinUrl(baseUrl, call.path) + queryString(call.query ?? []),
        signal,
        ...(call.onSent ? { onSent: call.onSent } : {}),
        ...(call.token === undefined ? {} : { sessionToken: call.token }),
        ...(call.json === undefined
          ? { data: call.body }
          : // Neither decoded to be checked nor encoded again: a queued body can be 800 KB.
            { data: encodedBody(call.json), transformRequest: [(data: unknown) => data] }),
      });
    });
  } catch (error) {
    if (error instanceof Deadline) throw new ApiFailure(FailureTexts.timeout, null, false);
    throw toFailure(error, library);
  }
}

function decode(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data.trim() === '') throw new UnreadableBody('empty body');
  try {
    return JSON.parse(data) as unknown;
  } catch {
    throw new UnreadableBody('not JSON');
  }
}

/** Sends a request whose answer body is read into a typed record. */
export async function request<T>(call: RequestSpec, reader: Reader<T>): Promise<ApiAnswer<T>> {
  const response = await send(call);
  try {
    return { status: response.status, data: reader.read(decode(response.data)) };
  } catch (error) {
    if (!(error instanceof UnreadableBody)) throw toFailure(error);
    // Only 200 is acted on; another 2xx stays an answer even when its body cannot be read.
    if (response.status !== 200) return { status: response.status, data: reader.empty };
    throw new ApiFailure(FailureTexts.unreadable, null, true);
  }
}

/**
 * Sends a request whose answer is judged by its status; the body is passed on as decoded. A 200
 * whose body is there but is not JSON did not come from the timesheet server (a Wi-Fi sign-in
 * page answers 200 too): it fails with `unconfirmed` as its message. An empty 200 stays an answer,
 * for a server that answers with its status alone.
 */
export async function requestStatus(
  call: RequestSpec,
  unconfirmed: string = FailureTexts.unreadable,
): Promise<ApiAnswer<unknown>> {
  const response = await send(call);
  let data: unknown = response.data;
  try {
    data = decode(response.data);
  } catch {
    const blank = typeof response.data !== 'string' || response.data.trim() === '';
    if (response.status === 200 && !blank) throw new ApiFailure(unconfirmed, null, true);
  }
  return { status: response.status, data };
}

/** Whether a decoded body says outright that the operation failed. */
function isExplicitFailure(data: unknown): boolean {
  if (typeof data !== 'object' || data === null || !('success' in data)) return false;
  const { success } = data;
  return success === false || success === 'false';
}

/**
 * Sends a timesheet: counted as stored only when a 200 carries JSON that is not an explicit
 * failure (`success: false`), or no body at all; anything else is a failure, so nothing is shown
 * as saved, or taken from the queue, that the server did not take.
 */
export async function requestSubmission(call: RequestSpec): Promise<ApiAnswer<unknown>> {
  const answer = await requestStatus({ ...call, save: true }, FailureTexts.unconfirmed);
  if (answer.status === 200 && isExplicitFailure(answer.data)) {
    throw new ApiFailure(FailureTexts.unconfirmed, null, true, messageOf(answer.data));
  }
  return answer;
}
