import { interfaceLocale, nativeDirectionStep } from './direction';

describe('interfaceLocale', () => {
  it.each([
    { name: 'Arabic table', tag: 'ar-SA', lang: 'ar-SA', rtl: true },
    { name: 'a left-to-right table', tag: 'fr-FR', lang: 'fr-FR', rtl: false },
    // Arabic of Egypt has no table: its texts are English, so is its layout.
    { name: 'a right-to-left tag without a table', tag: 'ar-EG', lang: 'en-US', rtl: false },
    { name: 'no tag yet', tag: null, lang: 'en-US', rtl: false },
  ])('$name', ({ tag, lang, rtl }) => {
    expect(interfaceLocale(tag)).toEqual({ lang, rtl });
  });
});

describe('nativeDirectionStep', () => {
  it.each([
    { name: 'running as wanted', running: true, wanted: true, restartedFor: null, step: 'none' },
    {
      name: 'running as wanted after a restart',
      running: false,
      wanted: false,
      restartedFor: 'ltr',
      step: 'none',
    },
    {
      name: 'Arabic chosen in a mirrored-less run',
      running: false,
      wanted: true,
      restartedFor: null,
      step: 'restart',
    },
    {
      name: 'back to English from Arabic',
      running: true,
      wanted: false,
      restartedFor: 'rtl',
      step: 'restart',
    },
    {
      name: 'the platform ignored the last restart',
      running: false,
      wanted: true,
      restartedFor: 'rtl',
      step: 'give-up',
    },
  ])('$name', ({ running, wanted, restartedFor, step }) => {
    expect(nativeDirectionStep(running, wanted, restartedFor)).toBe(step);
  });
});
