/** @jest-environment node */
import { startDemoServer } from './index';
import { Client, httpFetch, signIn, startWithClient } from './testing';

let c: Client;
const control = (action: string, body?: unknown) =>
  httpFetch(`${c.server.url}/__control/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

beforeAll(async () => {
  c = await startWithClient({ controls: true });
});
afterAll(() => c?.server.close());
beforeEach(async () => {
  await control('clear-faults');
  await control('clear-requests');
});

describe('control surface', () => {
  it('is not there unless asked for', async () => {
    const server = await startDemoServer();
    try {
      expect((await httpFetch(`${server.url}/__control/requests`)).status).toBe(404);
      expect((await httpFetch(`${server.url}/__control/reset`, { method: 'POST' })).status).toBe(404);
    } finally {
      await server.close();
    }
  });

  it('records requests with their query in URL order, decoded', async () => {
    await c.get('/api/timesheets/ScheduleAccept?accept=false&id=10105&note=a%20%26%20b%3D%23%3F');
    await c.get('/api/dashboard');
    const recorded = await (await httpFetch(`${c.server.url}/__control/requests`)).json();
    expect(recorded).toEqual([
      {
        operation: 'ScheduleAccept',
        method: 'GET',
        path: '/api/timesheets/ScheduleAccept',
        rawQuery: 'accept=false&id=10105&note=a%20%26%20b%3D%23%3F',
        query: [
          ['accept', 'false'],
          ['id', '10105'],
          ['note', 'a & b=#?'],
        ],
        authorization: `Bearer ${c.token}`,
        body: null,
      },
      expect.objectContaining({ operation: null, path: '/api/dashboard' }),
    ]);
  });

  it('injects a status for the given number of requests', async () => {
    await control('faults', { operation: 'GetDashboard', status: 503, times: 1 });
    expect((await c.get('/api/Dashboard')).status).toBe(503);
    expect((await c.get('/api/Dashboard')).status).toBe(200);
  });

  it('answers 200 with a body that is not JSON', async () => {
    await control('faults', { operation: 'GetNotices', malformed: true });
    const res = await c.get('/api/Notices/GetNotices');
    expect(res.status).toBe(200);
    await expect(res.json()).rejects.toThrow();
    expect((await c.get('/api/Dashboard')).status).toBe(200);
  });

  it('drops the connection, also for the sign-in', async () => {
    await control('faults', { operation: 'Login', drop: true, times: 1 });
    await expect(
      c.post('/api/auth/login', { email: 'maria@kelto.test', password: 'maria123' }),
    ).rejects.toThrow();
    expect(
      (await c.post('/api/auth/login', { email: 'maria@kelto.test', password: 'maria123' })).status,
    ).toBe(200);
  });

  it('delays an answer', async () => {
    await control('faults', { operation: 'GetDashboard', delayMs: 150, times: 1 });
    const started = Date.now();
    expect((await c.get('/api/Dashboard')).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('refuses a fault for an operation it does not know', async () => {
    expect((await control('faults', { operation: 'getDashboard', status: 500 })).status).toBe(400);
  });

  it('expires every issued token, and reset brings back the seeded state', async () => {
    const { list } = await c.json<{ list: { id: number }[] }>('/api/Notices/GetNotices');
    await c.post(`/api/Notices/ConfirmNotice?id=${list[0]?.id}`);
    await control('expire-tokens');
    expect((await c.get('/api/Dashboard')).status).toBe(401);

    await control('reset');
    const token = await signIn(c.server);
    const again = await httpFetch(`${c.server.url}/api/Notices/GetNotices`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(((await again.json()) as { list: unknown[] }).list).toHaveLength(list.length);
  });
});
