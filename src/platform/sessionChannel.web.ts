import type { SessionMessage } from './sessionChannel';

export type { SessionMessage } from './sessionChannel';

// Tabs of one browser share the stored token: each tells the others when it signs in or out.
const CHANNEL = 'kelto-session';

let sender: BroadcastChannel | null = null;

function channel(): BroadcastChannel | null {
  if (typeof BroadcastChannel === 'undefined') return null;
  sender ??= new BroadcastChannel(CHANNEL);
  return sender;
}

export function announce(message: SessionMessage): void {
  try {
    channel()?.postMessage(message);
  } catch {
    // A closed channel only means there is no other tab to tell.
  }
}

export function listen(onMessage: (message: SessionMessage) => void): () => void {
  if (typeof BroadcastChannel === 'undefined') return () => undefined;
  const receiver = new BroadcastChannel(CHANNEL);
  receiver.onmessage = (event: MessageEvent<unknown>) => {
    const data = event.data;
    if (typeof data !== 'object' || data === null || !('account' in data)) return;
    const { account } = data;
    if (account === null || typeof account === 'string') onMessage({ account });
  };
  return () => receiver.close();
}
