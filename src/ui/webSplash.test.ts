import fs from 'node:fs';
import path from 'node:path';

import { LANGUAGE_OPTIONS } from '@/i18n/catalogue';
import enUS from '@/i18n/locales/en-US';

import { FONT_SOURCES } from './fonts.web';
import { fontStack } from './theme';
import { tw } from './tw';
import { SPLASH_ICON } from './webSplash.web';

// The page's own copy of the splash must stay in step with what the app draws over it, or the
// hand-over shows a change (another text, face or picture).
const page = fs.readFileSync(path.join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');

const fontFaces = [...page.matchAll(/font-family: '([^']+)';\s*src: url\('([^']+)'\)/g)].map(
  ([, family, url]) => [family, url],
);

describe('the page splash', () => {
  it('shows the note the app splash shows before any language is applied', () => {
    expect(page).toContain(`data-text="${enUS.may_contain_ads}"`);
  });

  it('declares every app face from the files the app registers', () => {
    const registered = Object.entries(FONT_SOURCES).map(([family, source]) => [
      family,
      (source as { uri: string }).uri,
    ]);
    expect(fontFaces).toEqual(expect.arrayContaining(registered));
    expect(fontFaces).toHaveLength(registered.length);
  });

  it('preloads and draws the picture the app splash loads', () => {
    const { uri } = SPLASH_ICON as { uri: string };
    expect(page).toMatch(new RegExp(`<link\\s+rel="preload"\\s+href="${uri}"\\s+as="image"`));
    expect(page).toContain(`class="ws-icon" src="${uri}"`);
    expect(fs.existsSync(path.join(__dirname, '..', '..', 'public', uri))).toBe(true);
  });
});

describe('the language names the page lays out ahead of the app', () => {
  const glyphs = page.match(/<div\s+id="web-glyphs"[^>]*data-text="([^"]*)"/);
  const rule = page.match(/#web-glyphs \{[^}]*font:\s*([^;]+);/);
  const words = (text: string) => text.replace(/["']/g, '').replace(/\s+/g, ' ').trim();

  it('holds every name of the first screen', () => {
    const text = glyphs?.[1] ?? '';
    expect(LANGUAGE_OPTIONS.filter(({ name }) => !text.includes(name))).toEqual([]);
  });

  // Another face or size would find and shape its own faces: the list would pay again.
  it("uses the face and size of the list's rows", () => {
    const size = tw`text-base`.fontSize;
    expect(words(rule?.[1] ?? '')).toBe(words(`${size}px ${fontStack('Circular_regular', 'web')}`));
  });
});
