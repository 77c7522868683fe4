/*
 * Checks the choice of the language tag and the lookup of a single caption in a named language.
 * The tag tests feed stored and device values straight into the resolver, while the device tests
 * replace `getLocales` on the package's namespace, which the code under test reads at call time.
 * Captions are compared with the full French table, so the start texts and that table have to
 * agree.
 */
import * as Localization from 'expo-localization';

import { MESSAGE_CATALOGUE } from './locales';
import { getDeviceLanguageTag, resolveLanguageTag, translateIn } from './language';

// The order is stored tag, device tag, `en-US`, and a value is passed over only when it is
// malformed. `pt-BR` has no table yet fits the pattern, so it stays; `constructor` has eleven
// letters where the language part allows two or three, so it is skipped.
describe('resolveLanguageTag', () => {
  it.each([
    { name: 'stored tag wins over the device', stored: 'de-DE', device: 'fr-FR', tag: 'de-DE' },
    { name: 'stored tag without a table is kept', stored: 'pt-BR', device: 'fr-FR', tag: 'pt-BR' },
    { name: 'first launch takes the device tag', stored: null, device: 'fr-FR', tag: 'fr-FR' },
    { name: 'device tag without a table is kept', stored: null, device: 'pt-BR', tag: 'pt-BR' },
    { name: 'empty stored text is ignored', stored: '', device: 'ja-JP', tag: 'ja-JP' },
    { name: 'no stored tag and no device locale', stored: null, device: null, tag: 'en-US' },
    { name: 'nothing usable at all', stored: '', device: '', tag: 'en-US' },
    { name: 'undefined inputs', stored: undefined, device: undefined, tag: 'en-US' },
    { name: 'stored property name is ignored', stored: '__proto__', device: 'ja-JP', tag: 'ja-JP' },
    { name: 'stored junk is ignored', stored: 'constructor', device: null, tag: 'en-US' },
    { name: 'device junk is ignored', stored: null, device: 'toString', tag: 'en-US' },
    { name: 'a script subtag is kept', stored: 'zh-Hans-CN', device: null, tag: 'zh-Hans-CN' },
  ])('$name', ({ stored, device, tag }) => {
    expect(resolveLanguageTag(stored, device)).toBe(tag);
  });
});

describe('getDeviceLanguageTag', () => {
  // Read while the tests are being collected, before any mock is in place, so the rows keep the
  // other fields of a locale and vary only its tag.
  const sample = Localization.getLocales()[0];
  const withTags = (...tags: string[]) => tags.map((languageTag) => ({ ...sample, languageTag }));

  afterEach(() => {
    // Puts the real `getLocales` back, so that a mocked list or the throwing version does not leak
    // into the next test.
    jest.restoreAllMocks();
  });

  it.each([
    {
      name: 'first preferred locale, region included',
      locales: withTags('fr-FR', 'de-DE'),
      tag: 'fr-FR',
    },
    { name: 'a tag that has no table', locales: withTags('pt-BR'), tag: 'pt-BR' },
    { name: 'no preferred locale', locales: [], tag: null },
    { name: 'an empty tag', locales: withTags(''), tag: null },
  ])('$name', ({ locales, tag }) => {
    // The typings promise at least one locale; the empty list stands for a device that breaks that.
    jest
      .spyOn(Localization, 'getLocales')
      .mockReturnValue(locales as ReturnType<typeof Localization.getLocales>);
    expect(getDeviceLanguageTag()).toBe(tag);
  });

  // A failure here must not stop the start: `resolveLanguageTag` treats null as no device tag and
  // goes on to `en-US`.
  it('gives null when the locale service throws', () => {
    jest.spyOn(Localization, 'getLocales').mockImplementation(() => {
      throw new Error('locale service unavailable');
    });
    expect(getDeviceLanguageTag()).toBeNull();
  });
});

// The match is exact, unlike the engine's own lookup, which also tries the language part: `fr`
// gives nothing here although `fr-FR` has a table. Callers therefore have to cope with
// `undefined`.
describe('translateIn', () => {
  it.each([
    {
      name: 'a table other than the current one',
      tag: 'fr-FR',
      text: MESSAGE_CATALOGUE['fr-FR'].continue,
    },
    { name: 'the default table', tag: 'en-US', text: 'Continue' },
    { name: 'a tag without a table gets no English fallback', tag: 'pt-BR', text: undefined },
    { name: 'a bare language part', tag: 'fr', text: undefined },
    { name: 'an empty tag', tag: '', text: undefined },
    { name: 'an object property name', tag: 'constructor', text: undefined },
  ])('$name', ({ tag, text }) => {
    expect(translateIn(tag, 'continue')).toBe(text);
  });
});
