/** @jest-environment node */
import { Agent, request } from 'node:http';
import { connect, Socket } from 'node:net';

import { DemoControl } from '../test/demoControl';
import { fixedClock, startDemoServer, type DemoServer, type DemoServerOptions } from './index';
import { HANDLERS } from './operations';
import { seedCaregiver } from './seed';
import { httpFetch, signIn } from './testing';

/**
 * Months count from 0 in the Date constructor, so 11 is December: 23 December 2026, 10:00 local
 * time.
 */
const NOW = new Date(2026, 11, 23, 10);
const MARIA = { email: 'maria@kelto.test', password: 'maria123' };
const JAMES = { email: 'james@kelto.test', password: 'james123' };

/**
 * Holds each server opened through start, so that afterEach can close them even when a test fails
 * midway. It is emptied afterwards, or the next test's cleanup would close the same servers again.
 */
let servers: DemoServer[] = [];
/**
 * The options are spread after the fixed clock, so a test may pass its own `now`. Each call starts
 * a separate server.
 */
async function start(opts: DemoServerOptions = {}): Promise<DemoServer> {
  const server = await startDemoServer({ now: fixedClock(NOW), ...opts });
  servers.push(server);
  return server;
}
afterEach(async () => {
  await Promise.all(servers.map((s) => s.close()));
  servers = [];
});

type Reply = { status: number; headers: Record<string, unknown>; body: Record<string, unknown> };

/** A sign-in from a chosen loopback address (any 127.x.x.x reaches this machine). */
function login(
  server: DemoServer,
  credentials: { email: string; password: string },
  from = '127.0.0.1',
  agent?: Agent,
): Promise<Reply> {
  // Node's own request is used because it can set the local address and the agent. The promise
  // resolves for any status, 429 included, and a connection error rejects it.
  return new Promise((resolve, reject) => {
    const req = request(
      `${server.url}/api/auth/login`,
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, localAddress: from, agent },
      (res) => {
        // The chunks are joined before decoding, so a character split across two of them still
        // comes out whole.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown>,
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(credentials));
  });
}

/**
 * Tells whether a token still works: 200 when the server knows it, 401 once it has been pushed
 * out.
 */
const counters = (server: DemoServer, token: string) =>
  httpFetch(`${server.url}/api/Dashboard`, { headers: { Authorization: `Bearer ${token}` } }).then(
    (r) => r.status,
  );

const wrong = (email: string) => ({ email, password: 'not-the-password' });

describe('tokens are kept per account', () => {
  it("one client signing in over and over pushes out only its own account's oldest tokens", async () => {
    const server = await start({ tokensPerAccount: 3 });
    const james = await signIn(server, JAMES.email, JAMES.password);
    const marias: string[] = [];
    // Signing in one after another makes the array order the order of issue. With room for 3,
    // tokens 1 and 2 of the five are dropped and 3 to 5 stay; with James's single token the server
    // holds 4.
    for (let i = 0; i < 5; i++) marias.push(await signIn(server));

    expect(await counters(server, james)).toBe(200);
    expect(await Promise.all(marias.map((t) => counters(server, t)))).toEqual([401, 401, 200, 200, 200]);
    expect(server.stats().tokens).toBe(4);
  });

  it("100,050 sign-ins of one account leave another caregiver's token working", async () => {
    const server = await start();
    const james = await signIn(server, JAMES.email, JAMES.password);
    // Kept-alive sockets are reused, so the run needs at most 64 connections instead of one for
    // each of its 100,050 requests.
    const agent = new Agent({ keepAlive: true, maxSockets: 64 });
    try {
      let left = 100_050;
      // All 64 loops draw on the same `left`. No await stands between the check and the decrement,
      // so two loops cannot take the same turn and exactly 100,050 sign-ins are sent.
      const client = async () => {
        while (left > 0) {
          left -= 1;
          const reply = await login(server, MARIA, '127.0.0.1', agent);
          if (reply.status !== 200) throw new Error(`sign-in answered ${reply.status}`);
        }
      };
      await Promise.all(Array.from({ length: 64 }, client));
    } finally {
      agent.destroy();
    }
    expect(await counters(server, james)).toBe(200);
    // 1001 leaves room for James's one token and 1,000 of the busy account's.
    expect(server.stats().tokens).toBeLessThanOrEqual(1001);
  }, 120_000);
});

