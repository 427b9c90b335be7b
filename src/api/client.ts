import type { AxiosInstance, AxiosResponse } from 'axios';

import { loadHttpLibrary, type HttpLibrary } from '../platform/httpLibrary';
import { getToken } from '../storage/plain';
import { UnreadableBody, type Reader } from './readers';
import { Settings } from './settings';
import { joinUrl, queryString, type Query } from './url';

/** Any answer with a status from 200 to 299; callers act on 200 only. */
export type ApiAnswer<T> = { status: number; data: T };

/** The one way an operation fails. */
export class ApiFailure extends Error {
  /** The HTTP status when the server answered outside 200–299; null otherwise. */
  readonly status: number | null;
  /** Whether the server answered at all. */
  readonly reached: boolean;
  /** The server's own explanation, when its answer carried a `message`. */
  readonly detail: string | null;

  constructor(message: string, status: number | null, reached: boolean, detail: string | null = null) {
    super(message);
    // Keeps `instanceof` working when classes extending Error are compiled down.
    Object.setPrototypeOf(this, ApiFailure.prototype);
    this.name = 'ApiFailure';
    this.status = status;
    this.reached = reached;
    this.detail = detail;
  }
}

export const FailureTexts = {
  unreachable: 'Could not reach the server',
  unreadable: 'The server sent an unreadable answer',
  noToken: 'Could not read the stored sign-in',
  status: (status: number) => `Request failed with status ${status}`,
} as const;

/** Marks a failed token read, so it is not mistaken for a network failure. */
class TokenReadFailure extends Error {}

// No timeout and no retries: a request ends when the network layer ends it.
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
    const named = (config as { sessionToken?: string }).sessionToken;
    let token: string | null;
    try {
      token = named ?? (await getToken());
    } catch {
      throw new TokenReadFailure();
    }
    config.headers.set('Authorization', token ? `Bearer ${token}` : '');
    (config as { onSent?: () => void }).onSent?.();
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

/** Points the client at another server (the demo server in tests and local runs). */
export function setApiBaseUrl(url: string): void {
  baseUrl = url;
}

export type RequestSpec = {
  method: 'GET' | 'POST';
  path: string;
  query?: Query;
  body?: unknown;
  /** A body already encoded as JSON, sent exactly as it is (instead of `body`). */
  json?: string;
  /** Called as the request leaves, its token read (not when it fails before that). */
  onSent?: () => void;
  /** Sent with exactly this token (the session that owns the request); the stored one is not read. */
  token?: string;
};

/** The `message` of a refusal's JSON body, when it has one. */
function serverMessage(data: unknown): string | null {
  if (typeof data !== 'string' || data.length > 10_000) return null;
  try {
    const body: unknown = JSON.parse(data);
    if (typeof body === 'object' && body !== null && 'message' in body) {
      const { message } = body;
      return typeof message === 'string' && message.trim() !== '' ? message : null;
    }
  } catch {
    // Not JSON: there is no message to show.
  }
  return null;
}

function toFailure(error: unknown, library?: HttpLibrary): ApiFailure {
  if (error instanceof ApiFailure) return error;
  if (error instanceof TokenReadFailure) return new ApiFailure(FailureTexts.noToken, null, false);
  if (library?.isAxiosError(error) && error.response) {
    const { status, data } = error.response;
    return new ApiFailure(FailureTexts.status(status), status, true, serverMessage(data));
  }
  return new ApiFailure(FailureTexts.unreachable, null, false);
}

async function send(call: RequestSpec): Promise<AxiosResponse<unknown>> {
  let loaded: Http;
  try {
    loaded = await loadHttp();
  } catch {
    throw new ApiFailure(FailureTexts.unreachable, null, false);
  }
  try {
    return await loaded.http.request<unknown>({
      method: call.method,
      url: joinUrl(baseUrl, call.path) + queryString(call.query ?? []),
      ...(call.onSent ? { onSent: call.onSent } : {}),
      ...(call.token === undefined ? {} : { sessionToken: call.token }),
      ...(call.json === undefined
        ? { data: call.body }
        : // Neither decoded to be checked nor encoded again: a queued body can be 800 KB.
          { data: call.json, transformRequest: [(data: unknown) => data] }),
    });
  } catch (error) {
    throw toFailure(error, loaded.library);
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

/** Sends a request whose answer is judged by its status alone; the body is passed on as decoded. */
export async function requestStatus(call: RequestSpec): Promise<ApiAnswer<unknown>> {
  const response = await send(call);
  let data: unknown = response.data;
  try {
    data = decode(response.data);
  } catch {
    // Not JSON: these callers use only the status.
  }
  return { status: response.status, data };
}
