// Helpers for the demo server's own tests.
import { httpFetch, type Answer } from '../test/demoControl';
import { startDemoServer, DemoServerOptions, DemoServer } from './index';

export { httpFetch, type Answer };

export type Client = {
  server: DemoServer;
  token: string;
  get(path: string): Promise<Answer>;
  post(path: string, body?: unknown, raw?: string): Promise<Answer>;
  json<T = unknown>(path: string): Promise<T>;
};

/**
 * Signs in over real HTTP and returns the bearer token, with an empty Authorization header because
 * no token exists yet.
 */
export async function signIn(
  server: DemoServer,
  email = 'maria@kelto.test',
  password = 'maria123',
): Promise<string> {
  const res = await httpFetch(`${server.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: '' },
    body: JSON.stringify({ email, password }),
  });
  const body = (await res.json()) as { token?: string };
  // The token decides success here, not the status, so a refused sign-in stops at this point
  // instead of surfacing later as a 401.
  if (!body.token) throw new Error(`sign-in failed for ${email}`);
  return body.token;
}

/**
 * The caller owns the running server and has to close it through `client.server`.
 */
export async function startWithClient(opts: DemoServerOptions = {}): Promise<Client> {
  const server = await startDemoServer(opts);
  const token = await signIn(server);
  const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
  const client: Client = {
    server,
    token,
    get: (path) => httpFetch(`${server.url}${path}`, { headers }),
    // `raw` goes out untouched and wins over `body`, even when it is an empty string, which lets a
    // test send broken JSON. An undefined `body` sends none, while null is sent as the text
    // "null".
    post: (path, body, raw) =>
      httpFetch(`${server.url}${path}`, {
        method: 'POST',
        headers,
        body: raw ?? (body === undefined ? undefined : JSON.stringify(body)),
      }),
    json: async <T>(path: string) => {
      const res = await client.get(path);
      if (res.status !== 200) throw new Error(`${path} answered ${res.status}: ${await res.text()}`);
      return (await res.json()) as T;
    },
  };
  return client;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** This week's Monday as the schedule screen sends it (MM-DD-YYYY). */
export function thisMonday(now = new Date()): string {
  // Counts days back to Monday: Sunday (0) gives 6, Monday (1) gives 0, Thursday (4) gives 3. A
  // day below 1 rolls into the previous month.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())}-${d.getFullYear()}`;
}

/**
 * Passing `flags` replaces the whole default, so all three must be given.
 */
export function schedulePath(
  monday: string,
  flags = { past: false, needing: false, following: false },
): string {
  return (
    `/api/timesheets/viewschedule?selectedDate=${monday}&clientId=&pastShifts=${flags.past}` +
    `&needingConfirmation=${flags.needing}&followingWorkWeek=${flags.following}&isCancelled=false`
  );
}
