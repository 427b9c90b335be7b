/*
 * Exercises the query hook inside a real store, with memory-backed storage and a mocked banner
 * library, by deciding when each request settles. A test renders through `setup`, settles answers
 * in a chosen order, then compares the hook's data, the callbacks' arguments and the banner texts.
 * The banner mock and the device stores are shared by the whole module, so they are reset before
 * each test.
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
import { useServerQuery, type ServerQueryOptions } from './useServerQuery';
import { deferred, expired, ok } from '../../test/answers';

// Jest hoists this above the imports, so the `showMessage` imported at the top is already the
// mock.
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn(), hideMessage: jest.fn() }));
const banners = jest.mocked(showMessage);
const shown = () => banners.mock.calls.map(([options]) => options.description);

const broken = () => new ApiFailure('Request failed with status 500', 500, true);

/**
 * `deps` is left out because `setup` supplies `[week]`: rerendering with another week loads again,
 * with the same week it does not.
 */
type Props = { week: string; options: Omit<ServerQueryOptions<string>, 'deps'> };

function setup(options: Props['options'], online = true) {
  const store: AppStore = createAppStore();
  // Set before rendering, because the first load runs on mount and reads the flag then; set later,
  // the offline cases would send a request.
  store.dispatch(setIsNetConnected(online));
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const hook = renderHook(
    ({ week, options: given }: Props) => useServerQuery<string>({ ...given, deps: [week] }),
    { wrapper, initialProps: { week: 'week 1', options } },
  );
  return { store, hook };
}

const settle = () => act(async () => Promise.resolve());

beforeEach(() => {
  // The stores are swapped before the session begins, so whatever it stores lands in this test's
  // memory.
  setDeviceStoresForTests({ kv: createMemoryBackend(), secure: asSecureStore(createMemoryBackend()) });
  beginSession('tok-1', 'maria@kelto.test');
  banners.mockClear();
});

describe('overlapping loads', () => {
  it.each<[string, (older: ReturnType<typeof deferred<ApiAnswer<string>>>) => void, string[]]>([
    ['an older answer arriving last is dropped', (older) => older.resolve(ok('week 1 list')), []],
    ['an older failure is not reported', (older) => older.reject(broken()), []],
    ['an older 401 is still reported', (older) => older.reject(expired()), ['Token Expired!']],
  ])('%s', async (_case, settleOlder, texts) => {
    const older = deferred<ApiAnswer<string>>();
    const latest = deferred<ApiAnswer<string>>();
    const onData = jest.fn();
    let calls = 0;
    // The mount load sees `calls` at 0 and gets `older`; the load after the rerender sees 1 and
    // gets `latest`.
    const request = jest.fn(() => (calls++ === 0 ? older : latest).promise);
    const { hook } = setup({ request, onData });
    hook.rerender({ week: 'week 2', options: { request, onData } });
    expect(request).toHaveBeenCalledTimes(2);

    // The newer answer lands first, so an older one that was not dropped would overwrite it and
    // fail the data check.
    await act(async () => {
      latest.resolve(ok('week 2 list'));
      await latest.promise;
    });
    await act(async () => settleOlder(older));
    await settle();

    expect(hook.result.current.data).toBe('week 2 list');
    expect(onData.mock.calls).toEqual([['week 2 list', 'server']]);
    expect(hook.result.current.loading).toBe(false);
    expect(shown()).toEqual(texts);
  });

  it('lands nothing after the screen is gone', async () => {
    const answer = deferred<ApiAnswer<string>>();
    const onData = jest.fn();
    const write = jest.fn();
    const { hook } = setup({
      request: () => answer.promise,
      onData,
      cache: { read: async () => null, write },
    });
    // Unmounting while the request is pending makes the hook's `current()` false, so even a 200
    // reaches neither `onData` nor the cache.
    hook.unmount();
    answer.resolve(ok('late'));
    await answer.promise;
    await Promise.resolve();
    expect(onData).not.toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();
  });
});

describe('the cache', () => {
  // Columns after the name: online, the request, the data shown, the reasons the cache was read
  // for, the banner texts.
  it.each<[string, boolean, () => Promise<ApiAnswer<string>>, string | null, string[], string[]]>([
    [
      'offline: shown without a request',
      false,
      () => Promise.resolve(ok('fresh')),
      'cached',
      ['offline'],
      [],
    ],
    [
      'after a failure: shown, the failure reported',
      true,
      () => Promise.reject(broken()),
      'cached',
      ['failure'],
      ['Request failed with status 500'],
    ],
    [
      'after a 401: not shown, the session ends',
      true,
      () => Promise.reject(expired()),
      null,
      [],
      ['Token Expired!'],
    ],
    ['after a 200: written, not read', true, () => Promise.resolve(ok('fresh')), 'fresh', [], []],
  ])('%s', async (_case, online, request, data, reads, texts) => {
    // The cache always has a value, so null data after a 401 shows that it was not consulted.
    const read = jest.fn(async (_reason: 'offline' | 'failure') => 'cached');
    const write = jest.fn();
    const sent = jest.fn(request);
    const onData = jest.fn();
    const { hook } = setup({ request: sent, cache: { read, write }, onData, offline: 'warn' }, online);
    await settle();
    await settle();
    expect(hook.result.current.data).toBe(data);
    expect(read.mock.calls.map(([reason]) => reason)).toEqual(reads);
    expect(sent).toHaveBeenCalledTimes(online ? 1 : 0);
    expect(write.mock.calls).toEqual(data === 'fresh' ? [['fresh']] : []);
    expect(onData.mock.calls).toEqual(data === null ? [] : [[data, data === 'fresh' ? 'server' : 'cache']]);
    // A cache shown offline stands in for the warning.
    expect(shown()).toEqual(texts);
  });

  it.each<['warn' | 'silent', string[]]>([
    ['warn', ['Please check your internet connection.']],
    ['silent', []],
  ])('offline with no cache and %s', async (offline, texts) => {
    // With no `cache` option `showCache` gives false, which leaves the `offline` option to decide
    // about the banner.
    const request = jest.fn(() => Promise.resolve(ok('fresh')));
    const { hook } = setup({ request, offline }, false);
    await settle();
    expect(request).not.toHaveBeenCalled();
    expect(hook.result.current.data).toBeNull();
    expect(shown()).toEqual(texts);
  });
});

describe('the timer', () => {
  // Installed before the hook renders, so its interval runs on the fake clock; `settle` needs only
  // promises and still works.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends the current values at each tick, and nothing while offline', async () => {
    const asked: string[] = [];
    const requestFor = (client: string) => () => {
      asked.push(client);
      return Promise.resolve(ok(client));
    };
    const { hook, store } = setup({ request: requestFor('Ana'), intervalMs: 30000 });
    await settle();
    // A new closure without a change of deps: no load now, the next tick uses it.
    hook.rerender({ week: 'week 1', options: { request: requestFor('Ben'), intervalMs: 30000 } });
    await settle();
    expect(asked).toEqual(['Ana']);

    // Exactly one interval passes, so one request is added, sent by Ben's closure.
    await act(async () => {
      jest.advanceTimersByTime(30000);
    });
    await settle();
    expect(asked).toEqual(['Ana', 'Ben']);
    expect(hook.result.current.data).toBe('Ben');

    // Going offline gets its own `act`, so the hook's effect has copied the flag before the clock
    // moves; the 60000 ms after it span two ticks, and neither sends.
    await act(async () => {
      store.dispatch(setIsNetConnected(false));
    });
    await act(async () => {
      jest.advanceTimersByTime(60000);
    });
    expect(asked).toEqual(['Ana', 'Ben']);
  });
});
