// Mutation testing, run by hand (`npm run mutate`); too slow for CI.
// Stryker's per-test coverage wraps one Jest environment, so the app and the
// service are mutated in two runs, each with its own project from jest.config.js.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const jestConfig = require('./jest.config.js');

const PARTS = ['app', 'domain', 'service'];
const part = PARTS.includes(process.env.MUTATE_PART) ? process.env.MUTATE_PART : 'app';

const mutateByPart = {
  app: [
    'data/**/*.ts',
    'notifications/**/*.{ts,tsx}',
    'ads/**/*.{ts,tsx}',
    'elements/list/useResultsList.ts',
    'elements/list/listRows.ts',
    'elements/list/listState.ts',
    'elements/list/useStoredPage.ts',
    'elements/useLater.ts',
    '!**/*.test.{ts,tsx}',
    '!data/types.ts',
  ],
  // The tables are module-level data: run with ignoreStatic, their mutants are left out.
  domain: ['domain/**/*.ts', '!domain/**/*.test.ts', '!domain/records.ts'],
  service: [
    'service/**/*.ts',
    '!service/**/*.test.ts',
    '!service/bench.ts',
    '!service/publishDraw.ts',
    '!service/testServer.ts',
    '!service/jestSetup.ts',
  ],
};

const appProject = { ...jestConfig.projects[0], rootDir: '.', testTimeout: jestConfig.testTimeout };

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest:
    part !== 'service'
      ? { projectType: 'custom', config: appProject, enableFindRelatedTests: true }
      : {
          projectType: 'custom',
          configFile: 'service/jest.config.js',
          enableFindRelatedTests: true,
        },
  checkers: ['typescript'],
  // The service's own project: another engineer's unfinished screen must not stop its run.
  tsconfigFile: part === 'service' ? 'service/tsconfig.mutate.json' : 'tsconfig.android.json',
  typescriptChecker: { prioritizePerformanceOverAccuracy: true },
  coverageAnalysis: 'perTest',
  // A static mutant (a module-level constant) runs every test; the service's suite starts real
  // servers, so those alone would take most of an hour.
  ignoreStatic: part !== 'app',
  mutate: mutateByPart[part],
  // Other runs' sandboxes too: Stryker skips only its own temp folder.
  ignorePatterns: [
    '.stryker-tmp',
    'e2e',
    'dist',
    'dist-*',
    'test-results',
    'playwright-report',
    'reports',
    'docs',
    'fastlane',
    'service/data',
    '.expo',
  ],
  incremental: true,
  incrementalFile: `reports/stryker-incremental-${part}.json`,
  concurrency: 8,
  timeoutMS: 20000,
  // The service's initial run starts real servers and child processes; slow under load.
  dryRunTimeoutMinutes: part === 'service' ? 10 : 5,
  reporters: ['progress', 'html', 'json', 'clear-text'],
  htmlReporter: { fileName: `reports/mutation/${part}.html` },
  jsonReporter: { fileName: `reports/mutation/${part}.json` },
  clearTextReporter: { allowColor: false, logTests: false, reportScoreTable: true },
  thresholds: { high: 85, low: 75, break: null },
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
