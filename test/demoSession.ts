/**
 * A signed-in app talking to a real demo server over loopback, for screen tests.
 * Test files that use it run in Jest's node environment (`@jest-environment node`), where the
 * app's client reaches a local socket.
 */
import { request as httpRequest } from 'node:http';

import { startDemoServer, type DemoServer, type RecordedRequest } from '../server/index';
import { setApiBaseUrl } from '../src/api/client';
import { setDeviceStoresForTests } from '../src/storage/device';
import { storeToken } from '../src/storage/plain';
import { MARIA, signInAs } from './cacheAccounts';
import { asSecureStore, createMemoryBackend, type MemoryBackend } from './memoryBackend';

export type DemoSession = {
  server: DemoServer;
  /** The plain key-value store the app writes to. */
  kv: MemoryBackend;
  control(path: string, body?: unknown): Promise<unknown>;
  requests(): Promise<RecordedRequest[]>;
  /** The recorded requests of one operation, in the order received. */
  requestsOf(operation: string): Promise<RecordedRequest[]>;
  /** The next requests of an operation get this status (or this delay). */
  fault(rule: { operation: string; status?: number; delayMs?: number; times?: number }): Promise<unknown>;
  /** Fresh data, a fresh sign-in of Maria stored and begun, and no recorded requests. */
  reset(): Promise<void>;
  close(): Promise<void>;
};

function controlCall(server: DemoServer, path: string, body?: unknown): Promise<unknown> {
  const method = path === 'requests' ? 'GET' : 'POST';
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      `${server.url}/__control/${path}`,
      { method, headers: { 'Content-Type': 'application/json' } },
      (res) => {
        let answer = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (answer += chunk));
        res.on('end', () => resolve(answer ? (JSON.parse(answer) as unknown) : null));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body === undefined ? '' : JSON.stringify(body));
  });
}

function signIn(server: DemoServer): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      `${server.url}/api/auth/login`,
      { method: 'POST', headers: { 'Content-Type': 'application/json' } },
      (res) => {
        let answer = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (answer += chunk));
        res.on('end', () => {
          const token = (JSON.parse(answer) as { token?: unknown }).token;
          if (typeof token === 'string') resolve(token);
          else reject(new Error('the demo server issued no token'));
        });
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify({ email: 'maria@kelto.test', password: 'maria123' }));
  });
}

export async function startDemoSession(): Promise<DemoSession> {
  const server = await startDemoServer({ port: 0, host: '127.0.0.1', controls: true });
  setApiBaseUrl(server.url);
  const kv = createMemoryBackend();
  setDeviceStoresForTests({ kv, secure: asSecureStore(createMemoryBackend()) });
  const control = (path: string, body?: unknown) => controlCall(server, path, body);
  const requests = async () => (await control('requests')) as RecordedRequest[];
  const session: DemoSession = {
    server,
    kv,
    control,
    requests,
    requestsOf: async (operation) => (await requests()).filter((r) => r.operation === operation),
    fault: (rule) => control('faults', rule),
    reset: async () => {
      await control('reset', {});
      kv.values.clear();
      const token = await signIn(server);
      await storeToken(token);
      // As a sign-in does: a 401 then belongs to this session and ends it.
      signInAs(MARIA, token);
      await control('clear-requests', {});
    },
    close: () => server.close(),
  };
  await session.reset();
  return session;
}
