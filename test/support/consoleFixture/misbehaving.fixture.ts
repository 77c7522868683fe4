// Run by test/console.test.ts in a jest of its own: each test here misbehaves one way.
import { expectConsole } from '../console';

it('prints an error it did not expect', () => {
  console.error('an unexpected %s', 'boom');
});

it('prints a warning it expected', () => {
  expectConsole('warn', /quiet/);
  console.warn('a very quiet warning');
});

it('expects an error that never comes', () => {
  expectConsole('error', 'never printed');
});

it('prints from its afterEach', () => {
  expect(true).toBe(true);
});

// Runs after each test, so retitling that test without changing this string would silently stop
// the print.
afterEach(() => {
  if (expect.getState().currentTestName === 'prints from its afterEach')
    console.warn('printed while cleaning up');
});

// The body returns at once and nothing here clears the timer, so it is still pending afterwards.
it('leaves a line to be printed after it ends, and a timer of a minute', () => {
  setTimeout(() => undefined, 60_000);
});

// Runs after the last test's afterEach, so this line falls outside every test body.
afterAll(() => console.error('printed late'));
