/* Test helper: an in-process IndexedDB that also keeps CryptoKeys, for Jest in node. */
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

import 'fake-indexeddb/auto';

// The Expo test runtime swaps in a structuredClone that drops CryptoKeys; fake-indexeddb
// clones through the global at call time, and a message port still clones them properly.
globalThis.structuredClone = <T>(value: T): T => {
  const { port1, port2 } = new MessageChannel();
  port1.postMessage(value);
  const received = receiveMessageOnPort(port2);
  port1.close();
  return received?.message as T;
};