describe('wrong passwords are throttled per account and per address', () => {
  // The account limit is the lower one, so three wrong guesses block an account while its address
  // still has guesses left. The window is short enough for a test to wait it out.
  const limits = { perAccount: 3, perAddress: 5, windowMs: 1500 };

  it('refuses an account with 429 and Retry-After after its guesses, even with the right password, until the window ends', async () => {
    const server = await start({ guessLimits: limits });
    // A wrong password is answered with status 200, not 401. That is why a successful sign-in is
    // recognised below by the token in the body, while the status only separates refused from not
    // refused.
    for (let i = 0; i < 3; i++) expect((await login(server, wrong(MARIA.email))).status).toBe(200);

    // From another address too: the account's count is the account's.
    for (const from of ['127.0.0.1', '127.0.0.2']) {
      const refused = await login(server, MARIA, from);
      expect(refused.status).toBe(429);
      // The remaining time is given in whole seconds, rounded up: 1,400 ms left becomes 2. The
      // value holds only while more than 1,000 ms remain, so slow steps before this line would
      // change it.
      expect(refused.headers['retry-after']).toBe('2');
      expect(refused.body).toEqual({ message: 'Too many sign-in attempts. Please try again in 2 seconds.' });
    }
    // Another caregiver on the same address still signs in.
    expect((await login(server, JAMES)).body.token).toEqual(expect.any(String));

    // This waits in real time, 100 ms past the window. The server's `now` is fixed and never
    // moves, so the window cannot depend on it.
    await new Promise((r) => setTimeout(r, 1600));
    expect((await login(server, MARIA)).body.token).toEqual(expect.any(String));
  });

  it('refuses an address that guesses across many names, and only that address', async () => {
    const server = await start({ guessLimits: limits });
    // Names without an account count like the others, so a 429 does not tell which exist.
    for (let i = 0; i < 5; i++) await login(server, wrong(`nobody${i}@kelto.test`));

    // James has made no wrong guess and sends the right password, so only the address's five
    // guesses can refuse him. The next lines show an unknown name treated alike, and James
    // accepted from a second address.
    expect((await login(server, JAMES)).status).toBe(429);
    expect((await login(server, wrong('nobody9@kelto.test'))).status).toBe(429);
    expect((await login(server, JAMES, '127.0.0.2')).status).toBe(200);
  });

  it('lets a demo or a journey mistype often before refusing, and a reset of the demo forgets the count', async () => {
    const server = await start({ controls: true });
    // No guessLimits are passed, so the defaults apply: 20 wrong guesses pass, and the next
    // attempt is refused even with the right password.
    for (let i = 0; i < 20; i++) expect((await login(server, wrong(MARIA.email))).status).toBe(200);
    expect((await login(server, MARIA)).status).toBe(429);

    await new DemoControl(server.url).reset();
    expect((await login(server, MARIA)).body.token).toEqual(expect.any(String));
    // Read after a successful sign-in, so this also shows that success adds no count.
    expect(server.stats().guessCounts).toBe(0);
  });
});

describe('county ids are checked against the list', () => {
  // Takes the body as ready-made text, so each case decides exactly what is sent.
  const post = async (server: DemoServer, token: string, body: string) => {
    const res = await httpFetch(`${server.url}/api/prefrences/UpdateCounty`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body,
    });
    return { status: res.status, body: (await res.json()) as { message?: string } };
  };
  const chosen = async (server: DemoServer, token: string) => {
    const res = await httpFetch(`${server.url}/api/Prefrences/UserSelectedCountries`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    return ((await res.json()) as { userSelected: { countyId: number }[] }).userSelected.map(
      (u) => u.countyId,
    );
  };

  // Ids 1 to 10 are listed, so 11 is the first to fail in both cases and the only one named. In
  // the first, the valid 2 must not be saved either: a list is taken whole or not at all.
  it.each([
    ['an id not in the list', '[2, 11]', 'county 11 is not one of the listed counties'],
    [
      'a million ids',
      JSON.stringify(Array.from({ length: 1_000_000 }, (_, i) => i + 1)),
      'county 11 is not one of the listed counties',
    ],
  ])('refuses %s with a 400 and keeps the choice as it was', async (_, body, message) => {
    const server = await start();
    const token = await signIn(server);
    const before = await chosen(server, token);
    expect(await post(server, token, body)).toEqual({ status: 400, body: { message } });
    expect(await chosen(server, token)).toEqual(before);
  });

  it('takes listed ids, and sends back a held county that has left the list', () => {
    const state = seedCaregiver(0, MARIA.email, 'Maria Lopez', NOW);
    state.countyIds = [42, 3];
    // Calls the handler directly, without a server, because the state must first hold 42, an id
    // that is not listed. The handler changes this state object in place.
    const update = (body: unknown) => HANDLERS.UpdateLanguages({ state, query: {}, body, now: NOW });

    // 42 passes because it is already held, the repeated 10 is stored once, and the order sent is
    // kept.
    update([3, 42, 10, 10]);
    expect(state.countyIds).toEqual([3, 42, 10]);
    update([1]);
    // Once given up, a county no longer listed cannot be chosen again.
    expect(() => update([1, 42])).toThrow('county 42 is not one of the listed counties');
  });
});

