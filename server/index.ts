import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { createServer, IncomingMessage, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';

import { HANDLERS, Operation, OPERATIONS, Route, ROUTES } from './operations';
import { CaregiverState, seedCaregiver } from './seed';
import { DEFAULT_HOST, DEFAULT_TOKEN_TTL_MINUTES, DEFAULT_USERS, DemoUser } from './settings';
import { badRequest, checkQueryNames, HttpError, parseQuery, QueryPair } from './validate';

export type { DemoUser } from './settings';

export type DemoServerOptions = {
  port?: number;
  host?: string;
  /** Turns on the test control surface under /__control/. */
  controls?: boolean;
  tokenTtlMs?: number;
  users?: DemoUser[];
};

export type DemoServer = { url: string; port: number; close(): Promise<void> };

export type RecordedRequest = {
  operation: Operation | null;
  method: string;
  path: string;
  rawQuery: string;
  query: QueryPair[];
  authorization: string | null;
  body: unknown;
};

type Fault = {
  operation: Operation;
  status?: number;
  delayMs?: number;
  malformed?: boolean;
  drop?: boolean;
  remaining: number | null;
};

const MAX_BODY_BYTES = 20 * 1024 * 1024;
const MAX_RECORDED = 5000;
export const INVALID_LOGIN_MESSAGE = 'Invalid username or password.Please try again.';

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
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
  return timingSafeEqual(digest(given), digest(expected));
}

