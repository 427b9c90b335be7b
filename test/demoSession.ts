/**
 * A signed-in app talking to a real demo server over loopback, for screen tests.
 * Test files that use it run in Jest's node environment (`@jest-environment node`), where the
 * app's client reaches a local socket.
 */
import { startDemoServer, type DemoServer } from '../server/index';
import { setApiBaseUrl } from '../src/api/client';
import { setDeviceStoresForTests } from '../src/storage/device';
import { storeToken } from '../src/storage/plain';
import { MARIA, signInAs } from './cacheAccounts';
import { DemoControl, maria, type RecordedRequest } from './demoControl';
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

export async function startDemoSession(): Promise<DemoSession> {
  const server = await startDemoServer({ port: 0, host: '127.0.0.1', controls: true });
  setApiBaseUrl(server.url);
  const kv = createMemoryBackend();
  setDeviceStoresForTests({ kv, secure: asSecureStore(createMemoryBackend()) });
  const demo = new DemoControl(server.url);
  const control = (path: string, body?: unknown) => demo.control(path, body);
  const session: DemoSession = {
    server,
    kv,
    control,
    requests: () => demo.requests(),
    requestsOf: (operation) => demo.requestsOf(operation),
    fault: (rule) => control('faults', rule),
    reset: async () => {
      await demo.reset();
      kv.values.clear();
      const { token } = await demo.login(maria);
      await storeToken(token);
      // As a sign-in does: a 401 then belongs to this session and ends it.
      signInAs(MARIA, token);
      await demo.clearRequests();
    },
    close: () => server.close(),
  };
  await session.reset();
  return session;
}
