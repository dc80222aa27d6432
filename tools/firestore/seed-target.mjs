// @ts-check
// Which Cloud Firestore the demo writer may touch. A local emulator is always fair game; a real
// project only when a second flag names that same project, so a slip of the shell history or a
// copied command cannot fill a production roster with demo porters.
import { parseHostPort, parseProjectCommand } from './project-command.mjs';

export const USAGE =
  'usage: roster-feed.mjs --emulator HOST:PORT --project ID [--seed [--whole-day]] [--no-feed]\n' +
  '       roster-feed.mjs --project ID --yes-write-demo-data-to ID [--seed [--whole-day]] [--no-feed]';

/**
 * @typedef {import('./project-command.mjs').ProjectTarget} SeedTarget
 * @typedef {{ readonly ok: true, readonly target: SeedTarget, readonly seed: boolean,
 *   readonly wholeDay: boolean, readonly feed: boolean }
 *   | { readonly ok: false, readonly message: string }} ResolvedSeedTarget
 */

/** @satisfies {import('node:util').ParseArgsConfig['options']} */
const OPTIONS = {
  emulator: { type: 'string' },
  project: { type: 'string' },
  'yes-write-demo-data-to': { type: 'string' },
  seed: { type: 'boolean', default: false },
  // the later hours of today too: a fixture the same at any hour, for the flows
  'whole-day': { type: 'boolean', default: false },
  'no-feed': { type: 'boolean', default: false },
};

/**
 * @param {string} message
 * @returns {ResolvedSeedTarget}
 */
function refuse(message) {
  return { ok: false, message };
}

/**
 * Reads the writer's command line. The result is `{ ok: true, target, seed, wholeDay, feed }` with
 * `target`
 * `{ kind: 'emulator', host, port, projectId }` or `{ kind: 'project', projectId }`, or
 * `{ ok: false, message }` with one line saying why nothing may be written.
 *
 * FIRESTORE_EMULATOR_HOST counts as --emulator: the admin SDK sends every request there anyway.
 * @param {readonly string[]} argv
 * @param {Readonly<Record<string, string | undefined>>} [env]
 * @returns {ResolvedSeedTarget}
 */
export function resolveSeedTarget(argv, env = process.env) {
  const command = parseProjectCommand(argv, OPTIONS, USAGE);
  if (!command.ok) return refuse(command.message);
  const { values, projectId } = command;
  const seed = values.seed;
  const wholeDay = values['whole-day'];
  const feed = !values['no-feed'];
  if (!seed && !feed) return refuse('nothing to do: --no-feed without --seed');
  if (wholeDay && !seed) return refuse('--whole-day says what --seed writes: give both');

  const emulatorText = values.emulator ?? env['FIRESTORE_EMULATOR_HOST'];
  if (emulatorText !== undefined && emulatorText !== '') {
    const address = parseHostPort(emulatorText);
    const source = values.emulator !== undefined ? '--emulator' : 'FIRESTORE_EMULATOR_HOST';
    if (!address) return refuse(`${source} is "${emulatorText}", not HOST:PORT`);
    return { ok: true, target: { kind: 'emulator', ...address, projectId }, seed, wholeDay, feed };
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
  return { ok: true, target: { kind: 'project', projectId }, seed, wholeDay, feed };
}
