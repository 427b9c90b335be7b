/** @jest-environment node */
import { maria } from '../../../test/demoControl';
import { startDemoSession, type DemoSession } from '../../../test/demoSession';
import { requestCounters } from '../../state/counters';
import { currentSession, signIn } from '../../state/session';
import { createAppStore } from '../../state/store';
import { prefetchCountersAtSignIn } from './prefetchCounters';

let demo: DemoSession;
beforeAll(async () => {
  demo = await startDemoSession();
});
afterAll(() => demo.close());
beforeEach(() => demo.reset());

async function until(holds: () => Promise<boolean>): Promise<void> {
  for (let tries = 0; !(await holds()); tries += 1) {
    if (tries > 100) throw new Error('it never happened');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('the counters prefetched at sign-in', () => {
  it("are the dashboard's first answer: one request, sent with the new session's token", async () => {
    const stop = prefetchCountersAtSignIn();
    try {
      await expect(
        signIn({ userName: maria.email, password: maria.password }, createAppStore()),
      ).resolves.toEqual({
        kind: 'signedIn',
      });
      // It left during the sign-in: the server has it before the dashboard asks.
      const token = currentSession()?.token;
      await until(async () => (await demo.requestsOf('GetDashboard')).length > 0);
      const answer = await requestCounters();
      expect(answer.status).toBe(200);
      const sent = await demo.requestsOf('GetDashboard');
      expect(sent.map((request) => request.authorization)).toEqual([`Bearer ${token}`]);
    } finally {
      stop();
    }
  });

  it('registered twice, still send one request', async () => {
    const stops = [prefetchCountersAtSignIn(), prefetchCountersAtSignIn()];
    try {
      await signIn({ userName: maria.email, password: maria.password }, createAppStore());
      await requestCounters();
      expect(await demo.requestsOf('GetDashboard')).toHaveLength(1);
    } finally {
      for (const stop of stops) stop();
    }
  });
});
