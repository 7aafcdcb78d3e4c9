/**
 * A quiet run by construction: a test that logs a `console.error` or `console.warn` it did
 * not announce fails, with the message and where it came from. (Installed for every test
 * file by jest/setupAfterEnv.ts; `console.log` and `console.info` pass through untouched.)
 *
 * A test that provokes a message on purpose says so first, and then the message must come:
 *
 *   expectConsole('warn', /unknown icon/);
 *
 * That holds for the current test only (call it in the test or its beforeEach).
 *
 * A test that wants to look at the arguments can still spy on the console itself
 * (`jest.spyOn(console, 'warn').mockImplementation(…)`): its spy takes the calls while it is
 * installed.
 */
import { format } from 'node:util';

type Level = 'error' | 'warn';

interface Expectation {
  level: Level;
  pattern: RegExp | string;
  seen: number;
}

interface ConsoleWatch {
  installed: boolean;
  /** The file's last check has run: later output goes to the console as it is. */
  done: boolean;
  /** The console's own functions, for output after the last check. */
  original?: Record<Level, (...args: unknown[]) => void>;
  unexpected: string[];
  /** Announced by the current test: each must come. */
  expected: Expectation[];
  /** The test whose output is being collected (until its check has run). */
  checking?: string;
}

// Kept on the global object so that a test that resets the module registry still reaches
// the watch installed by the setup file.
const KEY = Symbol.for('velorin.consoleWatch');
const holder = globalThis as typeof globalThis & { [KEY]?: ConsoleWatch };
const watch: ConsoleWatch = (holder[KEY] ??= {
  installed: false,
  done: false,
  unexpected: [],
  expected: [],
});

const matches = (pattern: RegExp | string, text: string) =>
  typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);

/** The first frames of the caller outside node_modules and this file, for the report. */
function origin(): string {
  const frames = (new Error().stack ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('at ') && !line.includes('node_modules') && !line.includes(__filename));
  return frames.slice(0, 3).join('\n      ');
}

function record(level: Level, args: unknown[]) {
  if (watch.done) {
    watch.original?.[level](...args);
    return;
  }
  const text = format(...args);
  const known = watch.expected.find((item) => item.level === level && matches(item.pattern, text));
  if (known) {
    known.seen += 1;
    return;
  }
  const where = origin();
  // Output that comes after a test's own check (from its remaining cleanup, or a timer it left
  // behind) is reported with the next check: say whose it is.
  const test = expect.getState().currentTestName;
  const whose = test && test !== watch.checking ? ` (logged during "${test}")` : '';
  watch.unexpected.push(`unexpected console.${level}${whose}: ${text}${where ? `\n      ${where}` : ''}`);
}

/** Announces a message the current test provokes on purpose; the test fails if it never comes. */
export function expectConsole(level: Level, pattern: RegExp | string) {
  watch.expected.push({ level, pattern, seen: 0 });
}

/** Throws, listing what was logged unannounced and what was announced but never logged. */
function settle(when: string) {
  const problems = [
    ...watch.unexpected,
    ...watch.expected
      .filter((item) => item.seen === 0)
      .map((item) => `announced console.${item.level} matching ${String(item.pattern)} never came`),
  ];
  watch.unexpected = [];
  watch.expected = [];
  if (problems.length === 0) return;
  const error = new Error(`${when}:\n\n  ${problems.join('\n\n  ')}`);
  // The frames of this file say nothing; the report holds the message's own origin.
  error.stack = error.message;
  throw error;
}

/**
 * Called once per test file, from the setup file. `beforeCheck` runs after each test, just
 * before its output is checked (the setup file unmounts the test's screens there).
 */
export function installConsoleWatch(beforeCheck?: () => void | Promise<void>) {
  if (!watch.installed) {
    watch.installed = true;
    watch.original = { error: console.error, warn: console.warn };
    console.error = (...args: unknown[]) => record('error', args);
    console.warn = (...args: unknown[]) => record('warn', args);
  }
  beforeEach(() => {
    watch.checking = expect.getState().currentTestName;
  });
  afterEach(async () => {
    await beforeCheck?.();
    settle('The console output of the test differs from what it announced');
    watch.checking = undefined;
  });
  afterAll(() => {
    watch.done = true;
    settle('Console output after the last test of the file');
  });
}
