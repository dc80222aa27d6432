#!/usr/bin/env node
// A small static server for a built app, with the single-page fallback to index.html.
//   node tools/serve-static.mjs DIR PORT
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt']);

// Files are kept until they change, compressed where that pays, as a production server would.
const cache = new Map();

function load(path) {
  const { mtimeMs } = statSync(path);
  let entry = cache.get(path);
  if (entry?.mtimeMs !== mtimeMs) {
    const body = readFileSync(path);
    entry = { mtimeMs, body, gzip: COMPRESSIBLE.has(extname(path)) ? gzipSync(body) : null };
    cache.set(path, entry);
  }
  return entry;
}

function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

export function serveStatic(dir, port, host = '127.0.0.1') {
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
    const { body, gzip } = load(path);
    const acceptsGzip = /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
    const headers = {
      'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream',
      'Cache-Control': path.endsWith('index.html')
        ? 'no-cache'
        : 'public, max-age=31536000, immutable',
      Vary: 'Accept-Encoding',
    };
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

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [dir = 'dist/porter-board/browser', port = '4200'] = process.argv.slice(2);
  const server = await serveStatic(dir, Number(port));
  console.log(`serving ${dir} at http://127.0.0.1:${server.address().port}/`);
}
