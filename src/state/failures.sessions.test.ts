/** @jest-environment node */
import { showMessage } from 'react-native-flash-message';

import { startDemoServer, type DemoServer } from '../../server/index';
import { DemoControl, james, maria, type Account } from '../../test/demoControl';
import { asSecureStore, createMemoryBackend } from '../../test/memoryBackend';
import { ApiFailure, setApiBaseUrl } from '../api/client';
import { GetNotices, Login } from '../api/endpoints';
import { setDeviceStoresForTests, whenStorageIdle } from '../storage/device';
import { getToken, storeToken } from '../storage/plain';
import { handleRequestFailure } from './failures';
import { beginSession, currentSession, endSession } from './session';
import { addJwtToken, appStore } from './store';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn(), hideMessage: jest.fn() }));

const banners = jest.mocked(showMessage);
const tokenExpired = () =>
  banners.mock.calls.filter(([options]) => options.description === 'Token Expired!').length;

let server: DemoServer;
let demo: DemoControl;

beforeAll(async () => {
  server = await startDemoServer({ controls: true });
  demo = new DemoControl(server.url);
  setApiBaseUrl(server.url);
});
afterAll(() => server.close());
beforeEach(async () => {
  // The server is shared by the cases, so both its state and the phone's are made new each time.
  setDeviceStoresForTests({ kv: createMemoryBackend(), secure: asSecureStore(createMemoryBackend()) });
  await demo.reset();
  banners.mockClear();
});

/** Signs in through the app's client, keeping what a sign-in keeps. */
async function signInAs(account: Account): Promise<string> {
  const { data } = await Login({ email: account.email, password: account.password });
  await storeToken(data.token);
  // Storage, ticket and store get the same token: handleRequestFailure compares a 401's token
  // first with the ticket, then with the stored one.
  beginSession(data.token, account.email);
  appStore.dispatch(addJwtToken({ token: data.token }));
  return data.token;
}

/**
 * A call that succeeds becomes null here and then throws, so a case cannot pass on a request that
 * was never refused.
 */
async function failureOf(call: Promise<unknown>): Promise<ApiFailure> {
  const outcome = await call.then(
    () => null,
    (error: unknown) => error,
  );
  if (!(outcome instanceof ApiFailure)) throw new Error('expected an ApiFailure');
  return outcome;
}

/**
 * handleRequestFailure returns before its storage work is done, so the expectations have to wait
 * for it here.
 */
async function report(failure: ApiFailure): Promise<void> {
  handleRequestFailure(failure);
  await whenStorageIdle();
  // The check against the stored token takes one more storage turn.
  await whenStorageIdle();
}

describe('a 401 and the session it belongs to', () => {
  it("Maria's old request answered 401 after James signed in does not sign James out", async () => {
    await signInAs(maria);
    // The 401 is held back 400 ms, which leaves time to end Maria's session and sign James in
    // before it arrives.
    await demo.fault({ operation: 'GetNotices', delayMs: 400, status: 401, times: 1 });
    // Not awaited yet, but failureOf attaches its handlers now, so the rejection is caught even if
    // it comes while James signs in.
    const marias = failureOf(GetNotices());
    // Her request is on its way, with her token, before she leaves the phone to James.
    for (let waited = 0; (await demo.requestsTo('/api/Notices/GetNotices')).length === 0; waited += 1) {
      if (waited > 100) throw new Error('the request never reached the server');
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    await endSession();
    const jamesToken = await signInAs(james);

    const failure = await marias;
    expect(failure.status).toBe(401);
    // The failure carries Maria's token, which matches neither James's ticket nor the stored
    // token, so expireIfStillStored leaves his session alone.
    await report(failure);

    expect(tokenExpired()).toBe(0);
    expect(await getToken()).toBe(jamesToken);
    expect(appStore.getState().jwt.token).toBe(jamesToken);
    expect(currentSession()).toMatchObject({ token: jamesToken, account: james.email });
    // James's own requests still go out under his session.
    await expect(GetNotices()).resolves.toMatchObject({ status: 200 });
  });

  it("James's own 401 still ends his session", async () => {
    await signInAs(james);
    await demo.expireTokens();

    // Here the refused token is the ticket's own, so the session ends straight away, without the
    // look at the stored token.
    await report(await failureOf(GetNotices()));

    expect(tokenExpired()).toBe(1);
    // The token delete finishes in the background, so this can be checked only because report
    // waited for storage.
    expect(await getToken()).toBeNull();
    expect(appStore.getState().jwt.token).toBe('');
    expect(currentSession()).toBeNull();
  });
});
