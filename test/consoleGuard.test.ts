/*
 * Checks the console guard in three settings. Most tests run a guard over a fake console and call
 * `finish` by hand, reading the failure text it returns. One test relies on the guard installed in
 * this very Jest project, and the last starts a separate Jest process on files written to a
 * temporary folder, because there failing tests are the wanted result.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { render } from '@testing-library/react-native';
import { createElement, useEffect } from 'react';

import { createConsoleGuard, expectConsoleError, type ConsoleLevel } from '@/test/consoleGuard';

/**
 * Builds a console whose methods note each call in `printed`, then starts a guard on it. Whatever
 * reaches `printed` was let through by the guard; claimed and reported lines do not get there.
 */
function fakeConsole() {
  const printed: [ConsoleLevel, unknown[]][] = [];
  const print =
    (level: ConsoleLevel) =>
    (...args: unknown[]) =>
      printed.push([level, args]);
  const target = {
    error: print('error'),
    warn: print('warn'),
    log: print('log'),
    info: print('info'),
    debug: print('debug'),
  };
  // Copied before the guard starts, since `start` replaces `error` and `warn` on `target` itself.
  const original = { ...target };
  const guard = createConsoleGuard(target);
  guard.start();
  return { target, original, guard, printed };
}

describe('the console guard', () => {
  it.each(['error', 'warn'] as const)(
    'reports a console.%s that no test expected, with its text and the test',
    (level) => {
      const { target, guard, printed } = fakeConsole();
      // The placeholder is filled in before the line is reported, so the failure reads "An update
      // to List".
      target[level]('An update to %s inside a test was not wrapped in act(...).', 'List');
      const failure = guard.finish();
      expect(failure).toContain(`console.${level} that no test expected`);
      expect(failure).toContain('An update to List inside a test was not wrapped in act(...).');
      expect(failure).toContain(expect.getState().currentTestName);
      // The call site leaves out frames of the guard's own file, but this file's path does not
      // contain "consoleGuard.ts", so its frames stay.
      expect(failure).toContain('consoleGuard.test.ts');
      expect(printed).toEqual([]);
      // Reported once: the next test starts clean.
      expect(guard.finish()).toBeUndefined();
    },
  );

  it.each([
    ['a text it contains', 'storeData error:'],
    ['a pattern', /^storeData error: SyntaxError/],
  ])('lets a test expect a line by %s and hands it the arguments', (_name, expected) => {
    const { target, guard } = fakeConsole();
    const logged = guard.expect('error', expected);
    // Matching runs on the formatted text, "storeData error: SyntaxError: Unexpected end…", which
    // is why the anchored pattern fits. The mock receives the raw arguments, error object
    // included.
    const failure = new SyntaxError('Unexpected end of JSON input');
    target.error('storeData error:', failure);
    expect(guard.finish()).toBeUndefined();
    expect(logged).toHaveBeenCalledWith('storeData error:', failure);
  });

  it('still reports the lines that the expectation does not claim', () => {
    const { target, guard } = fakeConsole();
    guard.expect('error', 'storeData error:');
    // Claimed, so "disk" must be missing from the report. The next line has another text and the
    // one after it another level, and either difference is enough to leave a line unclaimed.
    target.error('storeData error:', new Error('disk'));
    target.error('Card error:', new Error('bad entry'));
    target.warn('storeData error: at the wrong level');
    const failure = guard.finish();
    expect(failure).toContain('console.error that no test expected');
    expect(failure).toContain('Card error: Error: bad entry');
    expect(failure).toContain('console.warn that no test expected');
    expect(failure).not.toContain('disk');
  });

  it('fails a test whose expected line was never written', () => {
    const { guard } = fakeConsole();
    guard.expect('error', 'RemoteConfig error:');
    guard.expect('warn', /not a bare host/);
    // Missing lines are listed in the order they were expected, a string in quotes and a pattern
    // in its slashes, with a blank line between them.
    expect(guard.finish()).toBe(
      'console.error with "RemoteConfig error:" was expected but not written\n\n' +
        'console.warn with /not a bare host/ was expected but not written',
    );
    // An expectation lasts one test only.
    expect(guard.finish()).toBeUndefined();
  });

  it('prints other levels as usual, and takes them only while a test expects a line there', () => {
    const { target, original, guard, printed } = fakeConsole();
    target.log('a line of a probe');
    // From here until `finish`, `debug` goes through the guard: the first line is claimed and held
    // back, the second matches nothing and is passed on to the original. `log` is never taken in
    // this test.
    const logged = guard.expect('debug', 'Notification status:');
    target.debug('Notification status:', false);
    target.debug('Registering topics:', ['all']);
    expect(guard.finish()).toBeUndefined();
    // Identity, not just behaviour: `finish` puts the very same function back.
    expect(target.debug).toBe(original.debug);
    expect(logged).toHaveBeenCalledWith('Notification status:', false);
    expect(printed).toEqual([
      ['log', ['a line of a probe']],
      ['debug', ['Registering topics:', ['all']]],
    ]);
  });

  it('an optional claim takes its lines when written and asks for none', () => {
    const { target, guard, printed } = fakeConsole();
    guard.expect('debug', 'Notification status:', true);
    guard.expect('error', 'late timer', true);
    expect(guard.finish()).toBeUndefined();
    // Claimed afresh, because the `finish` above dropped the earlier claims.
    const claimed = guard.expect('debug', 'Notification status:', true);
    target.debug('Notification status:', false);
    expect(guard.finish()).toBeUndefined();
    expect(claimed).toHaveBeenCalledWith('Notification status:', false);
    expect(printed).toEqual([]);
  });

  it('keeps console.error a mock, so that a test may count its calls', () => {
    const { target, guard } = fakeConsole();
    guard.expect('error', 'Dialog error:');
    target.error('Dialog error:', new Error('no activity'));
    expect(target.error).toHaveBeenCalledTimes(1);
    // `start` installs a new mock, so calls counted in one test do not carry over to the next.
    guard.start();
    expect(target.error).not.toHaveBeenCalled();
  });

  it('gives the console back as it was', () => {
    const { target, original, guard } = fakeConsole();
    // Borrows `info` as well, so that `restore` has both guarded and borrowed levels to put back
    // without a `finish` first.
    guard.expect('info', 'x');
    guard.restore();
    expect(target).toEqual(original);
  });
});

