/** Who is signed in, told to the app's other windows; a phone runs one window, so nothing to tell. */
export type SessionMessage = { account: string | null };

export function announce(message: SessionMessage): void {
  void message;
}

export function listen(onMessage: (message: SessionMessage) => void): () => void {
  void onMessage;
  return () => undefined;
}
