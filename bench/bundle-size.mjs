// The initial bundle: index.html, the scripts and style sheets it names, and every chunk those
// scripts import statically, raw and gzipped.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const TAG_URL = /<(?:script|link)\b[^>]*?\b(?:src|href)="([^"]+\.(?:js|css))"/g;
// `import"./x.js"` and `from"./x.js"`, never the dynamic `import("./x.js")`
const STATIC_IMPORT = /(?:\bimport|\bfrom)\s*["'](\.\/[^"']+\.js)["']/g;

// any `"./x.js"` a script names: static and dynamic imports, and worker URLs
const ANY_CHUNK = /["'`](\.\/[^"'`]+\.js)["'`]/g;

function urlsOf(text, pattern) {
  return [...text.matchAll(pattern)].map((match) => match[1].replace(/^\.?\//, ''));
}

export function initialFiles(dir) {
  const files = new Set(['index.html']);
  const queue = urlsOf(readFileSync(join(dir, 'index.html'), 'utf8'), TAG_URL);
  while (queue.length > 0) {
    const file = queue.shift();
    if (files.has(file)) continue;
    files.add(file);
    if (file.endsWith('.js'))
      queue.push(...urlsOf(readFileSync(join(dir, file), 'utf8'), STATIC_IMPORT));
  }
  return [...files];
}

export function bundleSize(dir) {
  let raw = 0;
  let gzip = 0;
  const files = initialFiles(dir);
  for (const file of files) {
    const bytes = readFileSync(join(dir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { files: files.length, raw, gzip };
}

/**
 * What a store worker imports, directly or through its chunks, that the build did not emit, as
 * "script → missing": merging chunks after the build once left the worker importing a chunk
 * merged away into the page's bundle, and the store never started.
 */
export function danglingWorkerImports(dir) {
  /** @type {string[]} */
  const missing = [];
  const seen = new Set();
  const queue = readdirSync(dir).filter((file) => /^worker-.*\.js$/.test(file));
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    if (seen.has(file)) continue;
    seen.add(file);
    for (const named of urlsOf(readFileSync(join(dir, file), 'utf8'), ANY_CHUNK)) {
      if (existsSync(join(dir, named))) queue.push(named);
      else missing.push(`${file} → ${named}`);
    }
  }
  return missing;
}
