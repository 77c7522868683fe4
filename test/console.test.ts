/*
 * Runs a deliberately misbehaving test file in a child Jest process and checks how that run was
 * reported. runFixture does this once, before the tests, which then read the shared result:
 * per-test outcomes, the file's own message, stderr and the elapsed seconds.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

type Assertion = { title: string; status: string; failureMessages: string[] };
type Report = { testResults: { message: string; assertionResults: Assertion[] }[] };

// The fixture runs in a jest of its own, under the same environment, so that its failures are
// read here rather than suffered.
function runFixture() {
  const config = {
    rootDir: ROOT,
    testEnvironment: '<rootDir>/test/jestEnvironment.js',
    testMatch: ['<rootDir>/test/support/consoleFixture/misbehaving.fixture.ts'],
  };
  const started = Date.now();
  // The 50 s limit is below the 60 s of beforeAll, so a hanging child is killed before the hook
  // itself times out.
  const run = spawnSync(
    process.execPath,
    [require.resolve('jest/bin/jest'), '--ci', '--json', '--config', JSON.stringify(config)],
    { cwd: ROOT, encoding: 'utf8', timeout: 50_000 },
  );
  // The exit status is not looked at, since failing fixture tests make Jest exit non-zero. A child
  // killed before it has written its report makes the parse throw here.
  const report = JSON.parse(run.stdout) as Report;
  return {
    file: report.testResults[0],
    stderr: run.stderr,
    seconds: (Date.now() - started) / 1000,
  };
}

describe('console rule of the test environment', () => {
  let run: ReturnType<typeof runFixture>;
  beforeAll(() => {
    run = runFixture();
  }, 60_000);

  it.each([
    {
      title: 'prints an error it did not expect',
      status: 'failed',
      message: 'console.error: an unexpected boom',
    },
    { title: 'prints a warning it expected', status: 'passed', message: '' },
    {
      title: 'expects an error that never comes',
      status: 'failed',
      message: 'console.error: never printed',
    },
    {
      title: 'prints from its afterEach',
      status: 'failed',
      message: 'console.warn: printed while cleaning up',
    },
  ])('$title: $status', ({ title, status, message }) => {
    const found = run.file.assertionResults.find((a) => a.title === title);
    // A title missing from the report leaves found undefined, which fails the match. The empty
    // message of the passing row matches any text, so there only the status decides.
    expect(found && { status: found.status, message: found.failureMessages.join('\n') }).toEqual({
      status,
      message: expect.stringContaining(message),
    });
  });

  it('does not show an expected line', () => {
    expect(run.stderr).not.toContain('a very quiet warning');
  });

  it('fails the file for a line printed after the last test, naming that test', () => {
    expect(run.file.message).toContain(
      'console.error: printed late (after "leaves a line to be printed after it ends, and a timer of a minute" ended)',
    );
  });

  it('lets the file exit with a timer of a minute still pending', () => {
    expect(run.stderr).not.toContain('did not exit');
    // Waiting out the timer would take at least 60 s, so a run below 45 s shows that nothing
    // waited for it.
    expect(run.seconds).toBeLessThan(45);
  });
});
