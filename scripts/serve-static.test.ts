/** @jest-environment node */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { httpFetch } from '../test/demoControl';
import { serveStatic, type StaticServer } from './serve-static';

let web: StaticServer;

beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'static-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(root, 'app.js'), 'console.log(1)');
  web = await serveStatic({ root, apiOrigins: ['http://127.0.0.1:4010'] });
});
afterAll(() => web.close());

describe('static server', () => {
  it.each([
    ['the page', '/', 200],
    ['an app route', '/Dashboard', 200],
    ['a script', '/app.js', 200],
    ['a missing file', '/missing.js', 404],
  ])('sends the security headers with %s', async (_, path, status) => {
    const res = await httpFetch(`${web.url}${path}`);
    expect(res.status).toBe(status);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    const policy = String(res.headers['content-security-policy']);
    expect(policy).toMatch(/script-src 'self'(;|$)/);
    expect(policy).toMatch(/connect-src 'self' http:\/\/127\.0\.0\.1:4010(;|$)/);
    expect(policy).toMatch(/img-src 'self' data: blob:/);
  });

  it('answers a missing favicon with no content rather than an error', async () => {
    expect((await httpFetch(`${web.url}/favicon.ico`)).status).toBe(204);
  });
});
