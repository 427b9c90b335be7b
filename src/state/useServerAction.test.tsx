/*
 * Checks what a run of useServerAction resolves to, which callbacks it calls, which banners it
 * shows and when it counts as busy. Each test renders the hook over its own store with a chosen
 * online flag, then runs steps whose answers are either ready at once or held back and settled by
 * hand in a chosen order. The banner mock, the device stores and the session are shared by the
 * tests, so they are set up again before each one.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { showMessage } from 'react-native-flash-message';
import { Provider } from 'react-redux';

import { ApiFailure, type ApiAnswer } from '../api/client';
import { asSecureStore, createMemoryBackend } from '../../test/memoryBackend';
import { setDeviceStoresForTests } from '../storage/device';
import { beginSession } from './session';
import { createAppStore, setIsNetConnected, type AppStore } from './store';
import { useServerAction, type ServerActionOptions, type ServerActionStep } from './useServerAction';
import { deferred, expired, ok } from '../../test/answers';

// Jest hoists this call above the imports, so the showMessage imported here is already the mock.
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn(), hideMessage: jest.fn() }));
const banners = jest.mocked(showMessage);
/**
 * Reads the mock when called, so it gives the banner texts in display order up to that moment.
 */
const shown = () => banners.mock.calls.map(([options]) => options.description);

/**
 * The online flag is dispatched before the hook renders, so its first render already sees it.
 */
function setup(options: ServerActionOptions = {}, online = true) {
  const store: AppStore = createAppStore();
  store.dispatch(setIsNetConnected(online));
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const hook = renderHook(() => useServerAction(options), { wrapper });
  return { store, hook };
}

/** One step whose every callback notes what reached it. */
function recorded<T>(request: () => Promise<ApiAnswer<T>>) {
  // One array takes the notes of the three callbacks, so comparing it checks their order and also
  // that no other callback ran.
  const seen: string[] = [];
  const step: ServerActionStep<T, void> = {
    request: jest.fn(request),
    // The data goes through JSON.stringify, so the string saved is noted with its quotes, as done
    // "saved" live. The void drops the number push returns.
    onDone: (data, live) => void seen.push(`done ${JSON.stringify(data)} ${live ? 'live' : 'gone'}`),
    onRefused: (answer, live) => void seen.push(`refused ${answer.status} ${live ? 'live' : 'gone'}`),
    onFailure: (_failure, live) => void seen.push(`failed ${live ? 'live' : 'gone'}`),
  };
  return { step, seen };
}

beforeEach(() => {
  setDeviceStoresForTests({ kv: createMemoryBackend(), secure: asSecureStore(createMemoryBackend()) });
  beginSession('tok-1', 'maria@kelto.test');
  // mockClear forgets the recorded calls but keeps the mock; without it shown() would also return
  // banners from earlier tests.
  banners.mockClear();
});

describe('one run', () => {
  // The columns are the case name, the online flag, the request, the expected outcome, the
  // expected callback notes and the expected banner texts.
  it.each<[string, boolean, () => Promise<ApiAnswer<string>>, string, string[], string[]]>([
    ['a 200 is done', true, () => Promise.resolve(ok('saved')), 'done', ['done "saved" live'], []],
    [
      'another success status is not',
      true,
      () => Promise.resolve({ status: 204, data: '' }),
      'refused',
      ['refused 204 live'],
      [],
    ],
    [
      'a failure is reported once',
      true,
      () => Promise.reject(new ApiFailure('Request failed with status 500', 500, true)),
      'failed',
      ['failed live'],
      ['Request failed with status 500'],
    ],
    [
      'offline nothing is sent',
      false,
      () => Promise.resolve(ok('saved')),
      'offline',
      [],
      ['Please check your internet connection.'],
    ],
  ])('%s', async (_case, online, request, outcome, callbacks, texts) => {
    const { hook } = setup({}, online);
    const { step, seen } = recorded(request);
    let result = '';
    // Awaiting the run inside act applies its state updates before busy is read below.
    await act(async () => {
      result = await hook.result.current.run(step);
    });
    expect(result).toBe(outcome);
    expect(seen).toEqual(callbacks);
    expect(shown()).toEqual(texts);
    expect(step.request).toHaveBeenCalledTimes(online ? 1 : 0);
    expect(hook.result.current.busy).toBe(false);
  });

  it('shows the screen its own offline text instead of the warning', async () => {
    const onOffline = jest.fn();
    const { hook } = setup({ onOffline }, false);
    await act(async () => {
      await hook.result.current.run({ request: () => Promise.resolve(ok('x')) });
    });
    expect(onOffline).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual([]);
  });

  // The network drops while prepare is still pending. A check made only when the run starts would
  // see the phone online and send the request.
  it('checks the network when it sends, after a slow preparation, and sends what it prepared', async () => {
    const { hook, store } = setup();
    const position = deferred<{ lat: number } | null>();
    const request = jest.fn((prepared: { lat: number }) => Promise.resolve(ok(prepared.lat)));
    // A placeholder, since TypeScript cannot tell that act assigns the variable before it is read.
    let first: Promise<string> = Promise.resolve('');
    act(() => {
      first = hook.result.current.run({ prepare: () => position.promise, request });
    });
    expect(hook.result.current.busy).toBe(true);
    await act(async () => {
      store.dispatch(setIsNetConnected(false));
    });
    await act(async () => {
      // The prepared value is not null, so the offline outcome comes from the network state and
      // not from a stopped preparation.
      position.resolve({ lat: 40.7 });
      expect(await first).toBe('offline');
    });
    expect(request).not.toHaveBeenCalled();

    await act(async () => {
      store.dispatch(setIsNetConnected(true));
    });
    let second = '';
    await act(async () => {
      second = await hook.result.current.run({ prepare: () => Promise.resolve({ lat: 40.7 }), request });
    });
    expect(second).toBe('done');
    expect(request).toHaveBeenCalledWith({ lat: 40.7 });
  });

  it('sends nothing when the preparation stops it', async () => {
    const { hook } = setup();
    const request = jest.fn(() => Promise.resolve(ok('x')));
    let result = '';
    await act(async () => {
      // A prepare that resolves to null ends the run before the request, with outcome stopped.
      result = await hook.result.current.run({ prepare: () => Promise.resolve(null), request });
    });
    expect(result).toBe('stopped');
    expect(request).not.toHaveBeenCalled();
    expect(hook.result.current.busy).toBe(false);
  });
});