function send(res: ServerResponse, status: number, body: unknown): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(body === undefined ? '' : JSON.stringify(body));
}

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

  let caregivers = new Map<string, CaregiverState>();
  const tokens = new Map<string, { email: string; expiresAt: number }>();
  let requests: RecordedRequest[] = [];
  let faults: Fault[] = [];

  const keyOf = (email: string) => email.trim().toLowerCase();
  const reseed = () => {
    const now = new Date();
    caregivers = new Map(users.map((u, i) => [keyOf(u.email), seedCaregiver(i, u.email, u.name, now)]));
  };
  reseed();

  function login(body: unknown): unknown {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw badRequest('the login body must be a JSON object with email and password');
    }
    const fields = body as Record<string, unknown>;
    const extra = Object.keys(fields).find((k) => k !== 'email' && k !== 'password');
    if (extra !== undefined) throw badRequest(`unexpected field "${extra}"`);
    const { email, password } = fields;
    if (typeof email !== 'string') throw badRequest('field "email" must be a text');
    if (typeof password !== 'string') throw badRequest('field "password" must be a text');
    const user = users.find((u) => keyOf(u.email) === keyOf(email));
    // Compare even for an unknown user, so timing does not tell which accounts exist.
    const matches = samePassword(password, user?.password ?? randomBytes(16).toString('hex'));
    if (!user || !matches) return { message: INVALID_LOGIN_MESSAGE };
    const now = Date.now();
    for (const [issued, entry] of tokens) if (entry.expiresAt <= now) tokens.delete(issued);
    const token = randomBytes(32).toString('base64url');
    tokens.set(token, { email: keyOf(user.email), expiresAt: now + tokenTtlMs });
    return { token, name: user.name, message: '' };
  }

  function caregiverFor(authorization: string | undefined): CaregiverState {
    const match = /^Bearer (\S+)$/.exec(authorization ?? '');
    const entry = match?.[1] !== undefined ? tokens.get(match[1]) : undefined;
    if (!match?.[1] || !entry) throw new HttpError(401, 'Unauthorized');
    if (entry.expiresAt <= Date.now()) {
      tokens.delete(match[1]);
      throw new HttpError(401, 'Unauthorized');
    }
    const state = caregivers.get(entry.email);
    if (!state) throw new HttpError(401, 'Unauthorized');
    return state;
  }

  function record(entry: RecordedRequest): void {
    requests.push(entry);
    if (requests.length > MAX_RECORDED) requests.splice(0, requests.length - MAX_RECORDED);
  }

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
    const operation = OPERATIONS.find((op) => op === f.operation);
    if (!operation) throw badRequest(`unknown operation "${String(f.operation)}"`);
    const optionalInt = (name: string, min: number, max: number) => {
      const v = f[name];
      if (v === undefined) return undefined;
      if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max)
        throw badRequest(`"${name}" must be a whole number from ${min} to ${max}`);
      return v;
    };
    const optionalFlag = (name: string) => {
      const v = f[name];
      if (v !== undefined && typeof v !== 'boolean') throw badRequest(`"${name}" must be true or false`);
      return v === true;
    };
    const times = optionalInt('times', 1, 1_000_000);
    faults.push({
      operation,
      status: optionalInt('status', 100, 599),
      delayMs: optionalInt('delayMs', 0, 600_000),
      malformed: optionalFlag('malformed'),
      drop: optionalFlag('drop'),
      remaining: times ?? null,
    });
  }

  async function control(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const action = `${req.method ?? ''} ${path}`;
    const text = await readBody(req);
    const parsed = text.trim() === '' ? { ok: true as const, value: undefined } : parseJson(text);
    if (!parsed.ok) throw badRequest('the body is not valid JSON');
    switch (action) {
      case 'GET /__control/requests':
        return send(res, 200, requests);
      case 'GET /__control/submissions':
        return send(
          res,
          200,
          [...caregivers.values()].flatMap((s) => s.submissions.map((sub) => ({ email: s.email, ...sub }))),
        );
      case 'POST /__control/clear-requests':
        requests = [];
        return send(res, 200, { ok: true });
      case 'POST /__control/faults':
        addFault(parsed.value);
        return send(res, 200, { ok: true });
      case 'POST /__control/clear-faults':
        faults = [];
        return send(res, 200, { ok: true });
      case 'POST /__control/reset':
        reseed();
        requests = [];
        faults = [];
        return send(res, 200, { ok: true });
      case 'POST /__control/expire-tokens':
        tokens.clear();
        return send(res, 200, { ok: true });
      default:
        throw new HttpError(404, `no control action ${action}`);
    }
  }

  async function api(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    rawQuery: string,
  ): Promise<void> {
    const method = req.method ?? '';
    const onPath = ROUTES.filter((r) => r.path === path);
    const route: Route | undefined = onPath.find((r) => r.method === method);
    const text = await readBody(req);
    let query: QueryPair[] = [];
    let queryError: HttpError | null = null;
    try {
      query = parseQuery(rawQuery);
    } catch (e) {
      queryError = e instanceof HttpError ? e : badRequest('unreadable query');
    }
    const parsed = text === '' ? null : parseJson(text);
    // Bodies hold passwords and signatures: keep them only for tests that asked, and not forever.
    if (controls)
      record({
        operation: route?.operation ?? null,
        method,
        path,
        rawQuery,
        query: queryError ? [] : query,
        authorization: req.headers.authorization ?? null,
        body: parsed === null ? null : parsed.ok ? parsed.value : text,
      });

    if (!route) {
      if (onPath.length > 0) {
        res.setHeader('Allow', onPath.map((r) => r.method).join(', '));
        throw new HttpError(405, `${path} does not answer ${method}`);
      }
      throw new HttpError(404, `no such path: ${path}`);
    }

    const fault = takeFault(route.operation);
    if (fault) {
      if (fault.delayMs) await sleep(fault.delayMs);
      if (fault.drop) {
        req.socket.destroy();
        return;
      }
      if (fault.malformed) {
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end('<html><body>Service temporarily unavailable');
        return;
      }
      if (fault.status !== undefined)
        return send(res, fault.status, { message: `Injected fault ${fault.status}` });
    }

    const state = route.operation === 'Login' ? null : caregiverFor(req.headers.authorization);
    if (queryError) throw queryError;
    const q = checkQueryNames(query, route.params);

    let body: unknown = undefined;
    if (route.body === 'json') {
      const type = req.headers['content-type'] ?? '';
      if (!/^application\/json\b/i.test(type)) {
        throw new HttpError(415, `${route.operation} takes a JSON body with Content-Type application/json`);
      }
      if (parsed === null) throw badRequest(`${route.operation} needs a JSON body`);
      if (!parsed.ok) throw badRequest('the body is not valid JSON');
      body = parsed.value;
    } else if (route.body === 'none' && text !== '') {
      throw badRequest(`${route.operation} takes no body`);
    }

    if (route.operation === 'Login') return send(res, 200, login(body));
    if (!state) throw new HttpError(401, 'Unauthorized');
    const answer = HANDLERS[route.operation]({ state, query: q, body, now: new Date() });
    send(res, 200, answer);
  }

  const server = createServer((req, res) => {
    setCors(res);
    const url = req.url ?? '/';
    const mark = url.indexOf('?');
    const path = mark < 0 ? url : url.slice(0, mark);
    const rawQuery = mark < 0 ? '' : url.slice(mark + 1);
    const work =
      req.method === 'OPTIONS'
        ? Promise.resolve(void res.writeHead(204).end())
        : path.startsWith('/__control/')
          ? controls
            ? control(req, res, path)
            : Promise.reject(new HttpError(404, `no such path: ${path}`))
          : api(req, res, path, rawQuery);
    work.catch((e: unknown) => {
      if (e instanceof HttpError) return send(res, e.status, { message: e.message });
      if (e instanceof BodyTooLarge) return send(res, 413, { message: 'the body is too large' });
      console.error('demo server: request failed', e instanceof Error ? e.message : e);
      send(res, 500, { message: 'Internal server error' });
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      }),
  };
}
