/*
 * Pins the numbers of the sheet's easing curve and of its starting offset.
 */
import { easeOutExpo, sheetStartOffset } from './sheetMotion';

describe('sheet motion', () => {
  it.each([
    { name: 'starts at rest', t: 0, expected: 0 },
    { name: 'is mostly done halfway', t: 0.5, expected: 1 - 1 / 32 },
    { name: 'ends exactly on its target', t: 1, expected: 1 },
  ])('easing $name', ({ t, expected }) => {
    // Halfway, 2^(-10 × 0.5) is 1/32, so the result is 0.96875. Powers are floating-point, hence
    // the comparison to ten digits.
    expect(easeOutExpo(t)).toBeCloseTo(expected, 10);
  });

  it.each([
    { name: 'no height given', height: undefined, expected: 300 },
    { name: 'a given height plus room', height: 260, expected: 360 },
  ])('start offset — $name', ({ height, expected }) => {
    // A given height gets 100 added, so 260 becomes 360; the default of 300 is used as it is.
    expect(sheetStartOffset(height)).toBe(expected);
  });
});
