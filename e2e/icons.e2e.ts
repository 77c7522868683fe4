import type { Page } from '@playwright/test';

import { expect, test } from './support/app';

const SIZES = [
  { name: 'phone 390x844', width: 390, height: 844 },
  { name: 'laptop 1280x800', width: 1280, height: 800 },
];

type Drawn = { family: string; codePoint: string; visible: boolean; inked: boolean };

/**
 * Every icon glyph on the page (a text of private-use characters, as the icon fonts map their
 * glyphs) and whether its own font draws it: drawn with its family first and then a fallback,
 * it must come out unlike the fallback alone, which is what a font that lacks the glyph gives.
 */
const drawnIcons = (page: Page) =>
  page.evaluate(async (): Promise<Drawn[]> => {
    const privateUse = /^[\uE000-\uF8FF]|^[\u{F0000}-\u{FFFFD}]/u;
    const glyphs = Array.from(document.querySelectorAll('#root *')).filter(
      (element) => element.children.length === 0 && privateUse.test(element.textContent ?? ''),
    );
    const pixels = (font: string, text: string) => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 64;
      const context = canvas.getContext('2d')!;
      context.font = font;
      context.fillText(text, 8, 48);
      return context.getImageData(0, 0, 64, 64).data;
    };
    const results: Drawn[] = [];
    for (const glyph of glyphs) {
      const text = glyph.textContent!;
      const family = getComputedStyle(glyph).fontFamily;
      await document.fonts.load(`40px ${family}`, text);
      const own = pixels(`40px ${family}, monospace`, text);
      const fallback = pixels('40px monospace', text);
      const box = glyph.getBoundingClientRect();
      results.push({
        family,
        codePoint: text.codePointAt(0)!.toString(16),
        visible:
          box.width > 0 &&
          box.bottom > 0 &&
          box.right > 0 &&
          box.top < window.innerHeight &&
          box.left < window.innerWidth,
        inked: own.some((value, i) => value !== fallback[i]) && own.some((value) => value > 0),
      });
    }
    return results;
  });

async function expectIconsDrawn(page: Page, atLeast: number) {
  // A family's script and font arrive on its first draw; the glyph shows once both are in.
  await expect
    .poll(async () => (await drawnIcons(page)).filter((i) => i.visible).length)
    .toBeGreaterThanOrEqual(atLeast);
  const icons = (await drawnIcons(page)).filter((icon) => icon.visible);
  expect(icons.filter((icon) => !icon.inked)).toEqual([]);
}

for (const size of SIZES)
  test.describe(`icons on a ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('each icon a screen draws shows its glyph from its own font', async ({ app, page }) => {
      await app.open('/');
      await app.chooseLanguage();
      await app.passIntro();
      await page.getByTestId('welcome-next').click();
      await page.getByTestId('popular-row-EUR').click();
      // The list's confirm tick and the ticked choice.
      await expectIconsDrawn(page, 2);
      await page.getByTestId('welcome-confirm').click();
      await app.expectTabs();
      // The three tabs and the add button of the convert screen.
      await expectIconsDrawn(page, 4);
      await app.tab('Chart').click();
      // The tabs and the swap button.
      await expectIconsDrawn(page, 4);
      await app.tab('Settings').click();
      await expectIconsDrawn(page, 3);
    });
  });
