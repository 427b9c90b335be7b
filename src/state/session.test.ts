import { announceSession, currentSession, followOtherWindows, retrieveData } from './session';
import { addJwtToken, createAppStore } from './store';

type Listener = (message: { account: string | null }) => void;
const mockChannel: { listener: Listener; announced: unknown[] } = {
  listener: () => undefined,
  announced: [],
};

jest.mock('../platform/sessionChannel', () => ({
  announce: (message: unknown) => mockChannel.announced.push(message),
  listen: (onMessage: Listener) => {
    mockChannel.listener = onMessage;
    return () => undefined;
  },
}));

type Stored = {
  token: string | null;
  appLanguage: string | null;
  userName: string | null;
  signInName?: string | null;
};

function fakeStorage(stored: Stored, failOn?: 'token' | 'appLanguage' | 'userName' | 'signInName') {
  const writes: [string, string][] = [];
  return {
    writes,
    storage: {
      getToken: async () => {
        if (failOn === 'token') throw new Error('read failed');
        return stored.token;
      },
      readText: async (key: string) => {
        if (key === failOn) throw new Error('read failed');
        const values: Record<string, string | null | undefined> = {
          appLanguage: stored.appLanguage,
          userName: stored.userName,
          signInName: stored.signInName,
        };
        return values[key] ?? null;
      },
      writeText: (key: string, text: string) => {
        writes.push([key, text]);
      },
    },
  };
}

describe('retrieveData', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('first start: stores and uses English, no token, no name', async () => {
    const store = createAppStore();
    const { storage, writes } = fakeStorage({ token: null, appLanguage: null, userName: null });
    await retrieveData(store.dispatch, storage);
    expect(store.getState().jwt).toMatchObject({ token: '', userName: '', appLanguage: 'English (USA)' });
    expect(writes).toEqual([['appLanguage', 'English (USA)']]);
  });

  it('restores what is stored, the language unchecked', async () => {
    const store = createAppStore();
    const { storage, writes } = fakeStorage({
      token: 'abc',
      appLanguage: 'Klingon',
      userName: 'Maria Lopez',
    });
    await retrieveData(store.dispatch, storage);
    expect(store.getState().jwt).toMatchObject({
      token: 'abc',
      userName: 'Maria Lopez',
      appLanguage: 'Klingon',
    });
    expect(writes).toEqual([]);
  });

  it('stops at a failed read without throwing, and never logs the token', async () => {
    const store = createAppStore();
    const { storage } = fakeStorage(
      { token: 'secret-token', appLanguage: 'Español', userName: 'M' },
      'userName',
    );
    await expect(retrieveData(store.dispatch, storage)).resolves.toBeUndefined();
    expect(store.getState().jwt).toMatchObject({ token: '', appLanguage: '' });
    const logged = JSON.stringify((console.warn as jest.Mock).mock.calls);
    expect(logged).not.toContain('secret-token');
  });
});

describe('the restored session belongs to the stored sign-in name', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['stored', { signInName: ' James@Kelto.test ' }, undefined, 'james@kelto.test'],
    ['never stored (a sign-in from before it was kept)', { signInName: null }, undefined, null],
    ['unreadable', { signInName: 'james@kelto.test' }, 'signInName' as const, null],
  ])('sign-in name %s', async (_case, extra, failOn, account) => {
    const store = createAppStore();
    const { storage } = fakeStorage(
      { token: 'james-token', appLanguage: 'Español', userName: 'James Carter', ...extra },
      failOn,
    );
    await retrieveData(store.dispatch, storage);
    expect(currentSession()).toMatchObject({ token: 'james-token', account });
    expect(store.getState().jwt.token).toBe('james-token');
  });
});

describe('other windows', () => {
  it.each([
    ['signs out', null, true],
    ['signs in as someone else', 'james@kelto.test', true],
    ['signs in again as the same caregiver', 'maria@kelto.test', false],
  ])('when another window %s, this one returns to Login: %p', (_case, account, leaves) => {
    const store = createAppStore();
    store.dispatch(addJwtToken({ token: 'maria-token' }));
    announceSession(' Maria@Kelto.test ');
    expect(mockChannel.announced.at(-1)).toEqual({ account: 'maria@kelto.test' });
    const stop = followOtherWindows(store);

    mockChannel.listener({ account });
    expect(store.getState().jwt.token).toBe(leaves ? '' : 'maria-token');
    stop();
  });
});