describe('every connection has a time limit', () => {
  // A drip every 100 ms stays inside the 300 ms idle limit, so those connections can only be ended
  // by a limit on the headers or the request as a whole.
  const timeouts = { headersMs: 400, requestMs: 800, keepAliveMs: 200, idleMs: 300 };

  /** Opens a raw connection, writes `first`, then `drip` every 100 ms; resolves when the server closes it. */
  function hold(
    server: DemoServer,
    first: string,
    drip = '',
  ): { closed: Promise<number>; answer: () => string } {
    const started = Date.now();
    let seen = '';
    const socket: Socket = connect(server.port, '127.0.0.1', () => {
      if (first !== '') socket.write(first);
    });
    const timer = drip === '' ? null : setInterval(() => socket.writable && socket.write(drip), 100);
    socket.on('data', (chunk: Buffer) => (seen += chunk.toString('utf8')));
    // Without a listener, an error event such as a connection reset would be thrown and fail the
    // run. The close event follows it and settles the promise.
    socket.on('error', () => undefined);
    const closed = new Promise<number>((resolve) => {
      socket.on('close', () => {
        if (timer) clearInterval(timer);
        resolve(Date.now() - started);
      });
    });
    // A connection the server kept open past the test's patience is closed here and counts as held.
    const giveUp = setTimeout(() => socket.destroy(), 3000);
    void closed.then(() => clearTimeout(giveUp));
    // Gives the status line alone, or an empty string when nothing was received.
    return { closed, answer: () => seen.split('\r\n')[0] ?? '' };
  }

  it.each([
    ['sends nothing', '', ''],
    ['stops halfway through its headers', 'GET /api/Dashboard HTTP/1.1\r\nHost: x\r\n', ''],
    [
      'sends its headers a line at a time, never ending them',
      'GET /api/Dashboard HTTP/1.1\r\n',
      'X-A: b\r\n',
    ],
    [
      'sends its body a byte at a time',
      'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 10000\r\n\r\n{',
      ' ',
    ],
    ['sits idle after an answer', 'OPTIONS /api/Dashboard HTTP/1.1\r\nHost: x\r\n\r\n', ''],
  ])('drops a connection that %s', async (_, first, drip) => {
    const server = await start({ timeouts });
    const held = hold(server, first, drip);
    // The bound lies below the 3,000 ms at which hold gives up, so a connection the server never
    // drops fails here.
    expect(await held.closed).toBeLessThan(2000);
  });

  it('keeps a connection whose answer takes longer than the idle limit', async () => {
    const server = await start({ timeouts, controls: true });
    // The delay of 1,000 ms exceeds both the idle limit of 300 and the request limit of 800, so
    // neither may cut off a request that has fully arrived and awaits its answer.
    await new DemoControl(server.url).fault({ operation: 'GetNotices', delayMs: 1000, status: 500 });
    const held = hold(server, 'GET /api/Notices/GetNotices HTTP/1.1\r\nHost: x\r\n\r\n');
    expect(await held.closed).toBeGreaterThanOrEqual(1000);
    expect(held.answer()).toBe('HTTP/1.1 500 Internal Server Error');
  });
});
