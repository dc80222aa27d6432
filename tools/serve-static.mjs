#!/usr/bin/env node
// @ts-check
// A small static server for a built app, with the single-page fallback to index.html.
//   node tools/serve-static.mjs DIR PORT
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

/** @type {Readonly<Record<string, string>>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt']);

// The build names what it bundles by content (main-2QJ4C7XZ.js, media/font-W7VMMJ2A.woff2): such
// a file never changes under its name. Files copied as they are (assets/, favicon.png,
// index.html) may change under the same name at the next deployment.
const CONTENT_HASHED = /-[A-Z0-9]{8}\.[a-z0-9]+$/;
const FOREVER = 'public, max-age=31536000, immutable';
// kept, but asked about again each time: the ETag makes an unchanged answer a 304
const REVALIDATE = 'no-cache';

// Files are kept until they change, compressed where that pays, as a production server would.
/** @type {Map<string, { mtimeMs: number, etag: string, body: Buffer, gzip: Buffer | null }>} */
const cache = new Map();

/** @param {string} path */
function load(path) {
  const { mtimeMs, size } = statSync(path);
  let entry = cache.get(path);
  if (entry?.mtimeMs !== mtimeMs) {
    const body = readFileSync(path);
    const gzip = COMPRESSIBLE.has(extname(path)) ? gzipSync(body) : null;
    entry = { mtimeMs, etag: `W/"${size}-${Math.round(mtimeMs)}"`, body, gzip };
    cache.set(path, entry);
  }
  return entry;
}

/**
 * @param {string} root
 * @param {string} path
 */
function cacheControl(root, path) {
  const name = relative(root, path).split(sep).join('/');
  return CONTENT_HASHED.test(name) && !name.startsWith('assets/') ? FOREVER : REVALIDATE;
}

/** @param {string} path */
function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves `dir` on `port` (0: a free one) and resolves once it listens. `headers` gives further
 * response headers for a request path, over the defaults (as a host's configuration would).
 * @param {string} dir
 * @param {number} port
 * @param {string} [host]
 * @param {{ headers?: (path: string) => Readonly<Record<string, string>> }} [options]
 * @returns {Promise<import('node:http').Server>}
 */
export function serveStatic(dir, port, host = '127.0.0.1', options = {}) {
  const root = resolve(dir);
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    let path;
    try {
      path = normalize(join(root, decodeURIComponent(url.pathname)));
    } catch {
      response.writeHead(400).end();
      return;
    }
    if (path !== root && !path.startsWith(root + sep)) {
      response.writeHead(403).end();
      return;
    }
    const hasExtension = extname(path) !== '';
    if (!isFile(path)) {
      if (hasExtension) {
        response.writeHead(404).end();
        return;
      }
      path = join(root, 'index.html');
    }
    const { etag, body, gzip } = load(path);
    const acceptsGzip = /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
    /** @type {Record<string, string>} */
    const headers = {
      'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(root, path),
      ETag: etag,
      Vary: 'Accept-Encoding',
      ...options.headers?.(url.pathname),
    };
    if (request.headers['if-none-match'] === etag) {
      response.writeHead(304, headers).end();
      return;
    }
    if (gzip && acceptsGzip) headers['Content-Encoding'] = 'gzip';
    response.writeHead(200, headers);
    response.end(gzip && acceptsGzip ? gzip : body);
  });
  // a port already taken rejects rather than throwing from the event loop
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      done(server);
    });
  });
}

/**
 * The address a server of serveStatic() answers at.
 * @param {import('node:http').Server} server
 */
export function urlOf(server) {
  const { address, port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  return `http://${address}:${port}/`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [dir = 'dist/porter-board/browser', port = '4200'] = process.argv.slice(2);
  const server = await serveStatic(dir, Number(port));
  console.log(`serving ${dir} at ${urlOf(server)}`);
}
