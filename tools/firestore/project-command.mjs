// @ts-check
// What the commands that write to a Cloud project read alike: the options, the project, and an
// emulator's HOST:PORT.
import { parseArgs } from 'node:util';

/**
 * A real project, or a local emulator that stands in for it.
 * @typedef {{ readonly kind: 'emulator', readonly host: string, readonly port: number,
 *   readonly projectId: string } | { readonly kind: 'project', readonly projectId: string }} ProjectTarget
 */

// Cloud project identifiers: 6 to 30 lower-case letters, digits and hyphens, starting with a letter.
const PROJECT_ID = /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/;
const HOST_PORT = /^([\w.-]+):(\d{1,5})$/;

/** @param {string} text */
export function parseHostPort(text) {
  const match = HOST_PORT.exec(text);
  const port = match ? Number(match[2]) : 0;
  if (!match || port < 1 || port > 65_535) return null;
  return { host: match[1], port };
}

/**
 * Parses `argv` against `options`, which name a string `project`: the values and the project, or
 * one line (with the usage where it helps) saying why the command cannot go on.
 * @template {NonNullable<import('node:util').ParseArgsConfig['options']>} O
 * @param {readonly string[]} argv
 * @param {O} options
 * @param {string} usage
 */
export function parseProjectCommand(argv, options, usage) {
  let parsed;
  try {
    parsed = parseArgs({ args: [...argv], options, strict: true, allowPositionals: false });
  } catch (error) {
    return {
      ok: /** @type {const} */ (false),
      message: `${/** @type {Error} */ (error).message}\n${usage}`,
    };
  }
  const projectId = /** @type {Record<string, unknown>} */ (parsed.values)['project'];
  if (typeof projectId !== 'string') {
    return {
      ok: /** @type {const} */ (false),
      message: `name the project with --project ID\n${usage}`,
    };
  }
  if (!PROJECT_ID.test(projectId)) {
    return {
      ok: /** @type {const} */ (false),
      message: `"${projectId}" is not a Cloud project ID`,
    };
  }
  return { ok: /** @type {const} */ (true), values: parsed.values, projectId };
}
