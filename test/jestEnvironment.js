// The test environment of both projects: React Native's, plus two rules for every test file.
//
// A console.error or console.warn that a test did not ask for fails that test: such lines are
// how React reports an update outside act(), a library a misuse, a module something missing,
// and a green run that prints them hides the fault. A test that provokes one on purpose says so
// with `expectConsole` (test/support/console.ts), which also fails it if the line never comes.
// The verdict comes when the test is done, its afterEach hooks (the renderer's cleanup among
// them) included; a line printed between tests or after the last fails the file, naming the
// test that ended before it.
//
// Real timers still pending when the file is done are cleared. The ad flow's time limits (up
// to 10 s) are never cancelled, by design, and the screens under test start them: left alone
// they keep a file run by itself from exiting that long, and fire into a torn-down environment.
// Fake timers are the test's own: jest swaps these functions out while they are on.
const { format } = require('node:util');
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env');

const GUARD = Symbol.for('quick-exchange.consoleGuard');
const LEVELS = ['error', 'warn'];

const matches = (pattern, text) =>
  typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);

const describeLines = (lines) =>
  lines
    .map(
      ({ level, text, after }) =>
        `console.${level}: ${text.split('\n')[0]}${after ? ` (after "${after}" ended)` : ''}`,
    )
    .join('\n');

// The lines themselves, with their stacks, are in the file's console output; where this
// module made the error says nothing.
const failure = (message) => Object.assign(new Error(message), { stack: message });

const testName = (test) => {
  const names = [];
  for (let block = test; block && block.parent; block = block.parent) names.unshift(block.name);
  return names.join(' ');
};

class QuickExchangeEnvironment extends ReactNativeEnvironment {
  async setup() {
    await super.setup();
    const global = this.global;

    // Read and written by expectConsole, which runs inside the test's own realm.
    this.guard = { inTest: false, expected: [], unexpected: [], stray: [], ended: undefined };
    global[GUARD] = this.guard;
    for (const level of LEVELS) {
      const original = global.console[level].bind(global.console);
      global.console[level] = (...args) => {
        const guard = this.guard;
        const text = format(...args);
        const expectation =
          guard.inTest && guard.expected.find((e) => e.level === level && matches(e.pattern, text));
        if (expectation) {
          expectation.seen += 1;
          return;
        }
        if (guard.inTest) guard.unexpected.push({ level, text });
        else guard.stray.push({ level, text, after: guard.ended });
        original(...args);
      };
    }

    this.liveTimers = new Set();
    const live = this.liveTimers;
    const { setTimeout, clearTimeout, setInterval, clearInterval } = global;
    this.clearTimer = clearTimeout;
    global.setTimeout = Object.assign((callback, ms, ...args) => {
      const handle = setTimeout(
        (...given) => {
          live.delete(handle);
          callback(...given);
        },
        ms,
        ...args,
      );
      live.add(handle);
      return handle;
    }, setTimeout);
    global.clearTimeout = (handle) => {
      live.delete(handle);
      clearTimeout(handle);
    };
    global.setInterval = Object.assign((callback, ms, ...args) => {
      const handle = setInterval(callback, ms, ...args);
      live.add(handle);
      return handle;
    }, setInterval);
    global.clearInterval = (handle) => {
      live.delete(handle);
      clearInterval(handle);
    };
  }

  async handleTestEvent(event, state) {
    const guard = this.guard;
    if (event.name === 'test_start') {
      guard.inTest = true;
    } else if (event.name === 'test_done') {
      const { unexpected, expected } = guard;
      Object.assign(guard, { inTest: false, unexpected: [], expected: [] });
      guard.ended = testName(event.test);
      const missing = expected.filter((e) => e.seen === 0);
      const problems = [];
      if (unexpected.length > 0)
        problems.push(`The test printed what it did not expect:\n${describeLines(unexpected)}`);
      if (missing.length > 0)
        problems.push(
          `The test expected console lines that never came:\n${missing
            .map((e) => `console.${e.level}: ${String(e.pattern)}`)
            .join('\n')}`,
        );
      if (problems.length > 0) event.test.errors.push(failure(problems.join('\n\n')));
    } else if (event.name === 'run_finish') {
      for (const handle of this.liveTimers) this.clearTimer(handle);
      this.liveTimers.clear();
      if (guard.stray.length > 0)
        state.unhandledErrors.push(
          failure(
            `Printed outside any test (while loading, in a beforeAll or afterAll, or after a test ended):\n${describeLines(guard.stray)}`,
          ),
        );
      guard.stray = [];
    }
  }
}

module.exports = QuickExchangeEnvironment;
