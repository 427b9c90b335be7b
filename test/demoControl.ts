// The demo server's control surface as tests see it: unit tests (Jest) and browser journeys alike.
import { request } from 'node:http';

export type Answer = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text(): Promise<string>;
  json(): Promise<unknown>;
};

/**
 * A small fetch over node:http: the jest-expo preset replaces the global fetch with the app
 * runtime's own, which does not talk to a local socket.
 */
export function httpFetch(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const body = Buffer.concat(chunks).toString('utf8');
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text: async () => body,
          json: async () => JSON.parse(body) as unknown,
        });
      });
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

export type RecordedRequest = {
  /** null for a path the server does not know */
  operation: string | null;
  method: string;
  path: string;
  rawQuery: string;
  query: [string, string][];
  authorization: string | null;
  body: unknown;
};

export type Fault = {
  operation: string;
  status?: number;
  delayMs?: number;
  /** answered with a body that is not JSON (status 200 unless given) */
  malformed?: boolean;
  /** answered with an empty body (status 200 unless given) */
  empty?: boolean;
  drop?: boolean;
  times?: number;
};

export type Submission = { email: string; receivedAt: string; payload: Record<string, unknown> };

export type Account = { email: string; password: string; name: string };

export const maria: Account = { email: 'maria@kelto.test', password: 'maria123', name: 'Maria Lopez' };
export const james: Account = { email: 'james@kelto.test', password: 'james123', name: 'James Carter' };

export class DemoControl {
  constructor(readonly url: string) {}

  private async call(
    path: string,
    init: { method?: string; headers?: Record<string, string>; body?: string } = {},
  ): Promise<Answer> {
    const answer = await httpFetch(`${this.url}${path}`, init);
    if (answer.status < 200 || answer.status > 299) {
      throw new Error(`${init.method ?? 'GET'} ${path} answered ${answer.status}: ${await answer.text()}`);
    }
    return answer;
  }

  private async post(path: string, body?: unknown): Promise<void> {
    await this.call(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  }

  /**
   * Any control by its path ("reset", "faults", "clear-requests", …): the recorded requests are
   * read, everything else is posted. Resolves with the answer's JSON, null for an empty one.
   */
  async control(path: string, body?: unknown): Promise<unknown> {
    const answer =
      path === 'requests'
        ? await this.call('/__control/requests')
        : await this.call(`/__control/${path}`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify(body ?? {}),
          });
    const text = await answer.text();
    return text === '' ? null : (JSON.parse(text) as unknown);
  }

  /** Reseeds every account; with `now`, the server's clock first starts again from that instant. */
  reset = (now?: Date) => this.post('/__control/reset', now ? { now: now.toISOString() } : undefined);
  clearRequests = () => this.post('/__control/clear-requests');
  fault = (fault: Fault) => this.post('/__control/faults', fault);
  clearFaults = () => this.post('/__control/clear-faults');
  expireTokens = () => this.post('/__control/expire-tokens');

  /** Replaces the account's schedule with `shifts` open shifts from today to Sunday. */
  seedSchedule = (email: string, shifts: number) => this.post('/__control/schedule', { email, shifts });

  /**
   * Replaces the account's notices, county list, the tasks of its first incomplete timesheet or
   * its offered shifts with that many numbered items ("Notice 1", "County 11", "Task 1",
   * "Offer 1", …).
   */
  seedLongLists = (
    email: string,
    sizes: { notices?: number; counties?: number; tasks?: number; offers?: number },
  ) => this.post('/__control/long-lists', { email, ...sizes });

  async requests(): Promise<RecordedRequest[]> {
    return (await (await this.call('/__control/requests')).json()) as RecordedRequest[];
  }

  /** Requests of one operation, e.g. "GetTimeSheetData", in the order received. */
  async requestsOf(operation: string): Promise<RecordedRequest[]> {
    return (await this.requests()).filter((recorded) => recorded.operation === operation);
  }

  /** Requests to one path, e.g. "/api/timesheets/TimesheetSubmit", in the order received. */
  async requestsTo(path: string): Promise<RecordedRequest[]> {
    return (await this.requests()).filter((recorded) => recorded.path === path);
  }

  /** The accepted submissions the server keeps (the latest of each timesheet). */
  async submissions(): Promise<Submission[]> {
    return (await (await this.call('/__control/submissions')).json()) as Submission[];
  }

  /** Signs in over HTTP, the way the app does, and returns the issued token and name. */
  async login(account: Account): Promise<{ token: string; name: string }> {
    const answer = await this.call('/api/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: '' },
      body: JSON.stringify({ email: account.email, password: account.password }),
    });
    const body = (await answer.json()) as { token?: unknown; name?: unknown };
    if (typeof body.token !== 'string' || body.token === '') {
      throw new Error(`No token for ${account.email}`);
    }
    return { token: body.token, name: typeof body.name === 'string' ? body.name : '' };
  }

  async getJson<T>(pathAndQuery: string, token: string): Promise<T> {
    const answer = await this.call(pathAndQuery, { headers: { Authorization: `Bearer ${token}` } });
    return (await answer.json()) as T;
  }
}
