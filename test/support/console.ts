// The test-side half of the console rule that test/jestEnvironment.js enforces.
export type ConsoleLevel = 'error' | 'warn';

type Guard = {
  inTest: boolean;
  expected: { level: ConsoleLevel; pattern: RegExp | string; seen: number }[];
};

/**
 * Lets the running test print `console[level]` lines that match `pattern` (a substring or a
 * regular expression); they are not shown. The test fails if no such line came.
 */
export function expectConsole(level: ConsoleLevel, pattern: RegExp | string): void {
  const guard = (globalThis as Record<symbol, Guard | undefined>)[
    Symbol.for('quick-exchange.consoleGuard')
  ];
  if (!guard) throw new Error('expectConsole needs the test environment of jest.config.js');
  if (!guard.inTest) throw new Error('expectConsole is called inside a test');
  guard.expected.push({ level, pattern, seen: 0 });
}
