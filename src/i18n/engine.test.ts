// The app translates with the translation part of i18n-js alone (`i18n-js/core`, from patches/):
// it must behave as the library's whole `I18n` does for everything the app asks of it.
import { I18n } from 'i18n-js';
import type { Dict } from 'i18n-js/core';

/**
 * This is a type-only import, erased at run time. The two `require` calls below return untyped
 * values, and the cast to this type lets the tests call either build with full checking.
 */
type Core = typeof import('i18n-js/core');
// The bundles take the package's module build and Node (and so these tests' own imports) its
// CommonJS one: the patch changed both, and both are checked.
const BUILDS: [string, Core][] = [
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ['module build', require('i18n-js/dist/import/I18nCore') as Core],
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ['CommonJS build', require('i18n-js/core') as Core],
];

/**
 * The gaps between the tables matter as much as their texts. `fr-FR` has no `only_english`, so
 * that lookup has to reach `en-US`; `vi` carries no region, so `vi-VN` can find its greeting only
 * through the language part; and just `en-US` has a `zero` form. Filling a gap would leave a
 * lookup row passing without exercising its fallback.
 */
const TABLES = {
  'en-US': {
    hello: 'Hello %{name}',
    items: { one: 'one item', other: '%{count} items', zero: 'no items' },
    list: ['first %{name}', 'second'],
    nested: { deep: { text: 'deep' } },
    only_english: 'only in English',
  },
  'fr-FR': { hello: 'Bonjour %{name}', items: { one: 'un article', other: '%{count} articles' } },
  vi: { hello: 'Xin chào %{name}' },
};

