/*
 * Checks SVG icons in two ways that complete each other. The drawing helper reads what the page
 * holds, such as sizes, computed colours and geometry, and inkOf counts the pixels that reached
 * the screen. The first gives exact values, and the second notices a shape that has the right
 * styles but leaves no mark or points the wrong way. Both look once without retrying, so the tests
 * wait for a visible or enabled state first, or poll around the call.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/app';

const SIZES = [
  { name: 'phone 390x844', width: 390, height: 844 },
  { name: 'laptop 1280x800', width: 1280, height: 800 },
];

/**
 * Written just as getComputedStyle returns a colour, spaces included, because it is compared as a
 * string.
 */
const THEME = 'rgb(61, 84, 138)';
const GOLD = 'rgb(244, 198, 60)';

/**
 * The brightest value runs from 0 for black to 765 for white, three channels of 255. The halves
 * are counted in pixels of the screenshot, which need not equal CSS pixels.
 */
type Ink = { brightest: number; left: number; right: number };

/**
 * What the screen shows inside an element's box, from a real screenshot: the brightest pixel
 * (the sum of its channels), and how many pixels differ from the box's corner colour in its
 * left and its right half. A drawing the browser does not draw (an element outside the SVG
 * namespace, an attribute it ignores) leaves the box in its background colour.
 */
async function inkOf(page: Page, locator: Locator): Promise<Ink> {
  // With animations disabled, Playwright brings finite transitions to their end, so the picture
  // does not catch a colour halfway.
  const png = await locator.screenshot({ animations: 'disabled' });
  // The PNG is decoded in the page, where the browser offers an image decoder and a canvas. It
  // crosses as base64 text because the arguments of evaluate are serialized.
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data, width } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const at = (i: number) => data[i] + data[i + 1] + data[i + 2];
    // The top left pixel stands for the background, so the drawing must leave that corner free.
    const background = [data[0], data[1], data[2]];
    const ink = { brightest: 0, left: 0, right: 0 };
    // Each pixel takes four bytes, red, green, blue and alpha; the alpha is not looked at.
    for (let i = 0; i < data.length; i += 4) {
      ink.brightest = Math.max(ink.brightest, at(i));
      // One channel must be off by more than 24, which leaves out faint edge smoothing. Against a
      // background channel of 100, a value of 124 does not count and 125 does.
      const off = [0, 1, 2].some((c) => Math.abs(data[i + c] - background[c]) > 24);
      // Dividing by 4 gives the pixel's index, and the remainder by the width gives its column.
      // With a width of 24, byte 400 is pixel 100 in column 4, which is below 12 and so on the
      // left.
      if (off) ink[(i / 4) % width < width / 2 ? 'left' : 'right'] += 1;
    }
    return ink;
  }, png.toString('base64'));
}

/** The drawing's root and shapes as the page holds them: namespace, box, painted colours. */
const drawing = (svg: Locator) =>
  svg.evaluate((root) => {
    const box = root.getBoundingClientRect();
    const shapes = Array.from(root.querySelectorAll('path, circle, line')).map((shape) => {
      const style = getComputedStyle(shape);
      // Outside the SVG namespace a shape has no geometry; a straight line has one side of 0.
      const bounds = (shape as SVGGraphicsElement).getBBox?.();
      return {
        fill: style.fill,
        stroke: style.stroke,
        drawn: bounds !== undefined && bounds.width + bounds.height > 0,
      };
    });
    // Repeated colours are merged, so a list with one entry means that all the shapes share that
    // colour. The length check is needed because every() is true for an empty list, which would
    // let an SVG without shapes pass as drawn.
    return {
      svgNamespace: root.namespaceURI === 'http://www.w3.org/2000/svg',
      width: box.width,
      height: box.height,
      transform: getComputedStyle(root).transform,
      fills: [...new Set(shapes.map((shape) => shape.fill))],
      strokes: [...new Set(shapes.map((shape) => shape.stroke))],
      allDrawn: shapes.length > 0 && shapes.every((shape) => shape.drawn),
    };
  });

