/*
 * Checks the intro's pure decision functions with tables of cases: how long a slide waits, what a
 * fling does, where an advance leads and which route follows the intro. No component or timer is
 * involved, so each case is a plain call compared with its result.
 */
import { advanceDelay, advanceStep, finishRoute, flingAction } from './introPlan';

describe('intro slide plan', () => {
  it.each([
    {
      name: 'slot slides wait long, others short',
      slots: [1, 3],
      delays: [15_000, 5_000, 15_000, 5_000],
    },
    { name: 'no slots: every slide waits 5 s', slots: [], delays: [5_000, 5_000, 5_000, 5_000] },
    {
      name: 'all slots: every slide waits 15 s',
      slots: [1, 2, 3, 4],
      delays: [15_000, 15_000, 15_000, 15_000],
    },
  ])('delays — $name', ({ slots, delays }) => {
    // Slots are numbered from 1 and slides from 0, so slots [1, 3] lengthen the wait at indexes 0
    // and 2.
    expect([0, 1, 2, 3].map((i) => advanceDelay(slots, i))).toEqual(delays);
  });

  it.each([
    {
      name: 'left on a slot slide is ignored',
      dir: 'left',
      slots: [1, 3],
      index: 0,
      expected: 'none',
    },
    {
      name: 'left on a plain slide advances',
      dir: 'left',
      slots: [1, 3],
      index: 1,
      expected: 'advance',
    },
    {
      name: 'left on the last plain slide advances (finishes)',
      dir: 'left',
      slots: [1, 3],
      index: 3,
      expected: 'advance',
    },
    { name: 'right on the first slide stays', dir: 'right', slots: [], index: 0, expected: 'none' },
    {
      name: 'right on a slot slide goes back',
      dir: 'right',
      slots: [1, 3],
      index: 2,
      expected: 'previous',
    },
  ] as const)('flings — $name', ({ dir, slots, index, expected }) => {
    // A slot blocks only the left fling: index 2 is slot 3, yet a right fling there still gives
    // 'previous'.
    expect(flingAction(dir, slots, index)).toBe(expected);
  });

  it.each([
    { name: 'middle slide moves on', index: 1, inter: true, expected: { kind: 'slide', index: 2 } },
    {
      name: 'last slide with the interstitial on',
      index: 3,
      inter: true,
      expected: { kind: 'interstitial' },
    },
    {
      name: 'last slide with the interstitial off',
      index: 3,
      inter: false,
      expected: { kind: 'finish' },
    },
  ])('advance — $name', ({ index, inter, expected }) => {
    // The interstitial flag has no say before the last index, 3: at index 1 it is on and the
    // result is still slide 2.
    expect(advanceStep(index, inter)).toEqual(expected);
  });

  it.each([
    { name: 'welcome done', stored: 'true', expected: 'RootRoute' },
    { name: 'any stored text counts as done', stored: '', expected: 'RootRoute' },
    { name: 'welcome not done', stored: null, expected: 'Wellcome1' },
  ])('finish — $name', ({ stored, expected }) => {
    // The choice hangs on null alone; what the stored text says plays no part.
    expect(finishRoute(stored)).toBe(expected);
  });
});
