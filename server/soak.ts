// Load check for the demo server: many clients, each signing in on every loop, over loopback.
// npm run soak [-- --clients 200 --seconds 30 --url http://127.0.0.1:4010]
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { join } from 'node:path';

/**
 * Measures whether the demo server keeps its request rate through a run. A child server is started
 * unless --url names a running one, then the requested number of client loops run side by side
 * until a shared deadline, each signing in and fetching the dashboard with the token it was given.
 * The loops add to one per-second tally and one failure count. At the end the first third of the
 * run is compared with the last third, and the result sets the exit code.
 */
type Options = { clients: number; seconds: number; url: string | null };

function readOptions(argv: string[]): Options {
  const options: Options = { clients: 200, seconds: 30, url: null };
  // Arguments are taken as name and value pairs, hence the step of two. A number option with its
  // value left off becomes 0 and is refused by the range checks below.
  for (let i = 0; i < argv.length; i += 2) {
    const name = argv[i];
    const value = argv[i + 1] ?? '';
    if (name === '--clients') options.clients = Number(value);
    else if (name === '--seconds') options.seconds = Number(value);
    else if (name === '--url') options.url = value;
    else throw new Error(`unknown option ${name ?? ''}`);
  }
  if (!Number.isInteger(options.clients) || options.clients < 1 || options.clients > 2000)
    throw new Error('--clients must be a whole number from 1 to 2000');
  // Three seconds is the least that gives the first and last thirds one whole second each.
  if (!Number.isInteger(options.seconds) || options.seconds < 3 || options.seconds > 600)
    throw new Error('--seconds must be a whole number from 3 to 600');
  return options;
}

/**
 * URL.hostname keeps the brackets around an IPv6 address, so the entry needs them too.
 */
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * These must exist on the server under test. A DEMO_USERS setting is passed on to the child, and
 * one that leaves these accounts out makes their sign-ins count as failures.
 */
const ACCOUNTS = [
  { email: 'maria@kelto.test', password: 'maria123' },
  { email: 'james@kelto.test', password: 'james123' },
  { email: 'olga@kelto.test', password: 'olga123' },
];

/** Starts the server in its own process, so the clients here do not share its event loop. */
function startServer(): Promise<{ url: string; child: ChildProcess }> {
  // Port 0 lets the system pick a free port, so the address has to be read from the child's
  // output. The overrides follow the spread so that they win over the caller's environment.
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'main.ts')], {
    cwd: join(__dirname, '..'),
    env: { ...process.env, DEMO_PORT: '0', DEMO_HOST: '127.0.0.1', DEMO_CONTROLS: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error('the demo server did not start in 20 s')), 20_000);
    // This listener stays on after a good start, but by then the promise is settled and the later
    // reject does nothing.
    child.once('exit', (code) => reject(new Error(`the demo server ended with ${String(code)}`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString('utf8');
      const found = /listening on (http:\/\/\S+)/.exec(seen);
      if (found?.[1]) {
        clearTimeout(timer);
        resolve({ url: found[1], child });
      }
    });
  });
}

/** Resident memory of a process in MB (Linux only; null elsewhere). */
function residentMb(pid: number | undefined): number | null {
  if (pid === undefined) return null;
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    // The figure is in kB: 153600 gives 150 MB.
    const kb = /VmRSS:\s+(\d+)/.exec(status)?.[1];
    return kb === undefined ? null : Math.round(Number(kb) / 1024);
  } catch {
    return null;
  }
}

async function main(): Promise<void> {
  const options = readOptions(process.argv.slice(2));
  const own = options.url === null ? await startServer() : null;
  const base = new URL(options.url ?? own?.url ?? '');
  if (!LOOPBACK.has(base.hostname)) throw new Error('the soak runs against a loopback address only');
  // Each client has one request in flight at a time, so one socket per client keeps requests from
  // queueing in the agent.
  const agent = new Agent({ keepAlive: true, maxSockets: options.clients });

  // Resolves whatever the status, so callers must check it; it rejects on connection and response
  // errors.
  const call = (method: string, path: string, headers: Record<string, string>, body?: string) =>
    new Promise<{ status: number; text: string }>((resolve, reject) => {
      const req = request(new URL(path, base).toString(), { method, headers, agent }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
        );
      });
      req.on('error', reject);
      req.end(body);
    });

  const started = Date.now();
  const deadline = started + options.seconds * 1000;
  // The extra slot takes answers that arrive just after the deadline; count drops later ones.
  const perSecond = new Array<number>(options.seconds + 1).fill(0);
  let failures = 0;
  const count = () => {
    const second = Math.floor((Date.now() - started) / 1000);
    if (second < perSecond.length) perSecond[second] = (perSecond[second] ?? 0) + 1;
  };

  async function client(index: number): Promise<void> {
    const account = ACCOUNTS[index % ACCOUNTS.length] ?? ACCOUNTS[0];
    const credentials = JSON.stringify(account);
    // Checked between rounds only, so a round begun in time still finishes both requests.
    while (Date.now() < deadline) {
      try {
        const login = await call(
          'POST',
          '/api/auth/login',
          { 'Content-Type': 'application/json' },
          credentials,
        );
        count();
        // A body that is not JSON throws here and lands in the catch, so a round adds at most one
        // failure.
        const token = (JSON.parse(login.text) as { token?: unknown }).token;
        if (login.status !== 200 || typeof token !== 'string') {
          failures += 1;
          continue;
        }
        const counters = await call('GET', '/api/Dashboard', { Authorization: `Bearer ${token}` });
        count();
        if (counters.status !== 200) failures += 1;
      } catch {
        failures += 1;
      }
    }
  }

  const memoryBefore = residentMb(own?.child.pid);
  await Promise.all(Array.from({ length: options.clients }, (_, i) => client(i)));
  // Read before the kill, because the process entry disappears once the child has ended.
  const memoryAfter = residentMb(own?.child.pid);
  agent.destroy();
  own?.child.kill('SIGTERM');

  // For 30 seconds the span is 10: slots 0 to 9 are compared with 20 to 29. Slot 30 counts in the
  // total but in neither rate.
  const span = Math.max(1, Math.floor(options.seconds / 3));
  const rate = (from: number) =>
    Math.round(perSecond.slice(from, from + span).reduce((sum, n) => sum + n, 0) / span);
  const first = rate(0);
  const last = rate(options.seconds - span);
  const total = perSecond.reduce((sum, n) => sum + n, 0);
  const change = first === 0 ? 0 : Math.round(((last - first) / first) * 100);
  console.log(
    `clients: ${options.clients}, seconds: ${options.seconds}, requests: ${total}, failures: ${failures}`,
  );
  console.log(`requests/s, first ${span} s: ${first}`);
  console.log(`requests/s, last ${span} s: ${last} (${change >= 0 ? '+' : ''}${change} %)`);
  if (memoryBefore !== null && memoryAfter !== null)
    console.log(`server resident memory: ${memoryBefore} MB before, ${memoryAfter} MB after`);
  // A fall from 1000 to 850 shows as -15 % and holds, since 850 is at least 800. A single failure
  // is enough to lose the result.
  const held = last >= first * 0.8 && failures === 0;
  console.log(held ? 'held: throughput within 20 %' : 'NOT held');
  process.exitCode = held ? 0 : 1;
}

main().catch((error: unknown) => {
  console.error(`soak: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
