import type { Server } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { serveStatic, urlOf } from './serve-static.mjs';

const FOREVER = 'public, max-age=31536000, immutable';

describe('the static server', () => {
  let folder: string;
  let server: Server;
  const get = (path: string, headers: Record<string, string> = {}) =>
    fetch(new URL(path, urlOf(server)), { headers });
  const put = (path: string, text: string) => {
    const file = join(folder, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
    return file;
  };

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'serve-static-'));
    put('index.html', '<!doctype html>');
    put('main-TQRHYYQ4.js', 'export {};');
    put('media/sarabun-thai-400-normal-ZU7WTOUN.woff2', 'font');
    put('favicon.png', 'png');
    put('assets/members/ก.jpg', 'jpg');
    put('assets/logo-20241231.png', 'png');
    server = await serveStatic(folder, 0);
  });

  afterAll(async () => {
    await new Promise((closed) => server.close(closed));
    rmSync(folder, { recursive: true, force: true });
  });

  it.each([
    ['/main-TQRHYYQ4.js', FOREVER],
    ['/media/sarabun-thai-400-normal-ZU7WTOUN.woff2', FOREVER],
    ['/assets/members/%E0%B8%81.jpg', 'no-cache'],
    // a name that looks hashed is still copied as it is when it sits in assets/
    ['/assets/logo-20241231.png', 'no-cache'],
    ['/favicon.png', 'no-cache'],
    ['/', 'no-cache'],
    ['/tabs/tab2', 'no-cache'],
  ])('serves %s with Cache-Control %s', async (path, cacheControl) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
  });

  it('answers an unchanged asset with 304 and a changed one in full', async () => {
    const first = await get('/favicon.png');
    const etag = first.headers.get('etag')!;
    expect((await get('/favicon.png', { 'If-None-Match': etag })).status).toBe(304);

    const file = put('favicon.png', 'a new picture');
    const later = new Date(Date.now() + 5_000);
    utimesSync(file, later, later);
    const changed = await get('/favicon.png', { 'If-None-Match': etag });
    expect(changed.status).toBe(200);
    expect(await changed.text()).toBe('a new picture');
    expect(changed.headers.get('etag')).not.toBe(etag);
  });

  it('refuses a path outside its folder and a missing file', async () => {
    expect((await get('/..%2F..%2Fetc%2Fpasswd')).status).toBe(403);
    expect((await get('/missing-AAAAAAAA.js')).status).toBe(404);
  });
});
