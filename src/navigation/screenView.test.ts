/*
 * Checks how a navigation state is reduced to one screen name and when that name is logged. The
 * first group walks nested states down to the focused route; the second feeds a tracker a sequence
 * of routes and compares what its log function accepted.
 */
import { createScreenViewTracker, focusedRouteName } from './screenView';

describe('focusedRouteName', () => {
  it.each([
    { name: 'no state', state: undefined, expected: undefined },
    {
      name: 'a root screen',
      state: { index: 0, routes: [{ name: 'LanguageFirst' }] },
      expected: 'LanguageFirst',
    },
    {
      name: 'the focused tab inside the main stack',
      state: {
        index: 1,
        routes: [
          { name: 'Intro' },
          {
            name: 'RootRoute',
            state: {
              index: 0,
              routes: [
                {
                  name: 'Main',
                  state: { index: 1, routes: [{ name: 'Home' }, { name: 'Chart' }] },
                },
              ],
            },
          },
        ],
      },
      expected: 'Chart',
    },
    {
      name: 'a main-stack screen above the tabs',
      state: {
        index: 0,
        routes: [
          {
            name: 'RootRoute',
            state: { index: 1, routes: [{ name: 'Main' }, { name: 'CurrencyList' }] },
          },
        ],
      },
      expected: 'CurrencyList',
    },
    {
      name: 'a partial state without an index takes the last route',
      state: { routes: [{ name: 'A' }, { name: 'B' }] },
      expected: 'B',
    },
  ])('$name', ({ state, expected }) => {
    // In the tab case the walk goes from index 1, `RootRoute`, through `Main` at index 0 to index
    // 1 of the tabs, which gives 'Chart'.
    expect(focusedRouteName(state as never)).toBe(expected);
  });
});

describe('createScreenViewTracker', () => {
  // `failing` holds logged names, with the `QK_` prefix, not route names.
  const run = async (steps: (string | undefined)[], failing: string[] = []) => {
    const logged: string[] = [];
    const tracker = createScreenViewTracker(async (name) => {
      if (failing.includes(name)) {
        // Each entry fails one time: it is removed before the throw, so the next attempt with the
        // same name goes through.
        failing.splice(failing.indexOf(name), 1);
        throw new Error('offline');
      }
      logged.push(name);
    });
    // The first step stands for the route at launch, which is only remembered; the rest are
    // changes.
    const [ready, ...changes] = steps;
    tracker.onReady(ready);
    // Each change is awaited because the tracker remembers a route only after its log has settled.
    // Without the wait, a repeated route could be logged twice.
    for (const route of changes) await tracker.onStateChange(route);
    return logged;
  };

  it.each([
    { name: 'the ready route is not logged', steps: ['LanguageFirst'], expected: [] },
    {
      name: 'a change logs the new route once',
      steps: ['LanguageFirst', 'Intro'],
      expected: ['QK_Intro'],
    },
    {
      name: 'the same route twice logs once',
      steps: ['Home', 'Chart', 'Chart'],
      expected: ['QK_Chart'],
    },
    {
      name: 'returning to the ready route is logged',
      steps: ['Home', 'Chart', 'Home'],
      expected: ['QK_Chart', 'QK_Home'],
    },
    { name: 'an unknown route logs nothing', steps: ['Home', undefined], expected: [] },
  ])('$name', async ({ steps, expected }) => {
    expect(await run(steps)).toEqual(expected);
  });

  it('compares with the route before a failed log, so the next change is retried', async () => {
    // 'Home' is remembered at launch. The first 'Chart' throws and leaves 'Home' in place, so the
    // second 'Chart' still counts as a change and is logged, giving one entry.
    expect(await run(['Home', 'Chart', 'Chart'], ['QK_Chart'])).toEqual(['QK_Chart']);
  });
});
