import type { Reporter, TestModule } from 'vitest/node';

import { EMULATOR_MISSING_ENV, EMULATOR_SUITE } from './emulator-suite';

/** Says once, at the end, that the emulator cases were skipped, why and how many. */
export class EmulatorSkipReporter implements Reporter {
  onTestRunEnd(testModules: readonly TestModule[]): void {
    const reason = process.env[EMULATOR_MISSING_ENV];
    if (!reason) return;
    let skipped = 0;
    for (const testModule of testModules) {
      for (const test of testModule.children.allTests('skipped')) {
        if (test.fullName.includes(EMULATOR_SUITE)) skipped++;
      }
    }
    console.log(`No Cloud Firestore emulator (${reason}): skipped ${skipped} emulator cases.`);
  }
}
