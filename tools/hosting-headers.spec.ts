import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { headersFor, hostingRules, parsePolicy } from './hosting-headers.mjs';

const rules = hostingRules();
const cacheOf = (path: string) => headersFor(rules, path)['Cache-Control'];
const policy = parsePolicy(headersFor(rules, '/')['Content-Security-Policy'] ?? '');

describe('Firebase Hosting headers', () => {
  it.each([
    ['/main-TFUQT6IT.js', 'public, max-age=31536000, immutable'],
    ['/chunk-WLNIC7E3.js', 'public, max-age=31536000, immutable'],
    ['/worker-AYAWHI2P.js', 'public, max-age=31536000, immutable'],
    ['/styles-WYRJQUCB.css', 'public, max-age=31536000, immutable'],
    ['/media/sarabun-thai-700-normal-W7VMMJ2A.woff2', 'public, max-age=31536000, immutable'],
    // what keeps its name across builds must be asked for again
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/tabs/tab2', 'no-cache'],
    ['/ngsw.json', 'no-cache'],
    ['/ngsw-worker.js', 'no-cache'],
    ['/porter-sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/assets/members/user.png', 'no-cache'],
    ['/assets/icons/icon-192.png', 'no-cache'],
  ])('%s: %s', (path, cache) => {
    expect(cacheOf(path)).toBe(cache);
  });

  it('lets the page reach only the store and sign-in it talks to', () => {
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'https://firestore.googleapis.com',
      'https://identitytoolkit.googleapis.com',
      'https://securetoken.googleapis.com',
    ]);
    // the store's module worker and the service worker are the app's own files
    expect(policy.get('worker-src')).toEqual(["'self'"]);
    expect(policy.get('font-src')).toEqual(["'self'"]);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:']);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
  });
});

describe('the policy against the built page', () => {
  let dir = '';
  let html = '';
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'porter-hosting-'));
    const built = spawnSync(
      'node_modules/.bin/ng',
      ['build', '--configuration', 'production,emulator,web-app-emulator', '--output-path', dir],
      { encoding: 'utf8' },
    );
    expect(built.status, built.stderr).toBe(0);
    html = readFileSync(join(dir, 'browser/index.html'), 'utf8');
  }, 300_000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('has no inline script or event handler for script-src to block', () => {
    expect(policy.get('script-src')).toEqual(["'self'"]);
    const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)];
    expect(scripts.length).toBeGreaterThan(0);
    for (const [, attributes, body] of scripts) {
      expect(attributes).toMatch(/\bsrc="[^":]+"/);
      expect(body.trim()).toBe('');
    }
    // such as the stylesheet's onload="this.media='all'" of inlined critical CSS
    expect(html).not.toMatch(/\son[a-z]+=/i);
    expect(html).not.toMatch(/(?:href|src)="javascript:/i);
  });

  it('loads its files, fonts and images only from its own origin', () => {
    const urls = [...html.matchAll(/\s(?:src|href)="([^"]+)"/g)].map(([, url]) => url);
    expect(urls.length).toBeGreaterThan(0);
    for (const url of urls) expect(url).not.toMatch(/^(?:[a-z]+:)?\/\//i);
    const fonts = readdirSync(join(dir, 'browser/assets/fonts'));
    expect(fonts.some((font) => font.endsWith('.woff2'))).toBe(true);
    const css = readdirSync(join(dir, 'browser')).filter((file) => file.endsWith('.css'));
    for (const file of css) {
      const text = readFileSync(join(dir, 'browser', file), 'utf8');
      expect(text).not.toMatch(/url\((['"]?)(?:https?:)?\/\//);
    }
  });
});
