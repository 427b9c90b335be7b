/** @jest-environment node */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { httpFetch } from '../test/demoControl';
import { chooseEncoding, serveStatic, type StaticServer } from './serve-static';

/**
 * Writes a small web export into a temporary folder, serves it once for the whole suite and checks
 * the answers over real HTTP. The tests only read, so they share the one server and its in-memory
 * entries, and a body compressed for one test may serve a later one. `httpFetch` covers status and
 * headers, while `get` keeps the raw bytes wherever encoding, length or an empty body matters. The
 * last table calls `chooseEncoding` directly, without the server.
 */
let web: StaticServer;

/**
 * 2,416 bytes of repeated text: above the server's 256-byte floor for compressing, and repetitive
 * enough to shrink below a quarter, 604 bytes.
 */
const script = `console.log(${JSON.stringify('kelto '.repeat(400))});`;
const hashedScript = '_expo/static/js/web/index-81d1d4648ca34c32faf480a3f58f1f1c.js';
const hashedIcon = 'assets/icons/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png';

beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'static-'));
  // `join(root, path, '..')` is the file's parent folder; `recursive` creates nested ones and
  // accepts one that already exists.
  const write = (path: string, content: string | Buffer) => {
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), content);
  };
  write('index.html', `<!doctype html><div id="root"></div>${'<!-- -->'.repeat(60)}`);
  write('app.js', 'console.log(1)');
  write(hashedScript, script);
  // At 400 bytes the icon passes the size floor, so only its `.png` type can keep it uncompressed.
  write(hashedIcon, Buffer.alloc(400, 7));
  write('sw.js', script);
  write('manifest.webmanifest', JSON.stringify({ name: 'KeltoTimeSheet', pad: 'x'.repeat(400) }));
  write('pdfjs/pdf.worker.min.mjs', script);
  web = await serveStatic({ root, apiOrigins: ['http://127.0.0.1:4010'] });
});
afterAll(() => web.close());

/** A GET whose body comes back as bytes, still encoded as sent. */
function get(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((done, fail) => {
    request(`${web.url}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', fail);
    })
      .on('error', fail)
      .end();
  });
}

describe('static server', () => {
  it.each([
    ['the page', '/', 200],
    ['an app route', '/Dashboard', 200],
    ['a script', '/app.js', 200],
    ['a missing file', '/missing.js', 404],
  ])('sends the security headers with %s', async (_, path, status) => {
    // The missing script has an extension, so it gets 404 instead of the page that `/Dashboard`
    // receives; the headers are set before that choice and must be on both.
    const res = await httpFetch(`${web.url}${path}`);
    expect(res.status).toBe(status);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    const policy = String(res.headers['content-security-policy']);
    // The closing `(;|$)` makes 'self' the last source in the directive, so an added
    // 'unsafe-inline' would fail here.
    expect(policy).toMatch(/script-src 'self'(;|$)/);
    expect(policy).toMatch(/connect-src 'self' http:\/\/127\.0\.0\.1:4010(;|$)/);
    expect(policy).toMatch(/img-src 'self' data: blob:/);
    expect(policy).toMatch(/worker-src 'self'/);
    expect(policy).toMatch(/manifest-src 'self'/);
    expect(policy).toMatch(/frame-ancestors 'none'/);
  });

  it('answers a missing favicon with no content rather than an error', async () => {
    expect((await httpFetch(`${web.url}/favicon.ico`)).status).toBe(204);
  });

  it.each([
    ['a hashed bundle', `/${hashedScript}`, 'public, max-age=31536000, immutable'],
    ['a hashed image at a pixel density', `/${hashedIcon}`, 'public, max-age=31536000, immutable'],
    ['the page', '/', 'no-cache'],
    ['the page for an app route', '/Timesheet', 'no-cache'],
    ['the service worker', '/sw.js', 'no-cache'],
    ['the manifest', '/manifest.webmanifest', 'no-cache'],
    ['an unhashed file', '/pdfjs/pdf.worker.min.mjs', 'no-cache'],
  ])('lets a browser keep %s as long as its name allows', async (_, path, cacheControl) => {
    // `/Timesheet` is answered from index.html, and the header follows the file served, not the
    // address asked for.
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  it('answers 304 with no body when the ETag still matches, in any encoding', async () => {
    const first = await get('/sw.js');
    const tag = String(first.headers.etag);
    expect(tag).toMatch(/^"[^"]+"$/);
    // The gzip body carries the same hash with `-gzip` before the closing quote, so the two tags
    // differ although the content is one.
    const gzipped = await get('/sw.js', { 'Accept-Encoding': 'gzip' });
    expect(gzipped.headers.etag).not.toBe(tag);
    // The pairs cross tag and encoding on purpose: a suffixed tag, a weak `W/` tag and a list must
    // all still name the same content.
    for (const [ifNoneMatch, encoding] of [
      [tag, 'br'],
      [String(gzipped.headers.etag), 'identity'],
      [`W/${tag}`, 'gzip'],
      [`"other", ${tag}`, 'identity'],
    ] as const) {
      const again = await get('/sw.js', { 'If-None-Match': ifNoneMatch, 'Accept-Encoding': encoding });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      expect(again.headers['cache-control']).toBe('no-cache');
    }
    expect((await get('/sw.js', { 'If-None-Match': '"stale"' })).status).toBe(200);
  });

  it.each([
    ['br', 'gzip, deflate, br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip', 'gzip, deflate', (body: Buffer) => gunzipSync(body)],
    ['gzip', 'br;q=0, gzip', (body: Buffer) => gunzipSync(body)],
    ['no encoding', 'identity', (body: Buffer) => body],
  ])('sends text with %s when offered %s', async (encoding, accept, decode) => {
    // The second pass gets the compressed body kept from the first, which must decode to the same
    // text.
    for (let i = 0; i < 2; i++) {
      const res = await get(`/${hashedScript}`, { 'Accept-Encoding': accept });
      expect(res.headers['content-encoding']).toBe(encoding === 'no encoding' ? undefined : encoding);
      // Sent even with an unencoded body, since a cache must know that another request for this
      // address could get different bytes.
      expect(res.headers.vary).toBe('Accept-Encoding');
      expect(Number(res.headers['content-length'])).toBe(res.body.length);
      if (encoding !== 'no encoding') expect(res.body.length).toBeLessThan(script.length / 4);
      expect(decode(res.body).toString('utf8')).toBe(script);
    }
  });

  it('sends images as they are', async () => {
    const res = await get(`/${hashedIcon}`, { 'Accept-Encoding': 'br, gzip' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toEqual(Buffer.alloc(400, 7));
  });
});

describe('chooseEncoding', () => {
  // Only q=0 counts as a refusal; other weights are not ranked, so `br; q=0.5, gzip;q=1` still
  // yields br.
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip, deflate, br, zstd', 'br'],
    ['GZIP', 'gzip'],
    ['br;q=0', 'identity'],
    ['br; q=0.5, gzip;q=1', 'br'],
    ['deflate', 'identity'],
  ])('%s → %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});
