import type { Reporter, TestModule } from 'vitest/node';

import {
  AUTH_EMULATOR_MISSING_ENV,
  AUTH_EMULATOR_SUITE,
  EMULATOR_MISSING_ENV,
  EMULATOR_SUITE,
} from './emulator-suite';

function skippedIn(testModules: readonly TestModule[], suite: string): number {
  let skipped = 0;
  for (const testModule of testModules) {
    for (const test of testModule.children.allTests('skipped')) {
      if (test.fullName.includes(suite)) skipped++;
    }
  }
  return skipped;
}

/** Says once, at the end, that the emulator cases were skipped, why and how many. */
export class EmulatorSkipReporter implements Reporter {
  onTestRunEnd(testModules: readonly TestModule[]): void {
    const reason = process.env[EMULATOR_MISSING_ENV];
    if (reason) {
      const skipped = skippedIn(testModules, EMULATOR_SUITE);
      console.log(`No Cloud Firestore emulator (${reason}): skipped ${skipped} emulator cases.`);
      return;
    }
    const authReason = process.env[AUTH_EMULATOR_MISSING_ENV];
    if (authReason) {
      const skipped = skippedIn(testModules, AUTH_EMULATOR_SUITE);
      console.log(`No Authentication emulator (${authReason}): skipped ${skipped} cases.`);
    }
  }
}