// Both builds run the whole suite, while the `I18n` they are compared with stays the same import,
// so a patch applied to only one build fails under that build's name.
describe.each(BUILDS)(
  'the translation engine the app uses, %s',
  (_build, { I18nCore, mergeTranslations }) => {
    // Rows carry no expected text, because the whole library supplies it at run time. For example,
    // `items` in `fr-FR` with count 3 takes the `other` form and gives "3 articles". A new row
    // needs only an input that the app may really send.
    const lookups: { name: string; locale: string; scope: string; options?: object }[] = [
      { name: 'a text with a value', locale: 'fr-FR', scope: 'hello', options: { name: 'Ana' } },
      { name: 'a plural', locale: 'fr-FR', scope: 'items', options: { count: 3 } },
      { name: 'zero', locale: 'en-US', scope: 'items', options: { count: 0 } },
      { name: 'the default language for a missing text', locale: 'fr-FR', scope: 'only_english' },
      {
        name: "a region's language part",
        locale: 'vi-VN',
        scope: 'hello',
        options: { name: 'An' },
      },
      { name: 'a tag without a table', locale: 'pt-BR', scope: 'hello', options: { name: 'Rui' } },
      { name: 'a nested scope', locale: 'en-US', scope: 'nested.deep.text' },
      { name: 'a list', locale: 'en-US', scope: 'list', options: { name: 'x' } },
      { name: 'a missing text', locale: 'fr-FR', scope: 'nowhere' },
      { name: 'a missing value', locale: 'en-US', scope: 'hello' },
      {
        name: 'a default',
        locale: 'en-US',
        scope: 'nowhere',
        options: { defaultValue: 'fallback' },
      },
    ];
    // Both engines get the same options, so a difference in results can come only from the engines
    // themselves. `enableFallback` is what lets a text missing in `fr-FR` be looked for in
    // `en-US`.
    const options = { defaultLocale: 'en-US', enableFallback: true };

    it.each(lookups)(
      'finds $name as the whole library does',
      ({ locale, scope, options: args }) => {
        const core = new I18nCore(TABLES, { ...options, locale });
        const whole = new I18n(TABLES, { ...options, locale });
        // Equality by content is needed here, since the list row can give each engine an array of
        // its own, which `toBe` would reject.
        expect(core.t(scope, args)).toEqual(whole.t(scope, args));
      },
    );

    it('announces a table stored and a locale changed, as the whole library does', () => {
      // Runs one fixed sequence on whichever engine it is given. The repeated `de-DE` checks that
      // setting the same locale stays silent, and the change after `stop()` checks that the
      // listener is really gone.
      const announced = (engine: InstanceType<Core['I18nCore']>) => {
        const seen: string[] = [];
        const stop = engine.onChange((changed) =>
          seen.push(`${changed.version} ${changed.locale}`),
        );
        engine.store({ 'de-DE': { hello: 'Hallo %{name}' } });
        engine.locale = 'de-DE';
        engine.locale = 'de-DE';
        stop();
        engine.locale = 'en-US';
        return { seen, version: engine.version };
      };
      const core = announced(new I18nCore({}, options));
      // Comparing the engines alone would also pass if both stayed silent. The fixed count rules
      // that out: one entry for the stored table, one for the first switch to `de-DE`.
      expect(core.seen).toHaveLength(2);
      expect(core).toEqual(announced(new I18n({}, options)));
    });

    // Each row is a corner of lodash's merge rules. Lists, for example, merge by position, so
    // `['x']` stored over `['a', 'b', 'c']` gives `['x', 'b', 'c']` and not a list of one.
    const merges: { name: string; target: Dict; source: Dict }[] = [
      { name: 'a new language', target: { en: { a: 'A' } }, source: { fr: { a: 'Le A' } } },
      { name: 'texts added to a table', target: { en: { a: 'A' } }, source: { en: { b: 'B' } } },
      { name: 'a text replaced', target: { en: { a: 'A' } }, source: { en: { a: 'AA' } } },
      {
        name: 'undefined keeps a text',
        target: { en: { a: 'A' } },
        source: { en: { a: undefined } },
      },
      { name: 'undefined for a new key', target: {}, source: { en: undefined } },
      { name: 'null replaces', target: { en: { a: 'A' } }, source: { en: { a: null } } },
      { name: 'a table over a text', target: { en: 'x' }, source: { en: { a: 'A' } } },
      { name: 'a text over a table', target: { en: { a: 'A' } }, source: { en: 'x' } },
      { name: 'lists by index', target: { l: ['a', 'b', 'c'] }, source: { l: ['x'] } },
      { name: 'a list over a table', target: { l: { a: 1 } }, source: { l: [1, 2] } },
      { name: 'a key named constructor', target: {}, source: { constructor: 'text' } },
      { name: 'numbers and flags', target: { n: 1 }, source: { n: 0, f: false } },
    ];

    // The whole library stores with lodash's merge.
    it.each(merges)('stores $name as the whole library does', ({ target, source }) => {
      // Each engine gets its own clone of the target, because a store that writes into a shared
      // object would change the other engine's starting point and hide a difference.
      const core = new I18nCore(structuredClone(target));
      const whole = new I18n(structuredClone(target));
      core.store(source);
      whole.store(source);
      // The strict form tells a key holding `undefined` from a key that is absent, which is the
      // whole point of the row about `undefined` for a new key; `toEqual` would treat both as the
      // same.
      expect(core.translations).toStrictEqual(whole.translations);
    });

    it('copies a stored table, so a later change to the caller’s object stays out of it', () => {
      const table = { en: { a: 'A', deep: { b: 'B' } } };
      const core = new I18nCore(table, options);
      // The change is made two levels down on purpose: a shallow copy would still share `deep` and
      // show "changed".
      table.en.deep.b = 'changed';
      expect(core.translations.en).toEqual({ a: 'A', deep: { b: 'B' } });
    });

    it('ignores a __proto__ key in a table', () => {
      // `JSON.parse` makes `__proto__` an ordinary own key. Written in an object literal, it would
      // set the prototype instead, and the merge would never meet the key.
      const source = JSON.parse('{"__proto__": {"polluted": "yes"}, "a": "A"}') as object;
      const target = mergeTranslations({}, source) as Record<string, unknown>;
      expect(target).toEqual({ a: 'A' });
      // A fresh object is asked, since a merge that followed the key would have written to the
      // prototype shared by all plain objects.
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    });
  },
);
