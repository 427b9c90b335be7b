/*
 * Runs an in-memory HTTP server that signs demo users in, answers the API from seeded per-account
 * state and can offer a control surface for tests. A request goes either to the control actions,
 * behind an origin guard, or to the API, where it is logged, matched to a route, possibly given an
 * injected fault, authenticated, validated and handed to its handler. Failures are thrown and
 * turned into statuses in one place. The clock, accounts, tokens, log and faults live in the
 * closure of one start call, so two servers in a process share none of them.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { createServer, IncomingMessage, ServerResponse } from 'node:http';
import { AddressInfo, Socket } from 'node:net';

import { HANDLERS, Operation, OPERATIONS, Route, ROUTES } from './operations';
import { Clock, clockStartingAt, parseInstant } from './clock';
import { readLongListSizes, seedLongLists } from './longLists';
import { CaregiverState, replaceSchedule, seedCaregiver } from './seed';
import {
  ConnectionTimeouts,
  DEFAULT_GUESS_LIMITS,
  DEFAULT_HOST,
  DEFAULT_TIMEOUTS,
  DEFAULT_TOKEN_TTL_MINUTES,
  DEFAULT_TOKENS_PER_ACCOUNT,
  DEFAULT_USERS,
  DemoUser,
  GuessLimits,
} from './settings';
import { GuessLimiter } from './throttle';
import { TokenBook } from './tokens';
import { badRequest, checkQueryNames, HttpError, parseQuery, QueryPair } from './validate';

export type { ConnectionTimeouts, DemoUser, GuessLimits } from './settings';
export { clockStartingAt, fixedClock, type Clock } from './clock';

export type DemoServerOptions = {
  /**
   * When absent, port 0 is used and the system picks a free one; the returned url and port hold
   * the real number.
   */
  port?: number;
  host?: string;
  /** Turns on the test control surface under /__control/. */
  controls?: boolean;
  tokenTtlMs?: number;
  /** Live tokens kept per account; a further sign-in of that account forgets its oldest. */
  tokensPerAccount?: number;
  /** Wrong passwords allowed per account and per address in a window; past them, 429. */
  guessLimits?: Partial<GuessLimits>;
  timeouts?: Partial<ConnectionTimeouts>;
  /**
   * The position in this list is passed to the seed, so reordering users can change their data.
   * Addresses must differ after trimming and lowercasing, because that form is the account key.
   */
  users?: DemoUser[];
  /** The demo's clock: the seed, "today" and the clock-in rules read it; real time by default. */
  now?: Clock;
};

/** What the server holds in memory, for tests and the soak. */
export type DemoServerStats = {
  tokens: number;
  /** Accounts and addresses whose wrong passwords are being counted. */
  guessCounts: number;
  recordedRequests: number;
  recordedBytes: number;
  submissions: number;
};

export type DemoServer = { url: string; port: number; stats(): DemoServerStats; close(): Promise<void> };

/**
 * One API request as the log keeps it. The operation is null when no route matched, the query is
 * empty when it could not be read, and the body is the decoded JSON, the raw text, or null when
 * nothing was sent.
 */
export type RecordedRequest = {
  operation: Operation | null;
  method: string;
  path: string;
  rawQuery: string;
  query: QueryPair[];
  authorization: string | null;
  body: unknown;
};

/**
 * A rule for one operation. A delay combines with the other effects; after it, drop wins over
 * malformed, malformed over empty, and a plain status comes last.
 */
type Fault = {
  operation: Operation;
  status?: number;
  delayMs?: number;
  malformed?: boolean;
  empty?: boolean;
  drop?: boolean;
  /**
   * Requests still to be hit; null means until the faults are cleared.
   */
  remaining: number | null;
};

/** Room for a submission with four large signatures (about 1 MB) several times over. */
export const MAX_BODY_BYTES = 8 * 1024 * 1024;
/**
 * This limits the number of entries, next to the limit on their size: many small requests reach
 * this one first, a few large ones the other.
 */
