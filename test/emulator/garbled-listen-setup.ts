import { beforeEach } from 'vitest';

import { GARBLED_CASE, garblesHeard, hearGarbledListens } from './garbled-listen';

// A case that fails as the emulator garbles a Listen stream says so, and the suite's retry runs
// it once more on new clients. A fault of ours fails again, or fails with no garble.
hearGarbledListens();
beforeEach(({ onTestFailed }) => {
  const before = garblesHeard();
  // after the case's own hooks, even one that timed out: this error is the case's latest
  onTestFailed(() => {
    if (garblesHeard() > before) throw new Error(GARBLED_CASE);
  });
});
