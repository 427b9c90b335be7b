/** @jest-environment node */
import type { SessionMessage } from './sessionChannel';

type ChannelModule = typeof import('./sessionChannel.web');

/**
 * BroadcastChannel as browsers run it: a message reaches every other open channel of that name,
 * later and as a copy, never the channel that posted it; a closed channel refuses to post.
 */
class FakeChannel {
  /**
   * Shared by all fakes, so channels opened by separate copies of the module can find each other.
   * Cleared before each test, or listeners from an earlier one would still receive messages.
   */
  static open = new Set<FakeChannel>();
  onmessage: ((event: { data: unknown }) => void) | null = null;
  private closed = false;

  constructor(readonly name: string) {
    FakeChannel.open.add(this);
  }

  postMessage(data: unknown): void {
    if (this.closed) throw new Error('InvalidStateError');
    // Copied at the moment of posting, so a sender that changes the object afterwards does not
    // alter what is delivered.
    const copy: unknown = structuredClone(data);
    for (const other of FakeChannel.open)
      if (other !== this && other.name === this.name)
        setTimeout(() => {
          // Checked again at delivery: a channel closed between the post and the timer hears
          // nothing.
          if (!other.closed) other.onmessage?.({ data: copy });
        }, 0);
  }

  close(): void {
    this.closed = true;
    FakeChannel.open.delete(this);
  }
}

/** A browser tab: the app's own copy of the module. */
function openTab(): ChannelModule {
  // isolateModules runs its callback synchronously, so the variable is set by the check below,
  // which also narrows its type.
  let tab: ChannelModule | undefined;
  jest.isolateModules(() => {
    tab = jest.requireActual<ChannelModule>('./sessionChannel.web');
  });
  if (!tab) throw new Error('module not loaded');
  return tab;
}

/**
 * Five milliseconds outlasts the zero timers queued by an earlier post. The tests that expect
 * silence need this wait too, or they would pass before anything could arrive.
 */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 5));

beforeEach(() => {
  FakeChannel.open.clear();
  Object.assign(globalThis, { BroadcastChannel: FakeChannel });
});

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'BroadcastChannel');
});

describe('the session told to the other tabs', () => {
  it.each<[string, SessionMessage]>([
    ['a sign-in', { account: 'maria' }],
    ['a sign-out', { account: null }],
  ])('%s reaches every other tab', async (_case, message) => {
    const [signing, other, third] = [openTab(), openTab(), openTab()];
    const heard: SessionMessage[][] = [[], []];
    other.listen((m) => heard[0]?.push(m));
    third.listen((m) => heard[1]?.push(m));

    signing.announce(message);
    await delivered();

    expect(heard).toEqual([[message], [message]]);
  });

  it.each<[string, unknown]>([
    ['an account of another kind', { account: 5 }],
    ['no account field', { name: 'maria' }],
    ['a bare text', 'maria'],
    ['nothing', null],
  ])('drops a message with %s', async (_case, data) => {
    const heard: SessionMessage[] = [];
    openTab().listen((m) => heard.push(m));

    // Posts on the channel directly, past announce and its types, so the listener meets data that
    // no SessionMessage allows.
    new FakeChannel('kelto-session').postMessage(data);
    await delivered();

    expect(heard).toEqual([]);
  });

  it('hears nothing once the listener is stopped', async () => {
    const heard: SessionMessage[] = [];
    const stop = openTab().listen((m) => heard.push(m));
    // Stopped before the other tab speaks, so any message heard would come from a listener left
    // behind.
    stop();

    openTab().announce({ account: 'maria' });
    await delivered();

    expect(heard).toEqual([]);
  });

  it('does nothing, and never throws, in a browser without BroadcastChannel or with a closed one', () => {
    const closed = class {
      postMessage(): void {
        throw new Error('InvalidStateError');
      }
    };
    // Replaced before openTab, so the new copy sees this class whether it looks the global up on
    // loading or on use.
    Object.assign(globalThis, { BroadcastChannel: closed });
    expect(() => openTab().announce({ account: 'maria' })).not.toThrow();

    Reflect.deleteProperty(globalThis, 'BroadcastChannel');
    const tab = openTab();
    expect(() => tab.announce({ account: 'maria' })).not.toThrow();
    // Calls the returned stop function as well, since it must also work when there was no channel
    // to listen on.
    expect(() => tab.listen(() => undefined)()).not.toThrow();
  });
});