describe('the app project under the guard', () => {
  // Passes only if the drawn tree is unmounted before the guard looks at what was written.
  it('counts what a component writes as the test ends as written by that test', () => {
    expectConsoleError('closed late');
    function Noisy() {
      // The inner function is the effect's cleanup, so the line is written on unmount, after the
      // test body has ended. The expectation is still open then and claims it.
      useEffect(() => () => console.error('closed late'), []);
      return null;
    }
    render(createElement(Noisy));
  });
});

describe('a Jest run under the guard', () => {
  let folder: string;
  beforeAll(() => {
    folder = mkdtempSync(path.join(tmpdir(), 'quenaro-guard-'));
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('fails exactly the tests that wrote what they did not expect, naming them', () => {
    // The path goes into the generated scripts through `JSON.stringify`, which quotes it and
    // escapes any backslashes.
    const guard = path.join(__dirname, 'consoleGuard.ts');
    writeFileSync(
      path.join(folder, 'setup.js'),
      `require(${JSON.stringify(guard)}).installConsoleGuard();`,
    );
    // The temporary folder has no packages of its own, so Babel's parts are resolved here to full
    // paths. `babelrc` and `configFile` are off to keep other Babel settings out of the run.
    writeFileSync(
      path.join(folder, 'jest.config.js'),
      `module.exports = ${JSON.stringify({
        rootDir: folder,
        testEnvironment: 'node',
        setupFilesAfterEnv: ['<rootDir>/setup.js'],
        transform: {
          '\\.[jt]s$': [
            require.resolve('babel-jest'),
            {
              babelrc: false,
              configFile: false,
              presets: [require.resolve('@babel/preset-typescript')],
              plugins: [require.resolve('@babel/plugin-transform-modules-commonjs')],
            },
          ],
        },
      })};`,
    );
    // Two of these six tests should pass and four fail. The inner `afterEach` runs before the
    // guard's own check, which was registered at the top level, so its warning still counts
    // against the test it follows.
    writeFileSync(
      path.join(folder, 'logs.test.js'),
      `const { expectConsoleError } = require(${JSON.stringify(guard)});
      it('stays quiet', () => {});
      it('logs an error of its own', () => console.error('storeData error:', 'disk'));
      it('expects the error it logs', () => {
        expectConsoleError('storeData error:');
        console.error('storeData error:', 'disk');
      });
      it('expects an error that never comes', () => expectConsoleError('RemoteConfig error:'));
      it('warns after an await', async () => {
        await new Promise((resolve) => setTimeout(resolve, 1));
        console.warn('late warning');
      });
      describe('a teardown', () => {
        afterEach(() => console.warn('left open'));
        it('ends with a noisy teardown', () => {});
      });
      `,
    );
    const report = path.join(folder, 'report.json');
    // Runs Jest with the same Node binary and waits for it to end. Results are read from the
    // report file, not from the printed output.
    const run = spawnSync(
      process.execPath,
      [
        require.resolve('jest/bin/jest'),
        '--config',
        path.join(folder, 'jest.config.js'),
        '--json',
        '--outputFile',
        report,
      ],
      { cwd: folder, encoding: 'utf8', env: { ...process.env, CI: 'true' } },
    );
    // Jest exits with 1 when tests fail; the report then shows which ones and why.
    expect(run.status).toBe(1);
    const [file] = JSON.parse(readFileSync(report, 'utf8')).testResults;
    // Keyed by a test's own title without its `describe`, so the titles in the generated file must
    // differ from one another.
    const outcome = Object.fromEntries(
      file.assertionResults.map(
        (r: { title: string; status: string; failureMessages: string[] }) => [
          r.title,
          [r.status, r.failureMessages.join('\n')],
        ],
      ),
    );
    expect(outcome['stays quiet'][0]).toBe('passed');
    expect(outcome['expects the error it logs'][0]).toBe('passed');
    expect(outcome['logs an error of its own']).toEqual([
      'failed',
      expect.stringContaining(
        'console.error that no test expected, while "logs an error of its own" ran:\nstoreData error: disk',
      ),
    ]);
    expect(outcome['expects an error that never comes']).toEqual([
      'failed',
      expect.stringContaining(
        'console.error with "RemoteConfig error:" was expected but not written',
      ),
    ]);
    // The test is still running after its 1 ms wait, so the late line is put down to it by name.
    expect(outcome['warns after an await']).toEqual([
      'failed',
      expect.stringContaining(
        'console.warn that no test expected, while "warns after an await" ran:\nlate warning',
      ),
    ]);
    // The guard names a test in full, with the `describe` title in front, while the key here is
    // the short title.
    expect(outcome['ends with a noisy teardown']).toEqual([
      'failed',
      expect.stringContaining('"a teardown ends with a noisy teardown" ran:\nleft open'),
    ]);
  });
});
