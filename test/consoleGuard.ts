import { format } from 'node:util';

export type ConsoleLevel = 'error' | 'warn' | 'log' | 'info' | 'debug';
export type ExpectedText = string | RegExp;

type Logged = { level: ConsoleLevel; text: string; where: string; during?: string };
type Expectation = {
  level: ConsoleLevel;
  text: ExpectedText;
  calls: jest.Mock;
  optional?: boolean;
};
type Console = Record<ConsoleLevel, (...args: unknown[]) => void>;

/** Levels a test may not write to unless it said it would. */
const GUARDED: ConsoleLevel[] = ['error', 'warn'];

const describeText = (text: ExpectedText) => (typeof text === 'string' ? `"${text}"` : `${text}`);

function matches(expected: ExpectedText, text: string): boolean {
  return typeof expected === 'string' ? text.includes(expected) : text.search(expected) !== -1;
}

function formatLine(args: unknown[]): string {
  const [first, ...rest] = args;
  // React writes errors with %o, which would print every hidden property of the error.
  return typeof first === 'string'
    ? format(first.replaceAll('%o', '%O'), ...rest)
    : format(...args);
}

function currentTest(): string | undefined {
  return expect.getState().currentTestName;
}

// The frames of our own code, so that a failure points at the line that logged.
function callSite(stack = ''): string {
  const frames = stack
    .split('\n')
    .slice(1)
    .filter((line) => !line.includes(__filename));
  const ours = frames.filter((line) => !line.includes('node_modules'));
  return (ours.length > 0 ? ours : frames).slice(0, 5).join('\n');
}

/**
 * Holds what a test file writes to the console. `error` and `warn` are taken from the console
 * for good: a line that no expectation claims is a failure of the test that wrote it. Other
 * levels are taken only while a test expects a line there.
 */
export function createConsoleGuard(target: Console = console as unknown as Console) {
  const originals = { ...target };
  const unexpected: Logged[] = [];
  let expectations: Expectation[] = [];
  const borrowed = new Set<ConsoleLevel>();

  function write(level: ConsoleLevel, args: unknown[], stack?: string) {
    const written = formatLine(args);
    const claimed = expectations.find((e) => e.level === level && matches(e.text, written));
    if (claimed) {
      claimed.calls(...args);
    } else if (GUARDED.includes(level)) {
      unexpected.push({ level, text: written, where: callSite(stack), during: currentTest() });
    } else {
      originals[level](...args);
    }
  }

  function take(level: ConsoleLevel) {
    // A mock, so that a test can still assert `expect(console.error).toHaveBeenCalledWith(...)`.
    target[level] = jest.fn((...args: unknown[]) => write(level, args, new Error().stack));
  }

  function report(lines: Logged[]): string {
    return lines
      .map((line) => {
        const during = line.during ? `while "${line.during}" ran` : 'outside any test';
        return `console.${line.level} that no test expected, ${during}:\n${line.text}\n${line.where}`;
      })
      .join('\n\n');
  }

  return {
    /** Takes the guarded levels afresh, undoing whatever the previous test did to them. */
    start() {
      GUARDED.forEach(take);
    },

    /**
     * Lets the current test write lines containing (or matching) `text` at `level`; unless
     * `optional`, the test fails when none is written.
     */
    expect(level: ConsoleLevel, text: ExpectedText, optional = false): jest.Mock {
      const calls = jest.fn();
      expectations.push({ level, text, calls, optional });
      if (!GUARDED.includes(level) && !borrowed.has(level)) {
        borrowed.add(level);
        take(level);
      }
      return calls;
    },

    /** What went wrong since the last call: unexpected lines, and expected ones never written. */
    finish(): string | undefined {
      const missing = expectations
        .filter((e) => !e.optional && e.calls.mock.calls.length === 0)
        .map((e) => `console.${e.level} with ${describeText(e.text)} was expected but not written`);
      expectations = [];
      for (const level of borrowed) target[level] = originals[level];
      borrowed.clear();
      const failures = [...missing, report(unexpected.splice(0))].filter(Boolean);
      return failures.length > 0 ? failures.join('\n\n') : undefined;
    },

    /** Gives the console back as it was. */
    restore() {
      Object.assign(target, originals);
    },
  };
}

let active: ReturnType<typeof createConsoleGuard> | undefined;

function guard() {
  if (!active) throw new Error('the console guard is not installed in this Jest project');
  return active;
}

/** From a Jest setup file: every test of the file runs under the guard. */
export function installConsoleGuard() {
  const installed = createConsoleGuard();
  active = installed;
  installed.start();
  const check = () => {
    const failure = installed.finish();
    if (!failure) return;
    const error = new Error(failure);
    // The message carries the frames that wrote the line; the guard's own would only mislead.
    error.stack = `Error: ${failure}`;
    throw error;
  };
  // Lines written between two tests (a later teardown hook) fail the next test or the file.
  beforeEach(() => {
    installed.start();
    check();
  });
  afterEach(check);
  afterAll(() => {
    try {
      check();
    } finally {
      installed.restore();
    }
  });
}

/**
 * For a test that expects a logged error: the test fails unless a line containing (or matching)
 * `text` is written. The returned mock receives each such line's arguments.
 */
export function expectConsoleError(text: ExpectedText): jest.Mock {
  return guard().expect('error', text);
}

export function expectConsoleWarn(text: ExpectedText): jest.Mock {
  return guard().expect('warn', text);
}

/** The same for a developer line at another level, which is printed as usual otherwise. */
export function expectConsole(level: ConsoleLevel, text: ExpectedText): jest.Mock {
  return guard().expect(level, text);
}

/**
 * A developer line that a timer writes when the test happens to wait long enough for it, as
 * `findBy` does on fake timers under load: claimed when written, not required.
 */
export function allowConsole(level: ConsoleLevel, text: ExpectedText): jest.Mock {
  return guard().expect(level, text, true);
}
