// @ts-check
// The ports the emulators listen on: those the environment fixes, free loopback ports otherwise,
// so that runs side by side never collide and one that must be found at a known place can be.
import { createServer } from 'node:net';

/** The variable that fixes each port. */
export const PORT_VARIABLES = /** @type {const} */ ({
  firestore: 'PORTER_FIRESTORE_EMULATOR_PORT',
  auth: 'PORTER_AUTH_EMULATOR_PORT',
  hub: 'PORTER_EMULATOR_HUB_PORT',
  logging: 'PORTER_EMULATOR_LOGGING_PORT',
});

/** @typedef {{ -readonly [K in keyof typeof PORT_VARIABLES]?: number }} EmulatorPorts */

/**
 * A port number from `text`, or null when it is none.
 * @param {string} text
 */
export function parsePort(text) {
  const port = Number(text);
  return /^\d+$/.test(text) && port >= 1 && port <= 65_535 ? port : null;
}

/**
 * The ports the environment fixes; the others are left to freePort().
 * @param {Readonly<Record<string, string | undefined>>} [env]
 * @returns {EmulatorPorts}
 */
export function fixedPorts(env = process.env) {
  /** @type {EmulatorPorts} */
  const ports = {};
  for (const [name, variable] of Object.entries(PORT_VARIABLES)) {
    const text = env[variable];
    if (text === undefined || text === '') continue;
    const port = parsePort(text);
    if (port === null) throw new Error(`${variable} is "${text}", not a port number`);
    ports[/** @type {keyof EmulatorPorts} */ (name)] = port;
  }
  return ports;
}

/** @returns {Promise<number>} */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      server.close(() => resolve(port));
    });
  });
}

/**
 * `port` when given, a free one otherwise.
 * @param {number | undefined} port
 */
export const portOrFree = (port) => (port === undefined ? freePort() : Promise.resolve(port));
