import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { basename, extname, join, normalize, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

export type StaticServer = { url: string; port: number; close: () => Promise<void> };

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
};

// Worth compressing: text, and the fonts (TrueType shrinks by about a third).
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.webmanifest',
  '.ttf',
  '.otf',
  '.ico',
  '.wasm',
]);

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

// Expo names bundles and assets by their content: `index-<md5>.js`, `close-icon.<md5>@2x.png`.
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/**
 * How long a browser may keep a file: forever when its name changes with its content, otherwise
 * it asks each time (the page, the manifest, the worker, pdf.js), an ETag keeping that cheap.
 */
export function cacheControlFor(path: string): string {
  return HASHED_NAME.test(basename(path)) ? IMMUTABLE : REVALIDATE;
}

export type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding the browser accepts; a q=0 refuses one. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding {
  const offered = new Set<string>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name !== '' && (q === undefined || Number(q.slice(2)) > 0)) offered.add(name);
  }
  if (offered.has('br')) return 'br';
  if (offered.has('gzip')) return 'gzip';
  return 'identity';
}

const compressors: Record<Exclude<Encoding, 'identity'>, (body: Buffer) => Promise<Buffer>> = {
  br: (body) =>
    promisify(brotliCompress)(body, {
      params: {
        [zlibConstants.BROTLI_PARAM_QUALITY]: 11,
        [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => promisify(gzip)(body, { level: 9 }),
};

/** A file as last read: its body, its tag, and its compressed bodies once asked for. */
type Entry = {
  mtimeMs: number;
  size: number;
  body: Buffer;
  tag: string;
  encoded: Partial<Record<Exclude<Encoding, 'identity'>, Promise<Buffer>>>;
};

function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** Where the app may connect when no API address is given: the demo server on any local port. */
const LOOPBACK_ORIGINS = ['http://127.0.0.1:*', 'http://localhost:*'];

/**
 * The policy the web export runs under: its own scripts only (no inline script, no eval), the
 * inline styles react-native-web writes, images from data: and blob: URLs (signatures, PDF pages),
 * and requests to itself and the API.
 */
export function contentSecurityPolicy(apiOrigins: readonly string[] = LOOPBACK_ORIGINS): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self' ${apiOrigins.join(' ')}`,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "frame-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Maps a request path into the root; null when it would climb out of it. */
function fileFor(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = normalize(join(root, decoded));
  return file === root || file.startsWith(root + sep) ? file : null;
}

/** Whether an If-None-Match header names this content (in any of its encodings). */
function matchesTag(ifNoneMatch: string | undefined, tag: string): boolean {
  if (!ifNoneMatch) return false;
  const bare = tag.slice(1, -1);
  return ifNoneMatch.split(',').some((candidate) => {
    const value = candidate.trim().replace(/^W\//, '');
    return value === '*' || value.replace(/^"|"$/g, '').replace(/-(br|gzip)$/, '') === bare;
  });
}

/**
 * Serves a web export, as a host of it should: files whose names carry their content hash are
 * cached for good, the rest revalidated through ETags; text is sent brotli- or gzip-compressed
 * when the browser offers it, each compressed body made once and kept in memory. Any path
 * without a file extension gets index.html, so that a reload on an app route still boots the app.
 */
export async function serveStatic(options: {
  root: string;
  port?: number;
  host?: string;
  /** Origins the app may send requests to; by default any loopback port. */
  apiOrigins?: readonly string[];
}): Promise<StaticServer> {
  const root = resolve(options.root);
  const host = options.host ?? '127.0.0.1';
  const index = join(root, 'index.html');
  const policy = contentSecurityPolicy(options.apiOrigins);
  const entries = new Map<string, Entry>();

  async function entryOf(file: string): Promise<Entry> {
    const { mtimeMs, size } = await stat(file);
    const known = entries.get(file);
    if (known && known.mtimeMs === mtimeMs && known.size === size) return known;
    const body = await readFile(file);
    const tag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
    const entry: Entry = { mtimeMs, size, body, tag, encoded: {} };
    entries.set(file, entry);
    return entry;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('Referrer-Policy', 'no-referrer');
    res.setHeader('Content-Security-Policy', policy);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = new URL(req.url ?? '/', 'http://static.invalid').pathname;
    const requested = fileFor(root, urlPath);
    if (requested === null) {
      res.writeHead(400).end();
      return;
    }
    let file = requested;
    if (!(await isFile(file))) {
      // Browsers ask for it unprompted; an export without one should not log an error.
      if (urlPath === '/favicon.ico') {
        res.writeHead(204).end();
        return;
      }
      if (extname(urlPath) !== '' || !(await isFile(index))) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      file = index;
    }
    const entry = await entryOf(file);
    const type = extname(file).toLowerCase();
    const compressible = COMPRESSIBLE.has(type) && entry.body.length > 256;
    const wanted = compressible ? chooseEncoding(req.headers['accept-encoding']) : 'identity';
    res.setHeader('Cache-Control', cacheControlFor(relative(root, file)));
    if (compressible) res.setHeader('Vary', 'Accept-Encoding');
    if (matchesTag(req.headers['if-none-match'], entry.tag)) {
      res.setHeader('ETag', wanted === 'identity' ? entry.tag : `${entry.tag.slice(0, -1)}-${wanted}"`);
      res.writeHead(304).end();
      return;
    }
    let body = entry.body;
    let encoding: Encoding = 'identity';
    if (wanted !== 'identity') {
      const pending = (entry.encoded[wanted] ??= compressors[wanted](entry.body));
      // A failed compression is tried again next time; this answer goes out as it is.
      body = await pending.then(
        (encoded) => {
          encoding = wanted;
          return encoded;
        },
        () => {
          delete entry.encoded[wanted];
          return entry.body;
        },
      );
    }
    if (encoding !== 'identity') res.setHeader('Content-Encoding', encoding);
    // Each encoding is its own representation, so it carries its own tag.
    res.setHeader('ETag', encoding === 'identity' ? entry.tag : `${entry.tag.slice(0, -1)}-${encoding}"`);
    res.writeHead(200, { 'Content-Type': contentTypeOf(file), 'Content-Length': String(body.length) });
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', fail);
      done();
    });
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
    port,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

if (require.main === module) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.env.PORT ?? 8080);
  const api = process.env.EXPO_PUBLIC_API_URL;
  serveStatic({ root, port, apiOrigins: api ? [new URL(api).origin] : undefined })
    .then(({ url }) => console.log(`Serving ${root} at ${url}`))
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
