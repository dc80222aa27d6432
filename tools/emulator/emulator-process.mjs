// @ts-check
// What the two emulator launchers share: watching the child they start, and waiting until it
// answers or saying why it never did.

/**
 * Keeps the last lines the child prints and notes when it exits.
 * @param {import('node:child_process').ChildProcess} child
 */
export function watchChild(child) {
  /** @type {string[]} */
  const output = [];
  /** @param {Buffer} chunk */
  const keep = (chunk) => {
    output.push(chunk.toString());
    if (output.length > 200) output.shift();
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  let exited = false;
  const exit = new Promise(
    /** @param {(value?: unknown) => void} done */ (done) => {
      child.once('exit', () => done());
      child.once('error', (error) => {
        output.push(String(error));
        done();
      });
    },
  ).then(() => {
    exited = true;
  });
  return {
    exit,
    get exited() {
      return exited;
    },
    printed: () => output.join(''),
  };
}

const sleep = (/** @type {number} */ ms) => new Promise((done) => setTimeout(done, ms));

/**
 * Resolves once `answers()` says yes. If the child exits first or `timeoutMs` runs out, stops it
 * and throws with what it printed.
 * @param {string} name
 * @param {ReturnType<typeof watchChild>} watched
 * @param {() => Promise<boolean>} answers
 * @param {{ timeoutMs: number, pollMs: number, stop: () => Promise<void> }} options
 */
export async function untilAnswering(name, watched, answers, { timeoutMs, pollMs, stop }) {
  const deadline = Date.now() + timeoutMs;
  while (!(await answers())) {
    if (watched.exited || Date.now() > deadline) {
      await stop();
      const why = watched.exited ? 'it exited' : `it did not answer within ${timeoutMs / 1000} s`;
      throw new Error(`The ${name} did not start: ${why}\n${watched.printed()}`);
    }
    await sleep(pollMs);
  }
}
