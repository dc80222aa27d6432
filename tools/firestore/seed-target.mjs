// @ts-check
// Which Cloud Firestore the demo writer may touch. A local emulator is always fair game; a real
// project only when a second flag names that same project, so a slip of the shell history or a
// copied command cannot fill a production roster with demo porters.
import { parseArgs } from 'node:util';

export const USAGE =
  'usage: roster-feed.mjs --emulator HOST:PORT --project ID [--seed] [--no-feed]\n' +
  '       roster-feed.mjs --project ID --yes-write-demo-data-to ID [--seed] [--no-feed]';

// Cloud project identifiers: 6 to 30 lower-case letters, digits and hyphens, starting with a letter.
const PROJECT_ID = /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/;
const HOST_PORT = /^([\w.-]+):(\d{1,5})$/;

/**
 * @typedef {{ readonly kind: 'emulator', readonly host: string, readonly port: number,
 *   readonly projectId: string } | { readonly kind: 'project', readonly projectId: string }} SeedTarget
 * @typedef {{ readonly ok: true, readonly target: SeedTarget, readonly seed: boolean,
 *   readonly feed: boolean } | { readonly ok: false, readonly message: string }} ResolvedSeedTarget
 */

/** @satisfies {import('node:util').ParseArgsConfig['options']} */
const OPTIONS = {
  emulator: { type: 'string' },
  project: { type: 'string' },
  'yes-write-demo-data-to': { type: 'string' },
  seed: { type: 'boolean', default: false },
  'no-feed': { type: 'boolean', default: false },
};

/** @param {string} text */
function parseHostPort(text) {
  const match = HOST_PORT.exec(text);
  const port = match ? Number(match[2]) : 0;
  if (!match || port < 1 || port > 65_535) return null;
  return { host: match[1], port };
}

/**
 * @param {string} message
 * @returns {ResolvedSeedTarget}
 */
function refuse(message) {
  return { ok: false, message };
}

/**
 * Reads the writer's command line. The result is `{ ok: true, target, seed, feed }` with `target`
 * `{ kind: 'emulator', host, port, projectId }` or `{ kind: 'project', projectId }`, or
 * `{ ok: false, message }` with one line saying why nothing may be written.
 *
 * FIRESTORE_EMULATOR_HOST counts as --emulator: the admin SDK sends every request there anyway.
 * @param {readonly string[]} argv
 * @param {Readonly<Record<string, string | undefined>>} [env]
 * @returns {ResolvedSeedTarget}
 */
export function resolveSeedTarget(argv, env = process.env) {
  let values;
  try {
    ({ values } = parseArgs({
      args: [...argv],
      options: OPTIONS,
      strict: true,
      allowPositionals: false,
    }));
  } catch (error) {
    return refuse(`${/** @type {Error} */ (error).message}\n${USAGE}`);
  }
  const seed = values.seed;
  const feed = !values['no-feed'];
  if (!seed && !feed) return refuse('nothing to do: --no-feed without --seed');

  const projectId = values.project;
  if (projectId === undefined) return refuse(`name the project with --project ID\n${USAGE}`);
  if (!PROJECT_ID.test(projectId)) return refuse(`"${projectId}" is not a Cloud project ID`);

  const emulatorText = values.emulator ?? env['FIRESTORE_EMULATOR_HOST'];
  if (emulatorText !== undefined && emulatorText !== '') {
    const address = parseHostPort(emulatorText);
    const source = values.emulator !== undefined ? '--emulator' : 'FIRESTORE_EMULATOR_HOST';
    if (!address) return refuse(`${source} is "${emulatorText}", not HOST:PORT`);
    return { ok: true, target: { kind: 'emulator', ...address, projectId }, seed, feed };
  }

  const confirmed = values['yes-write-demo-data-to'];
  if (confirmed !== projectId) {
    const why =
      confirmed === undefined
        ? `confirm with --yes-write-demo-data-to ${projectId}`
        : `--yes-write-demo-data-to names "${confirmed}", not "${projectId}"`;
    return refuse(
      `refusing to write demo data to the Cloud Firestore project "${projectId}": ${why}`,
    );
  }
  return { ok: true, target: { kind: 'project', projectId }, seed, feed };
}
