/*
 * Checks that https is accepted for any host, http only for the names of the local machine, and
 * other protocols not at all.
 */
import { mayRegisterServiceWorker } from './serviceWorker.web';

describe('mayRegisterServiceWorker', () => {
  it.each([
    ['https:', 'kelto.example', true],
    ['https:', '10.0.0.5', true],
    ['http:', 'localhost', true],
    ['http:', '127.0.0.1', true],
    ['http:', '[::1]', true],
    ['http:', 'kelto.example', false],
    ['http:', '192.168.1.20', false],
    ['file:', '', false],
  ])('%s//%s → %s', (protocol, hostname, expected) => {
    expect(mayRegisterServiceWorker({ protocol, hostname })).toBe(expected);
  });
});
