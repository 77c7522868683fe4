import { formatRatesDay, interfaceTag } from './ratesDate';

describe('formatRatesDay', () => {
  it.each([
    { name: 'English', day: '2025-01-03', tag: 'en-US', shown: 'January 3, 2025' },
    { name: 'German', day: '2025-01-03', tag: 'de-DE', shown: '3. Januar 2025' },
    { name: 'Japanese', day: '2025-01-03', tag: 'ja-JP', shown: '2025年1月3日' },
    { name: 'Thai keeps the Gregorian year', day: '2025-01-03', tag: 'th-TH', shown: /2025/ },
    {
      name: 'Arabic keeps the Gregorian calendar and the Western digits',
      day: '2025-01-03',
      tag: 'ar-SA',
      shown: /^3 يناير 2025$/,
    },
    {
      name: 'the last day of a year stays in it',
      day: '2024-12-31',
      tag: 'en-US',
      shown: 'December 31, 2024',
    },
    { name: 'no real day', day: '2025-02-29', tag: 'en-US', shown: undefined },
    { name: 'not a day at all', day: 'yesterday', tag: 'en-US', shown: undefined },
  ])('$name', ({ day, tag, shown }) => {
    const text = formatRatesDay(day, tag);
    if (shown instanceof RegExp) expect(text).toMatch(shown);
    else expect(text).toBe(shown);
  });
});

describe('interfaceTag', () => {
  it.each([
    { locale: 'fr-FR', tag: 'fr-FR' },
    { locale: 'pt-BR', tag: 'en-US' },
    { locale: undefined, tag: 'en-US' },
  ])('$locale formats as $tag', ({ locale, tag }) => {
    expect(interfaceTag(locale)).toBe(tag);
  });
});