const MAX_RECORDED = 5000;
/** The request log keeps at most this much body text; the oldest entries go first. */
const MAX_RECORDED_BYTES = 32 * 1024 * 1024;
/** Deeper bodies are logged as their text, so reading the log never overflows the stack. */
const MAX_RECORDED_DEPTH = 256;
export const INVALID_LOGIN_MESSAGE = 'Invalid username or password.Please try again.';
export const MALFORMED_BODY = '<html><body>Service temporarily unavailable';

/**
 * These classes carry a failure to the catch handler of the request, which gives 413, 403 and 429
 * for them.
 */
class BodyTooLarge extends Error {}
class Forbidden extends Error {}
class TooManyGuesses extends Error {
  constructor(readonly retryAfterSeconds: number) {
    super('too many wrong passwords');
  }
}

/**
 * Collects the whole body as text, or rejects when it is too large or the client leaves. A promise
 * settles once, so a later event, such as close after end, changes nothing.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    // A missing length counts as 0 and passes here, so a chunked body is measured as it arrives
    // instead.
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > MAX_BODY_BYTES) {
      // The body is still read and thrown away, so the stream is not left paused with data
      // waiting.
      req.resume();
      reject(new BodyTooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      // Once over the limit, size stays there, and later chunks are ignored instead of being
      // collected again.
      if (size > MAX_BODY_BYTES) return;
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
      else {
        // Stop holding it at once; the answer closes the connection.
        chunks.length = 0;
        reject(new BodyTooLarge());
      }
    });
    // The bytes are joined before decoding because a chunk may end in the middle of a multi-byte
    // character.
    req.on('end', () =>
      size > MAX_BODY_BYTES ? reject(new BodyTooLarge()) : resolve(Buffer.concat(chunks).toString('utf8')),
    );
    req.on('error', reject);
    // A client that goes away mid-body must not leave the request hanging.
    req.on('close', () => {
      if (!req.complete) reject(new Error('the client closed the connection'));
    });
  });
}

/** Whether a decoded JSON value nests no deeper than `limit`; walked without recursion. */
function nestsWithin(value: unknown, limit: number): boolean {
  // Each entry pairs a value with its depth, starting at 0. With a limit of 1, [] passes but [[]]
  // does not: the inner array sits at depth 1. Plain values are skipped, so they add no level.
  const stack: [unknown, number][] = [[value, 0]];
  for (let next = stack.pop(); next !== undefined; next = stack.pop()) {
    const [item, depth] = next;
    if (typeof item !== 'object' || item === null) continue;
    if (depth >= limit) return false;
    for (const child of Object.values(item)) stack.push([child, depth + 1]);
  }
  return true;
}

/**
 * The result is tagged because null is valid JSON: a bare null on failure could not be told from a
 * body that says null.
 */
function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/** Hashing first gives equal-length inputs, so the comparison takes the same time for any guess. */
function samePassword(given: string, expected: string): boolean {
  // timingSafeEqual throws when its inputs differ in length; two SHA-256 digests are 32 bytes
  // each, however long the passwords are.
  return timingSafeEqual(digest(given), digest(expected));
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  // The error path may come here after an answer has begun or the client has gone, and writing
  // headers a second time would throw.
  if (res.headersSent || res.destroyed) return;
  let text: string;
  try {
    // Serialised before the status goes out, so a failure can still become a 500.
    text = body === undefined ? '' : JSON.stringify(body);
  } catch (e) {
    console.error('demo server: answer not serialisable', e instanceof Error ? e.message : e);
    res.writeHead(500, { 'Content-Type': 'application/json; charset=utf-8', Connection: 'close' });
    res.end(JSON.stringify({ message: 'the answer could not be serialised' }));
    return;
  }
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(text);
}

const isLoopback = (address: string | undefined) =>
  address !== undefined && (/^(::ffff:)?127\./.test(address) || address === '::1');

