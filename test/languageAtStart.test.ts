// The language a launch starts in, from storage or the device, through the real start-up task,
// the real store and the real catalogue.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Localization from 'expo-localization';

import { getInitialLanguage, makeSetMainLocaleLanguage } from '@/ads/startup';
import { store } from '@/core/store';

/**
 * Called with no tags, it makes the device report an empty list. A second call in the same test
 * replaces the first answer.
 */
const deviceLocales = (...tags: string[]) =>
  jest
    .spyOn(Localization, 'getLocales')
    .mockReturnValue(
      tags.map((languageTag) => ({ languageTag }) as Localization.Locale) as ReturnType<
        typeof Localization.getLocales
      >,
    );

const launch = async () => {
  const apply = makeSetMainLocaleLanguage((action) => store.dispatch(action as never));
  apply(await getInitialLanguage());
  // apply is not awaited; the zero timeout lets promise work already queued settle before the
  // store and storage are read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return {
    tag: store.getState().control.languageCode,
    text: store.getState().control.I18n.t('convert'),
    stored: await AsyncStorage.getItem('@jekwbekj'),
  };
};

afterEach(() => jest.restoreAllMocks());

it('keeps the first launch language after the device language changes', async () => {
  deviceLocales('fr-FR');
  expect(await launch()).toEqual({ tag: 'fr-FR', text: 'Convertir', stored: 'fr-FR' });

  // Storage still holds fr-FR from the first launch, and that wins over the new device tag.
  deviceLocales('de-DE');
  expect(await launch()).toEqual({ tag: 'fr-FR', text: 'Convertir', stored: 'fr-FR' });
});

// These cases need storage without a language, since a stored one would win. The tag and the text
// can differ: pt-BR is kept and stored although the words are English.
it.each([
  { name: 'a device tag without a table', locales: ['pt-BR'], tag: 'pt-BR' },
  { name: 'a device without preferred locales', locales: [], tag: 'en-US' },
])('shows English for $name and stores what it used', async ({ locales, tag }) => {
  deviceLocales(...locales);
  expect(await launch()).toEqual({ tag, text: 'Convert', stored: tag });
});

// The first three names exist on every ordinary object, so a plain lookup by key would find an
// inherited member and take it for a language table.
it.each([
  { name: 'an object property name', stored: '__proto__' },
  { name: 'another object property name', stored: 'constructor' },
  { name: 'a method name', stored: 'toString' },
  { name: 'text that is no language tag', stored: 'en US!' },
])('replaces $name stored as the language with the device tag', async ({ stored }) => {
  await AsyncStorage.setItem('@jekwbekj', stored);
  deviceLocales('de-DE');
  expect(await launch()).toEqual({ tag: 'de-DE', text: 'Umrechnen', stored: 'de-DE' });
});
