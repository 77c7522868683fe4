/*
 * Checks LocaleManager's texts, its currency names and the language it reads from storage at
 * start. Each case calls loadFresh, which can prepare storage, then loads the manager and lets its
 * start-up read finish. setLocale takes effect at once while full tables and currency names arrive
 * through loadTable, so several cases look both before and after that promise. The expected texts
 * come from MESSAGE_CATALOGUE, imported once for all cases.
 */
import type AsyncStorageModule from '@react-native-async-storage/async-storage';

import { LANGUAGE_KEY } from '@/config/settings';

import { MESSAGE_CATALOGUE } from './locales';
import type { LocaleManager as LocaleManagerInstance } from './LocaleManager';

/**
 * Storage is handed out with the manager because both come from the same isolated registry; one
 * imported at the top of the file could be a different instance.
 */
type Loaded = { LocaleManager: typeof LocaleManagerInstance; storage: typeof AsyncStorageModule };

// Each case gets its own module registry, so the singleton (and its start-up read) is built anew.
async function loadFresh(prepare?: (storage: typeof AsyncStorageModule) => Promise<void> | void) {
  let loaded: Loaded | undefined;
  await jest.isolateModulesAsync(async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const library = require('@react-native-async-storage/async-storage');
    // The required module may be an ES module record or the storage object itself, so both shapes
    // are accepted.
    const storage = library.__esModule ? library.default : library;
    // Has to run before the manager is required: requiring it starts the read, which must already
    // meet the stored tag or the failure prepared here.
    await prepare?.(storage);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = { LocaleManager: require('./LocaleManager').LocaleManager, storage };
  });
  // A timer fires after the pending promise callbacks, which gives the start-up read time to be
  // applied before the case goes on.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return loaded as Loaded;
}

const english = MESSAGE_CATALOGUE['en-US'];

describe('lookups through the engine', () => {
  it.each([
    { name: 'a table of the sixteen', tag: 'fr-FR', table: MESSAGE_CATALOGUE['fr-FR'] },
    { name: 'another table of the sixteen', tag: 'km-KH', table: MESSAGE_CATALOGUE['km-KH'] },
    { name: 'Brazilian Portuguese falls back to en-US', tag: 'pt-BR', table: english },
    { name: 'British English falls back to en-US', tag: 'en-GB', table: english },
    { name: 'Mexican Spanish falls back to en-US', tag: 'es-MX', table: english },
    { name: 'a bare language part falls back to en-US', tag: 'de', table: english },
  ])('$name', async ({ tag, table }) => {
    const { LocaleManager } = await loadFresh();
    const i18n = LocaleManager.setLocale(tag);
    // Tags without a table are awaited in the same way. No nearby table is taken for them: 'de'
    // shows English although the catalogue has de-DE.
    await LocaleManager.loadTable(tag);
    expect([i18n.t('save'), i18n.t('intro_title_4')]).toEqual([table.save, table.intro_title_4]);
    // The fallback concerns texts only, so the engine still reports pt-BR while it shows the en-US
    // ones.
    expect(i18n.locale).toBe(tag);
  });

  it.each([
    { name: 'the prototype slot', tag: '__proto__' },
    { name: 'the constructor slot', tag: 'constructor' },
    { name: 'a method name', tag: 'toString' },
    { name: 'a text with spaces', tag: 'en US' },
  ])('never applies $name, showing English instead', async ({ tag }) => {
    const { LocaleManager } = await loadFresh();
    LocaleManager.setLocale('fr-FR');
    const i18n = LocaleManager.setLocale(tag);
    // Unlike pt-BR, which is kept as the locale, a rejected tag is replaced by en-US, and the
    // French set just before is gone.
    expect([i18n.t('add'), i18n.locale]).toEqual(['Add', 'en-US']);
  });

  it('shows English and reports en-US while no locale is set', async () => {
    const { LocaleManager } = await loadFresh();
    expect(LocaleManager.i18n.t('loading_ads')).toBe('Loading ads');
    expect(LocaleManager.i18n.locale).toBe('en-US');
  });

  it('changes the one shared engine in place', async () => {
    const { LocaleManager } = await loadFresh();
    const before = LocaleManager.i18n;
    // Callers hold on to the engine, as the control state does, so setLocale must return that same
    // object. The reference taken earlier then gives the Japanese text.
    expect(LocaleManager.setLocale('ja-JP')).toBe(before);
    await LocaleManager.loadTable('ja-JP');
    expect(before.t('settings')).toBe(MESSAGE_CATALOGUE['ja-JP'].settings);
  });

  it('shows the start texts of a language whose table is still on the way, English for the rest', async () => {
    const { LocaleManager } = await loadFresh();
    const i18n = LocaleManager.setLocale('th-TH');
    // 'skip' belongs to the start texts and is Thai at once; 'save' comes with the full table and
    // is English until then.
    expect([i18n.t('skip'), i18n.t('save')]).toEqual([MESSAGE_CATALOGUE['th-TH'].skip, 'Save']);
    const loading = LocaleManager.loadTable('th-TH');
    // A second request during the load gets the same promise, so callers asking at the same time
    // share one load.
    expect(LocaleManager.loadTable('th-TH')).toBe(loading);
    await loading;
    expect(i18n.t('save')).toBe(MESSAGE_CATALOGUE['th-TH'].save);
    // Null means that nothing is left to load, which lets a caller tell this apart from a load
    // still running.
    expect(LocaleManager.loadTable('th-TH')).toBeNull();
    expect(MESSAGE_CATALOGUE['en-US'].save).toBe('Save');
  });
});