describe('runs that overlap', () => {
  // The last two columns are the outcomes known before any answer arrives, and whether the hook is
  // still busy once the first has arrived.
  it.each<[string, boolean, string[], boolean]>([
    ['exclusive: the second press sends nothing', true, ['busy'], false],
    ['not exclusive: both are sent, busy until the last answers', false, [], true],
  ])('%s', async (_case, exclusive, early, busyAfterFirst) => {
    const { hook } = setup({ exclusive });
    const first = deferred<ApiAnswer<number>>();
    const second = deferred<ApiAnswer<number>>();
    let calls = 0;
    // The first call gets the first promise and a later call the second, so each answer can be
    // released separately.
    const request = jest.fn(() => (calls++ === 0 ? first : second).promise);
    const outcomes: string[] = [];
    const runs: Promise<void>[] = [];
    act(() => {
      runs.push(hook.result.current.run({ request }).then((o) => void outcomes.push(o)));
      runs.push(hook.result.current.run({ request }).then((o) => void outcomes.push(o)));
    });
    // Lets pending promise callbacks run, so a refused second press has put busy into outcomes
    // before the check.
    await act(async () => Promise.resolve());
    expect(outcomes).toEqual(early);
    expect(request).toHaveBeenCalledTimes(exclusive ? 1 : 2);
    await act(async () => {
      first.resolve(ok(1));
      await runs[0];
    });
    // When exclusive, the first answer ends the only request sent; otherwise the second is still
    // pending and keeps busy true.
    expect(hook.result.current.busy).toBe(busyAfterFirst);
    await act(async () => {
      second.resolve(ok(2));
      await Promise.all(runs);
    });
    expect(hook.result.current.busy).toBe(false);
  });

  // Three older runs are still waiting when the latest one starts and finishes; only then do they
  // settle, with a 200, a 500 and an expired session.
  it('latest wins: an older answer is dropped, an older failure unreported, an older 401 still reported', async () => {
    const { hook } = setup({ latestWins: true });
    const dropped = deferred<ApiAnswer<string>>();
    const failed = deferred<ApiAnswer<string>>();
    const refused = deferred<ApiAnswer<string>>();
    const steps = [dropped, failed, refused].map((answer) => recorded(() => answer.promise));
    const latest = recorded(() => Promise.resolve(ok('latest')));
    const outcomes: Promise<string>[] = [];
    act(() => {
      for (const { step } of steps) outcomes.push(hook.result.current.run(step));
    });
    await act(async () => {
      await hook.result.current.run(latest.step);
      dropped.resolve(ok('older'));
      failed.reject(new ApiFailure('Request failed with status 500', 500, true));
      refused.reject(expired());
    });
    // The older 200 resolves to stopped, while both older failures still resolve to failed
    // although none of their callbacks ran.
    expect(await Promise.all(outcomes)).toEqual(['stopped', 'failed', 'failed']);
    expect(latest.seen).toEqual(['done "latest" live']);
    expect(steps.map(({ seen }) => seen)).toEqual([[], [], []]);
    // The 500 leaves no banner, so the single text comes from the expired session.
    expect(shown()).toEqual(['Token Expired!']);
  });
});

describe('after the screen is gone', () => {
  // Each row settles the held answer in its own way; the last two columns are the callback notes
  // and the banner texts.
  it.each<[string, (answer: ReturnType<typeof deferred<ApiAnswer<string>>>) => void, string[], string[]]>([
    ['an answer lands nowhere on it', (answer) => answer.resolve(ok('late')), ['done "late" gone'], []],
    [
      'a failure is still reported',
      (answer) => answer.reject(new ApiFailure('Could not reach the server', null, false)),
      ['failed gone'],
      ['Could not reach the server'],
    ],
  ])('%s', async (_case, settle, callbacks, texts) => {
    // The spy still passes calls on to the real console.error and only records them.
    const errors = jest.spyOn(console, 'error');
    const { hook } = setup();
    const answer = deferred<ApiAnswer<string>>();
    const { step, seen } = recorded(() => answer.promise);
    let run: Promise<string> = Promise.resolve('');
    act(() => {
      run = hook.result.current.run(step);
    });
    // The order matters: the screen goes first and the answer settles afterwards, so the callbacks
    // must receive false for live, noted as gone.
    hook.unmount();
    settle(answer);
    await run;
    expect(seen).toEqual(callbacks);
    expect(shown()).toEqual(texts);
    // No state was set on the unmounted screen.
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
