/*
 * Each row starts from one set of inputs that does bring an ad and overrides only the fields it
 * names, so a false result points at those fields.
 */
import { shouldLoadResumeAd, type ResumeInputs } from './resumeDecision';

const genuineReturn: ResumeInputs = {
  previous: 'background',
  next: 'active',
  flagOn: true,
  adLoaded: false,
  isNotBackground: false,
};

describe('shouldLoadResumeAd', () => {
  // An empty change runs the baseline as it stands. Without that true row, the false rows would
  // also pass for a function that refused everything.
  it.each<{ name: string; change: Partial<ResumeInputs>; load: boolean }>([
    { name: 'a genuine return from the background', change: {}, load: true },
    { name: 'a return from inactive counts as well', change: { previous: 'inactive' }, load: true },
    {
      name: 'going to the background is no return',
      change: { previous: 'active', next: 'background' },
      load: false,
    },
    { name: 'active to active is no return', change: { previous: 'active' }, load: false },
    { name: 'background to inactive is no return', change: { next: 'inactive' }, load: false },
    { name: 'the flag is off', change: { flagOn: false }, load: false },
    { name: 'an ad is already waiting', change: { adLoaded: true }, load: false },
    { name: 'the app caused the trip itself', change: { isNotBackground: true }, load: false },
  ])('$name', ({ change, load }) => {
    // The change is spread last so that its fields win over the baseline.
    expect(shouldLoadResumeAd({ ...genuineReturn, ...change })).toBe(load);
  });
});
