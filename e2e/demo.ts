/** The demo server as the journeys see it: its control surface and a few direct API calls. */

export type RecordedRequest = {
  operation: string;
  method: string;
  path: string;
  rawQuery: string;
  query: unknown;
  authorization: string | null;
  body: unknown;
};

export type Fault = {
  operation: string;
  status?: number;
  delayMs?: number;
  malformed?: boolean;
  drop?: boolean;
  times?: number;
};

export type Account = { email: string; password: string; name: string };

export const maria: Account = {
  email: 'maria@kelto.test',
  password: 'maria123',
  name: 'Maria Lopez',
};

export class DemoControl {
  constructor(readonly url: string) {}

  private async call(path: string, init?: RequestInit): Promise<Response> {
    const response = await fetch(`${this.url}${path}`, init);
    if (!response.ok) throw new Error(`${init?.method ?? 'GET'} ${path} answered ${response.status}`);
    return response;
  }

  private async post(path: string, body?: unknown): Promise<void> {
    await this.call(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  }

  reset = () => this.post('/__control/reset');
  clearRequests = () => this.post('/__control/clear-requests');
  fault = (fault: Fault) => this.post('/__control/faults', fault);
  clearFaults = () => this.post('/__control/clear-faults');
  expireTokens = () => this.post('/__control/expire-tokens');

  async requests(): Promise<RecordedRequest[]> {
    return (await (await this.call('/__control/requests')).json()) as RecordedRequest[];
  }

  /** Requests to one path, e.g. "/api/timesheets/TimesheetSubmit", in the order received. */
  async requestsTo(path: string): Promise<RecordedRequest[]> {
    return (await this.requests()).filter((request) => request.path === path);
  }

  /** Signs in over HTTP, the way the app does, and returns the issued token and name. */
  async login(account: Account): Promise<{ token: string; name: string }> {
    const response = await this.call('/api/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: account.email, password: account.password }),
    });
    const answer = (await response.json()) as { token?: unknown; name?: unknown };
    if (typeof answer.token !== 'string' || answer.token === '') {
      throw new Error(`No token for ${account.email}`);
    }
    return { token: answer.token, name: typeof answer.name === 'string' ? answer.name : '' };
  }

  async getJson<T>(pathAndQuery: string, token: string): Promise<T> {
    const response = await this.call(pathAndQuery, {
      headers: { Authorization: `Bearer ${token}` },
    });
    return (await response.json()) as T;
  }
}