describe('currency names', () => {
  it.each([
    { name: 'a table of the sixteen', tag: 'ja-JP', jpy: '日本円' },
    { name: 'another, as a list writes it', tag: 'fr-FR', jpy: 'Yen japonais' },
    { name: 'a tag without a table: English', tag: 'pt-BR', jpy: 'Japanese Yen' },
    { name: 'no tag: English', tag: '', jpy: 'Japanese Yen' },
  ])('arrive with the texts: $name', async ({ tag, jpy }) => {
    const { LocaleManager } = await loadFresh();
    LocaleManager.setLocale(tag);
    // Before loadTable no names are there at all, not even the English ones, so the result is
    // undefined and not a fallback.
    expect(LocaleManager.currencyName('JPY')).toBeUndefined();
    await LocaleManager.loadTable(tag);
    // Without a second argument the names are those of the current locale, set above by setLocale.
    expect(LocaleManager.hasCurrencyNames()).toBe(true);
    expect(LocaleManager.currencyName('JPY')).toBe(jpy);
    // This holds for pt-BR too: once the English names have arrived, a tag without a table has
    // nothing more to fetch.
    expect(LocaleManager.loadTable(tag)).toBeNull();
  });

  it('are fetched for English too, whose texts are always there', async () => {
    const { LocaleManager } = await loadFresh();
    const loading = LocaleManager.loadTable('en-US');
    // For English the promise stands for the currency names alone; null here would leave a caller
    // with nothing to wait for.
    expect(loading).not.toBeNull();
    await loading;
    // The tag given here chooses the language; setLocale is not called in this case.
    expect(LocaleManager.currencyName('CHF', 'en-US')).toBe('Swiss Franc');
  });

  it('show English while the language’s own are on the way', async () => {
    const { LocaleManager } = await loadFresh();
    await LocaleManager.loadTable('en-US');
    // hasCurrencyNames asks for the language's own names, so it stays false for ko-KR even though
    // currencyName can already answer in English.
    expect(LocaleManager.hasCurrencyNames('ko-KR')).toBe(false);
    expect(LocaleManager.currencyName('KRW', 'ko-KR')).toBe('South Korean Won');
  });

  // Apart from XYZ, these are names a plain object inherits from its prototype, so a bare property
  // lookup would return something that is no currency name.
  it.each(['XYZ', 'constructor', '__proto__', 'toString'])('name no %s', async (code) => {
    const { LocaleManager } = await loadFresh();
    await LocaleManager.loadTable('de-DE');
    expect(LocaleManager.currencyName(code, 'de-DE')).toBeUndefined();
  });

  it('search the language’s names and the English ones, each once', async () => {
    const { LocaleManager } = await loadFresh();
    // No loadTable comes first: searchNames itself waits for the names and resolves to a function
    // from a code to its names, the language's own ahead of the English.
    const japanese = await LocaleManager.searchNames('ja-JP');
    expect(japanese('JPY')).toEqual(['日本円', 'Japanese Yen']);
    expect((await LocaleManager.searchNames('en-US'))('JPY')).toEqual(['Japanese Yen']);
    // Where a language has the English name, it is searched once.
    expect((await LocaleManager.searchNames('hi-IN'))('XAU')).toEqual(['Gold']);
    // An unknown code gives an empty list, not undefined, so a search can walk the result without
    // a check.
    expect(japanese('XYZ')).toEqual([]);
  });
});

describe('the stored language at start', () => {
  it('applies the tag stored under the language key once the module loads', async () => {
    const { LocaleManager } = await loadFresh((storage) => storage.setItem(LANGUAGE_KEY, 'de-DE'));
    // The case calls neither setLocale nor init, so the locale can only come from the read started
    // by loading the module.
    expect(LocaleManager.i18n.locale).toBe('de-DE');
    // 'skip' is a start text, so it is German whether or not the full table has arrived.
    expect(LocaleManager.i18n.t('skip')).toBe(MESSAGE_CATALOGUE['de-DE'].skip);
  });

  it('applies a stored tag without a table unchanged, showing English', async () => {
    const { LocaleManager } = await loadFresh((storage) => storage.setItem(LANGUAGE_KEY, 'pt-BR'));
    // A well-formed tag is kept even though it has no table; compare '__proto__' in the next case,
    // which becomes en-US.
    expect(LocaleManager.i18n.locale).toBe('pt-BR');
    expect(LocaleManager.i18n.t('skip')).toBe('Skip');
  });

  it('shows English for a stored text that is no language tag', async () => {
    const { LocaleManager } = await loadFresh((storage) =>
      storage.setItem(LANGUAGE_KEY, '__proto__'),
    );
    expect([LocaleManager.i18n.t('skip'), LocaleManager.i18n.locale]).toEqual(['Skip', 'en-US']);
  });

  it.each([
    { name: 'nothing stored', stored: null },
    { name: 'an empty text stored', stored: '' },
  ])('leaves a language applied meanwhile alone when $name', async ({ stored }) => {
    const { LocaleManager, storage } = await loadFresh();
    if (stored !== null) await storage.setItem(LANGUAGE_KEY, stored);
    LocaleManager.setLocale('fr-FR');
    // Running init again after French is set stands for a start-up read that ends late. It finds
    // no tag and must not put English back over the user's choice.
    await LocaleManager.init();
    expect(LocaleManager.i18n.locale).toBe('fr-FR');
  });

  it('stays unset, in English, when the read fails', async () => {
    const { LocaleManager } = await loadFresh((storage) => {
      // Only the next read fails, and since this runs before the manager is required, that is the
      // start-up read. The failure must not escape as an error either.
      jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('storage unavailable'));
    });
    expect(LocaleManager.i18n.locale).toBe('en-US');
    expect(LocaleManager.i18n.t('welcome')).toBe('Welcome');
  });
});
