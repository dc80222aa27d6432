// @ts-check
// The response headers firebase.json's hosting section gives a request path, so the local server
// answers as Firebase Hosting would: every rule whose "source" glob or "regex" matches applies,
// a later rule's header overriding an earlier one's (Hosting's own order).
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * @typedef {{ source?: string, regex?: string, headers: { key: string, value: string }[] }} HeaderRule
 */

/** @type {Readonly<Record<string, string>>} */
const GLOB_STARS = { '/**/': '/(?:.*/)?', '**': '.*' };

/**
 * The glob forms firebase.json uses here: two stars, one star, a question mark and "@(a|b)".
 * @param {string} glob
 */
function globPattern(glob) {
  const body = glob
    .replace(/^\/?/, '/')
    .replace(/[.+^${}[\]\\]/g, '\\$&')
    .replace(/\?/g, '[^/]')
    .replace(/@\(([^)]*)\)/g, '(?:$1)')
    // "/**/" may stand for no folder at all
    .replace(/\/\*\*\/|\*\*|\*/g, (stars) => GLOB_STARS[stars] ?? '[^/]*');
  return new RegExp(`^${body}$`);
}

/** @returns {HeaderRule[]} */
export function hostingRules(file = resolve(root, 'firebase.json')) {
  return JSON.parse(readFileSync(file, 'utf8')).hosting.headers;
}

/**
 * @param {readonly HeaderRule[]} rules
 * @param {string} path a request URL's path, as "/tabs/tab2" or "/main-ABCDEFGH.js"
 * @returns {Record<string, string>}
 */
export function headersFor(rules, path) {
  /** @type {Record<string, string>} */
  const headers = {};
  for (const rule of rules) {
    const pattern = rule.regex ? new RegExp(rule.regex) : globPattern(rule.source ?? '');
    if (!pattern.test(path)) continue;
    for (const { key, value } of rule.headers) headers[key] = value;
  }
  return headers;
}

/**
 * @param {string} policy
 * @returns {Map<string, string[]>}
 */
export function parsePolicy(policy) {
  return new Map(
    policy
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );
}