function setCors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
  res.setHeader('Access-Control-Max-Age', '600');
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function startDemoServer(opts: DemoServerOptions = {}): Promise<DemoServer> {
  const host = opts.host ?? DEFAULT_HOST;
  const controls = opts.controls ?? false;
  const tokenTtlMs = opts.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MINUTES * 60_000;
  const users = opts.users ?? [...DEFAULT_USERS];
  // Given limits are laid over the defaults, so a caller may set one and keep the rest.
  const guessLimits = { ...DEFAULT_GUESS_LIMITS, ...opts.guessLimits };
  const timeouts = { ...DEFAULT_TIMEOUTS, ...opts.timeouts };
  // A reset replaces this clock, so the code calls now() at the moment of use and does not hold on
  // to the function.
  let now: Clock = opts.now ?? (() => new Date());

  let caregivers = new Map<string, CaregiverState>();
  const tokens = new TokenBook(tokenTtlMs, opts.tokensPerAccount ?? DEFAULT_TOKENS_PER_ACCOUNT);
  const guessesPerAccount = new GuessLimiter(guessLimits.perAccount, guessLimits.windowMs);
  const guessesPerAddress = new GuessLimiter(guessLimits.perAddress, guessLimits.windowMs);
  let requests: { entry: RecordedRequest; bytes: number }[] = [];
  let recordedBytes = 0;
  let faults: Fault[] = [];
  // This stays empty until the port is known, and the control guard refuses each host until then.
  let ownHosts = new Set<string>();

  const keyOf = (email: string) => email.trim().toLowerCase();
  const reseed = () => {
    const today = now();
    // One reading of the clock serves all users, so a seed that runs across midnight still has a
    // single "today".
    caregivers = new Map(users.map((u, i) => [keyOf(u.email), seedCaregiver(i, u.email, u.name, today)]));
  };
  reseed();

  // A wrong password is not an HTTP error here: it gives a normal answer with a message and no
  // token. Only a badly shaped body (400) and a full guess count (429) are thrown.
  function login(body: unknown, address: string): unknown {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw badRequest('the login body must be a JSON object with email and password');
    }
    const fields = body as Record<string, unknown>;
    const extra = Object.keys(fields).find((k) => k !== 'email' && k !== 'password');
    if (extra !== undefined) throw badRequest(`unexpected field "${extra}"`);
    const { email, password } = fields;
    if (typeof email !== 'string') throw badRequest('field "email" must be a text');
    if (typeof password !== 'string') throw badRequest('field "password" must be a text');
    // Token lifetimes and guess windows run on real time, whatever the demo's clock says.
    const at = Date.now();
    const account = keyOf(email);
    // Names without an account are counted too, so a 429 does not tell which accounts exist;
    // while either count is full even the right password waits, or guessing would go on.
    const wait = Math.max(guessesPerAccount.waitFor(account, at), guessesPerAddress.waitFor(address, at));
    // The wait is rounded up to whole seconds, so 1,200 ms becomes 2 and a client that obeys it
    // does not return too early.
    if (wait > 0) throw new TooManyGuesses(Math.ceil(wait / 1000));
    const user = users.find((u) => keyOf(u.email) === account);
    // Compare even for an unknown user, so timing does not tell which accounts exist.
    const matches = samePassword(password, user?.password ?? randomBytes(16).toString('hex'));
    if (!user || !matches) {
      guessesPerAccount.fail(account, at);
      guessesPerAddress.fail(address, at);
      return { message: INVALID_LOGIN_MESSAGE };
    }
    return { token: tokens.issue(account, at), name: user.name, message: '' };
  }

  // A missing header, another scheme and a token with no live account all end in the same 401. The
  // state is looked up on each request, so after a reset a token leads to the new state of its
  // account.
  function caregiverFor(authorization: string | undefined): CaregiverState {
    const match = /^Bearer (\S+)$/.exec(authorization ?? '');
    const account = match?.[1] !== undefined ? tokens.accountOf(match[1], Date.now()) : null;
    if (account === null) throw new HttpError(401, 'Unauthorized');
    const state = caregivers.get(account);
    if (!state) throw new HttpError(401, 'Unauthorized');
    return state;
  }

  function record(entry: RecordedRequest, bytes: number): void {
    requests.push({ entry, bytes });
    recordedBytes += bytes;
    let drop = 0;
    // The loop only counts how many old entries must go, and one splice then removes them. It ends
    // because dropping each entry brings both totals to zero.
    while (requests.length - drop > MAX_RECORDED || recordedBytes > MAX_RECORDED_BYTES) {
      recordedBytes -= requests[drop]?.bytes ?? 0;
      drop += 1;
    }
    if (drop > 0) requests.splice(0, drop);
  }

  /** Control actions only for this machine's own pages and tools, never for another site. */
  function guardControl(req: IncomingMessage): void {
    // The connection itself is checked first, then what the headers claim.
    if (!isLoopback(req.socket.remoteAddress)) throw new Forbidden();
    const { host, origin } = req.headers;
    // The Host check keeps out a page whose own name was pointed at this address.
    if (host === undefined || !ownHosts.has(host)) throw new Forbidden();
    // Tools usually send no Origin, so its absence is accepted. When present it must equal the
    // Host just checked, port included, so a page on another local port is refused.
    if (origin !== undefined && origin !== `http://${host}`) throw new Forbidden();
    const site = req.headers['sec-fetch-site'];
    // Browsers send "none" when the user opens the address directly; a missing header means a
    // client that does not send it.
    if (site !== undefined && site !== 'same-origin' && site !== 'none') throw new Forbidden();
  }

  // Returns the oldest fault for the operation and uses up one of its hits. With times 2, the
  // first call leaves 1, and the second removes the fault but still returns it, so exactly two
  // requests are affected.
  function takeFault(operation: Operation): Fault | undefined {
    const fault = faults.find((f) => f.operation === operation);
    if (fault && fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) faults = faults.filter((f) => f !== fault);
    }
    return fault;
  }

  function addFault(body: unknown): void {
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      throw badRequest('a fault must be a JSON object');
    const f = body as Record<string, unknown>;
    const known = ['operation', 'status', 'delayMs', 'malformed', 'empty', 'drop', 'times'];
    const extra = Object.keys(f).find((k) => !known.includes(k));
    if (extra !== undefined) throw badRequest(`unexpected field "${extra}"`);
    const field = (name: string): unknown => (Object.hasOwn(f, name) ? f[name] : undefined);
    const operation = OPERATIONS.find((op) => op === field('operation'));
    if (!operation) throw badRequest(`unknown operation "${String(field('operation'))}"`);
    // An absent field gives undefined, which means no such effect. An explicit null is refused,
    // since it is not a number.
    const optionalInt = (name: string, min: number, max: number) => {
      const v = field(name);
      if (v === undefined) return undefined;
      if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max)
        throw badRequest(`"${name}" must be a whole number from ${min} to ${max}`);
      return v;
    };
    const optionalFlag = (name: string) => {
      const v = field(name);
      if (v !== undefined && typeof v !== 'boolean') throw badRequest(`"${name}" must be true or false`);
      return v === true;
    };
    const times = optionalInt('times', 1, 1_000_000);
    // The optional fields are checked while this argument is built, so a bad one throws before
    // anything is added to the list.
    faults.push({
      operation,
      status: optionalInt('status', 200, 599),
      delayMs: optionalInt('delayMs', 0, 600_000),
      malformed: optionalFlag('malformed'),
      empty: optionalFlag('empty'),
      drop: optionalFlag('drop'),
      remaining: times ?? null,
    });
  }

  /** Most shifts one account's schedule may be given: room for any list test, nothing near a limit. */
  const MAX_SEEDED_SHIFTS = 5000;

  function seedSchedule(body: unknown): void {
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      throw badRequest('the body must be a JSON object with email and shifts');
    const fields = body as Record<string, unknown>;
    const extra = Object.keys(fields).find((k) => k !== 'email' && k !== 'shifts');
    if (extra !== undefined) throw badRequest(`unexpected field "${extra}"`);
    const { email, shifts } = fields;
    // An address that is not a text takes the same path as an unknown account, and all checks come
    // before the schedule is replaced.
    const state = typeof email === 'string' ? caregivers.get(keyOf(email)) : undefined;
    if (!state) throw badRequest(`no account "${String(email)}"`);
    if (typeof shifts !== 'number' || !Number.isInteger(shifts) || shifts < 0 || shifts > MAX_SEEDED_SHIFTS)
      throw badRequest(`"shifts" must be a whole number from 0 to ${MAX_SEEDED_SHIFTS}`);
    replaceSchedule(state, shifts, now());
  }

  function seedLongListsFor(body: unknown): void {
    const { email, sizes } = readLongListSizes(body);
    const state = typeof email === 'string' ? caregivers.get(keyOf(email)) : undefined;
    if (!state) throw badRequest(`no account "${String(email)}"`);
    seedLongLists(state, sizes, now());
  }

  /** A reset may set the clock running again from a given instant, so a test knows its "now". */
  function resetClock(body: unknown): void {
    // Without a body, or without "now" in it, the current clock stays, including one moved by an
    // earlier reset.
    if (body === undefined) return;
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      throw badRequest('a reset body must be a JSON object');
    const fields = body as Record<string, unknown>;
    const extra = Object.keys(fields).find((k) => k !== 'now');
    if (extra !== undefined) throw badRequest(`unexpected field "${extra}"`);
    if (fields.now === undefined) return;
    const instant = typeof fields.now === 'string' ? parseInstant(fields.now) : null;
    if (!instant) throw badRequest('"now" must be a date-time as YYYY-MM-DDTHH:mm[:ss] with Z or an offset');
    // The new clock runs on in real time, even when the server was started with a fixed one.
    now = clockStartingAt(instant);
  }

  async function control(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const action = `${req.method ?? ''} ${path}`;
    // The body is read and decoded before the action is chosen, so bad JSON gives 400 without
    // changing anything. Blank text counts as no body.
    const text = await readBody(req);
    const parsed = text.trim() === '' ? { ok: true as const, value: undefined } : parseJson(text);
    if (!parsed.ok) throw badRequest('the body is not valid JSON');
    switch (action) {
      case 'GET /__control/requests':
        return sendJson(
          res,
          200,
          requests.map((r) => r.entry),
        );
      case 'GET /__control/submissions':
        return sendJson(
          res,
          200,
          [...caregivers.values()].flatMap((s) => s.submissions.map((sub) => ({ email: s.email, ...sub }))),
        );
      case 'POST /__control/clear-requests':
        requests = [];
        recordedBytes = 0;
        return sendJson(res, 200, { ok: true });
      case 'POST /__control/faults':
        addFault(parsed.value);
        return sendJson(res, 200, { ok: true });
      case 'POST /__control/clear-faults':
        faults = [];
        return sendJson(res, 200, { ok: true });
      case 'POST /__control/schedule':
        seedSchedule(parsed.value);
        return sendJson(res, 200, { ok: true });
      case 'POST /__control/long-lists':
        seedLongListsFor(parsed.value);
        return sendJson(res, 200, { ok: true });
      case 'POST /__control/reset':
        // This must come first: it can refuse the body while the old state is still whole, and the
        // reseed reads the clock it sets. Issued tokens are left alone.
        resetClock(parsed.value);
        reseed();
        requests = [];
        recordedBytes = 0;
        faults = [];
        guessesPerAccount.clear();
        guessesPerAddress.clear();
        return sendJson(res, 200, { ok: true });
      case 'POST /__control/expire-tokens':
        tokens.clear();
        return sendJson(res, 200, { ok: true });
      default:
        throw new HttpError(404, `no control action ${action}`);
    }
  }

  // The order of steps decides which error a client sees: an oversized body, then path and method,
  // an injected fault, the token, the query and finally the body's type and content.
  async function api(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    rawQuery: string,
  ): Promise<void> {
    const url = req.url ?? '';
    const method = req.method ?? '';
    // Routes on the same path are kept apart from the one that also fits the method, so a wrong
    // method can be answered with 405 and the allowed ones, and an unknown path with 404.
    const onPath = ROUTES.filter((r) => r.path === path);
    const route: Route | undefined = onPath.find((r) => r.method === method);
    const text = await readBody(req);
    let query: QueryPair[] = [];
    let queryError: HttpError | null = null;
    try {
      query = parseQuery(rawQuery);
    } catch (e) {
      // The error is held back so that the request is still logged and a fault or a missing token
      // is answered before it.
      queryError = e instanceof HttpError ? e : badRequest('unreadable query');
    }
    // Null means that no body was sent; a body with the JSON text null becomes a successful result
    // instead.
    const parsed = text === '' ? null : parseJson(text);
    // Bodies hold passwords and signatures: keep them only for tests that asked, and not forever.
    if (controls)
      record(
        {
          operation: route?.operation ?? null,
          method,
          path,
          rawQuery,
          query: queryError ? [] : query,
          authorization: req.headers.authorization ?? null,
          body:
            parsed === null
              ? null
              : parsed.ok && nestsWithin(parsed.value, MAX_RECORDED_DEPTH)
                ? parsed.value
                : text,
        },
        text.length + url.length,
      );

    if (!route) {
      if (onPath.length > 0) {
        res.setHeader('Allow', onPath.map((r) => r.method).join(', '));
        throw new HttpError(405, `${path} does not answer ${method}`);
      }
      throw new HttpError(404, `no such path: ${path}`);
    }

    // The fault is taken before the token is checked, so a request without a valid token uses up a
    // hit too.
    const fault = takeFault(route.operation);
    if (fault) {
      // A fault with only a delay goes on to the real answer afterwards.
      if (fault.delayMs) await sleep(fault.delayMs);
      if (fault.drop) {
        req.socket.destroy();
        return;
      }
      if (fault.malformed || fault.empty) {
        res.writeHead(fault.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(fault.malformed ? MALFORMED_BODY : '');
        return;
      }
      if (fault.status !== undefined)
        return sendJson(res, fault.status, { message: `Injected fault ${fault.status}` });
    }

    // Login is the one operation that needs no token. For the others a bad token is reported
    // before a bad query.
    const state = route.operation === 'Login' ? null : caregiverFor(req.headers.authorization);
    if (queryError) throw queryError;
    const q = checkQueryNames(query, route.params);

    let body: unknown = undefined;
    if (route.body === 'json') {
      const type = req.headers['content-type'] ?? '';
      // The word boundary lets parameters follow, as in "application/json; charset=utf-8", and the
      // case is ignored.
      if (!/^application\/json\b/i.test(type)) {
        throw new HttpError(415, `${route.operation} takes a JSON body with Content-Type application/json`);
      }
      if (parsed === null) throw badRequest(`${route.operation} needs a JSON body`);
      if (!parsed.ok) throw badRequest('the body is not valid JSON');
      body = parsed.value;
    } else if (route.body === 'none' && text !== '') {
      throw badRequest(`${route.operation} takes no body`);
    }

    if (route.operation === 'Login')
      return sendJson(res, 200, login(body, req.socket.remoteAddress ?? 'unknown'));
    // Only Login leaves the state null, and it has returned above; the check narrows the type for
    // the handler call.
    if (!state) throw new HttpError(401, 'Unauthorized');
    // The clock is read once per request, so the handler works with a single instant.
    const answer = HANDLERS[route.operation]({ state, query: q, body, now: now() });
    sendJson(res, 200, answer);
  }

  // The answer each connection owes: while it is being worked out the connection is busy, not idle.
  const owed = new WeakMap<Socket, { req: IncomingMessage; res: ServerResponse }>();

  const server = createServer(
    {
      headersTimeout: timeouts.headersMs,
      requestTimeout: timeouts.requestMs,
      keepAliveTimeout: timeouts.keepAliveMs,
      // How often Node looks for requests past their header or request timeout.
      connectionsCheckingInterval: Math.max(10, Math.min(1000, timeouts.headersMs / 4)),
    },
    (req, res) => {
      // On a kept-alive connection each new request replaces the entry of the last. The weak map
      // does not keep closed sockets in memory.
      owed.set(req.socket, { req, res });
      const url = req.url ?? '/';
      // The split is at the first question mark: "/a?b=1?c" gives the path "/a" and the query
      // "b=1?c". The path is not decoded, so routes must match it as sent.
      const mark = url.indexOf('?');
      const path = mark < 0 ? url : url.slice(0, mark);
      const rawQuery = mark < 0 ? '' : url.slice(mark + 1);
      const onControl = path.startsWith('/__control/');
      // The app's API answers pages of any origin (a bearer token, no cookies); the control surface none.
      if (!onControl) setCors(res);
      // The guard runs inside a then callback so that what it throws becomes a rejection and
      // reaches the catch below, instead of escaping from the request listener.
      const work = onControl
        ? controls
          ? Promise.resolve().then(() => {
              guardControl(req);
              return control(req, res, path);
            })
          : Promise.reject(new HttpError(404, `no such path: ${path}`))
        : req.method === 'OPTIONS'
          ? Promise.resolve(void res.writeHead(204).end())
          : api(req, res, path, rawQuery);
      work.catch((e: unknown) => {
        if (e instanceof HttpError) return sendJson(res, e.status, { message: e.message });
        if (e instanceof Forbidden) {
          // The guard refused before the body was read, so the body is discarded here.
          req.resume();
          return sendJson(res, 403, {
            message: 'the control surface answers only its own origin on this machine',
          });
        }
        if (e instanceof TooManyGuesses) {
          res.setHeader('Retry-After', String(e.retryAfterSeconds));
          return sendJson(res, 429, {
            message: `Too many sign-in attempts. Please try again in ${e.retryAfterSeconds} seconds.`,
          });
        }
        if (e instanceof BodyTooLarge) {
          // Part of the oversized body may still be on its way, so the connection is not reused
          // for another request.
          res.setHeader('Connection', 'close');
          return sendJson(res, 413, { message: `the body is larger than ${MAX_BODY_BYTES} bytes` });
        }
        // A client gone mid-request (or dropped for its time limits) is owed nothing.
        if (req.socket.destroyed) return;
        console.error('demo server: request failed', e instanceof Error ? e.message : e);
        sendJson(res, 500, { message: 'Internal server error' });
      });
    },
  );

  // Node itself never drops a connection that sends nothing, or stops halfway through its
  // headers; held open by the thousand they use up the descriptors and nobody else gets in.
  server.timeout = timeouts.idleMs;
  // With a listener for this event, Node no longer closes idle sockets by itself, so the decision
  // is made here.
  server.on('timeout', (socket: Socket) => {
    const current = owed.get(socket);
    // A fully received request whose headers are not yet out is still being worked on, for example
    // during an injected delay longer than the idle limit. Its socket is spared; one that stalls
    // in the middle of its body is not.
    const answering = current !== undefined && current.req.complete && !current.res.headersSent;
    if (!answering) socket.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    // A failure to listen, such as a port in use, rejects the start. The listener is removed once
    // listening succeeds.
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  // An IPv6 address needs brackets in a URL, so "::1" is shown as "[::1]".
  const shownHost = host.includes(':') ? `[${host}]` : host;
  // The set is built only now because each name carries the real port, and a Host header must
  // match an entry exactly.
  ownHosts = new Set([shownHost, '127.0.0.1', 'localhost', '[::1]'].map((name) => `${name}:${port}`));
  return {
    url: `http://${shownHost}:${port}`,
    port,
    stats: () => ({
      tokens: tokens.size,
      guessCounts: guessesPerAccount.size + guessesPerAddress.size,
      recordedRequests: requests.length,
      recordedBytes,
      submissions: [...caregivers.values()].reduce((sum, state) => sum + state.submissions.length, 0),
    }),
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Closing stops new connections first and calls back when the open ones have ended. The
        // next line ends those at once, so a kept-alive client does not hold up the promise.
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      }),
  };
}
