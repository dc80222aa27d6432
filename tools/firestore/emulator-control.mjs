// @ts-check
// Lets the end-to-end flows stop and start the Cloud Firestore emulator under an open app: a
// loopback-only HTTP handle with POST /firestore/stop and /firestore/start (an outage: the
// server gone), and /firestore/freeze and /firestore/thaw (a server that hangs, connections open).
import { createServer } from 'node:http';

/**
 * @param {import('../emulator/firestore-emulator.mjs').RunningEmulator} emulator
 * @param {{ readonly afterStart: () => Promise<void> }} hooks `afterStart` puts the data back
 * @returns {Promise<{ readonly url: string, close(): Promise<void> }>}
 */
export async function serveEmulatorControl(emulator, { afterStart }) {
  /** @type {Readonly<Record<string, () => Promise<void>>>} */
  const actions = {
    '/firestore/stop': () => emulator.stop(),
    '/firestore/start': async () => {
      await emulator.start();
      await afterStart();
    },
    '/firestore/freeze': async () => emulator.freeze(),
    '/firestore/thaw': async () => emulator.thaw(),
  };
  // one action at a time: a start must not overtake the stop before it
  let queue = Promise.resolve();
  const server = createServer((request, response) => {
    const action = request.method === 'POST' ? actions[request.url ?? ''] : undefined;
    if (!action) {
      response.writeHead(404).end();
      return;
    }
    queue = queue.then(action).then(
      () => void response.writeHead(204).end(),
      (error) => void response.writeHead(500).end(String(error)),
    );
  });
  await new Promise((listening) => server.listen(0, '127.0.0.1', () => listening(undefined)));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((closed) => {
        server.close(() => closed(undefined));
        server.closeAllConnections();
      }),
  };
}