for (const size of SIZES)
  test.describe(`drawn icons on a ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test("the language screen's arrow: dim until a choice, white after, mirrored in Arabic", async ({
      app,
      page,
    }) => {
      await app.open('/');
      await app.expectLanguageScreenUncovered();
      const confirm = page.getByTestId('language-confirm');
      const arrow = confirm.locator('svg');
      await expect(arrow).toBeInViewport({ ratio: 1 });
      expect(await drawing(arrow)).toEqual({
        svgNamespace: true,
        width: 24,
        height: 24,
        transform: 'none',
        fills: ['rgba(255, 255, 255, 0.5)'],
        strokes: ['none'],
        allDrawn: true,
      });
      // Has to be taken before a language is picked, as the arrow's dim state is gone afterwards.
      const dim = await inkOf(page, arrow);

      await app.pickLanguage('English');
      await expect(confirm).toBeEnabled();
      expect((await drawing(arrow)).fills).toEqual(['rgb(255, 255, 255)']);
      const white = await inkOf(page, arrow);
      // Pure white sums to 765, so some pixel must be almost fully white. The dim arrow has to
      // stay more than 100 below that on the same scale.
      expect(white.brightest).toBeGreaterThan(750);
      expect(dim.brightest).toBeLessThan(white.brightest - 100);
      // Its head, the larger part of the drawing, points to the end of the line: the right.
      expect(white.right).toBeGreaterThan(white.left * 1.2);

      await app.pickLanguage('العربية');
      await confirm.click();
      await expect(page.getByTestId('intro-screen')).toBeVisible();
      // The same screen again, now in Arabic: the first-run one comes back on a reload.
      await page.reload();
      await app.expectLanguageScreenUncovered();
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await app.pickLanguage('العربية');
      await expect(confirm).toBeEnabled();
      // This matrix is a horizontal flip: x is multiplied by -1, and y stays as it is. The pixel
      // count that follows confirms it on the screen, with the heavier half now on the left.
      expect((await drawing(arrow)).transform).toBe('matrix(-1, 0, 0, 1, 0, 0)');
      const mirrored = await inkOf(page, arrow);
      expect(mirrored.left).toBeGreaterThan(mirrored.right * 1.2);
    });

    test("the chart's pointer mark, the settings icons and the rating stars", async ({
      app,
      page,
    }) => {
      await app.firstRun(['EUR']);
      await app.tab('Chart').click();
      await expect(page.getByTestId('chart-value')).toBeVisible();
      await expect(page.getByTestId('chart-loading')).toHaveCount(0);
      const area = (await page.getByTestId('chart-area').boundingBox())!;
      // The mouse takes window coordinates, hence the area's own offset. In an area 390 wide the
      // click lands 156 pixels from its left edge.
      await page.mouse.click(area.x + area.width * 0.4, area.y + area.height / 2);
      const pointer = page.getByTestId('chart-pointer');
      await expect(pointer).toBeVisible();
      const strip = pointer.locator('svg');
      // The strip's expected height is taken from its container, since it depends on the window
      // size.
      const mark = (await pointer.boundingBox())!;
      expect(await drawing(strip)).toMatchObject({
        svgNamespace: true,
        width: 2,
        height: mark.height,
        strokes: [THEME],
        allDrawn: true,
      });
      expect(
        await strip.locator('line').evaluate((line) => getComputedStyle(line).strokeDasharray),
      ).toBe('4px, 4px');

      await app.tab('Settings').click();
      for (const row of [
        'setting-language',
        'setting-share',
        'setting-rate',
        'setting-privacy-policy',
      ]) {
        // If a row held a single SVG, both names would point to it, and it could not be 18 wide
        // and 8 wide at once.
        const [icon, chevron] = [
          page.getByTestId(row).locator('svg').first(),
          page.getByTestId(row).locator('svg').last(),
        ];
        await expect(icon).toBeInViewport({ ratio: 1 });
        expect(await drawing(icon), row).toMatchObject({
          svgNamespace: true,
          width: 18,
          height: 18,
          fills: ['none'],
          strokes: [THEME],
          allDrawn: true,
        });
        expect(await drawing(chevron), row).toMatchObject({
          width: 8,
          fills: ['none'],
          strokes: [THEME],
          transform: 'none',
        });
        const ink = await inkOf(page, icon);
        // The styles above can be right while nothing is painted, so some ink is asked for as
        // well, in whichever half it falls.
        expect(ink.left + ink.right, row).toBeGreaterThan(30);
      }

      await page.getByTestId('setting-rate').click();
      const star = page.getByTestId('star-4-icon');
      await expect(star).toBeVisible();
      expect(await drawing(star)).toMatchObject({ width: 38, height: 38, fills: ['none'] });
      await page.getByTestId('star-4').click();
      // The colour may change a moment after the click, so it is polled. The fifth star is read
      // only after the fourth has turned, when the choice has reached the screen.
      await expect.poll(async () => (await drawing(star)).fills).toEqual([GOLD]);
      expect((await drawing(page.getByTestId('star-5-icon'))).fills).toEqual(['none']);
    });
  });
