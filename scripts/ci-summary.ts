/*
 * Reads each runner's report with its own reader into the same pair of counts and sums them. A
 * missing report adds one failure, so a runner that wrote nothing still shows in the total.
 */
import { existsSync, readFileSync } from 'node:fs';

// Adds up the runners' JSON reports into the one closing line CI reads.
type Count = { passed: number; failed: number };

/**
 * A suite that crashed while loading has no failed tests of its own, so it is added separately.
 */
function jest(file: string): Count {
  const report = JSON.parse(readFileSync(file, 'utf8'));
  return {
    passed: report.numPassedTests,
    failed: report.numFailedTests + (report.numRuntimeErrorTestSuites ?? 0),
  };
}

/**
 * A flaky test failed first and passed on a retry; it counts as passed.
 */
function playwright(file: string): Count {
  const { stats } = JSON.parse(readFileSync(file, 'utf8'));
  return {
    passed: stats.expected + stats.flaky,
    failed: stats.unexpected + (stats.errors?.length ?? 0),
  };
}

const total: Count = { passed: 0, failed: 0 };
for (const [file, read] of [
  ['reports/jest.json', jest],
  ['reports/playwright.json', playwright],
] as const) {
  if (!existsSync(file)) {
    console.log(`missing report: ${file}`);
    total.failed += 1;
    continue;
  }
  const count = read(file);
  total.passed += count.passed;
  total.failed += count.failed;
}
console.log(`${total.passed} passed, ${total.failed} failed`);
