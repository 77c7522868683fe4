import { interfaceLocale } from './direction';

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
