import type { Page } from '@playwright/test';

import { expect, test } from './support/app';

/** The fonts the browser really drew a text with, as its own renderer reports them. */
async function fontsDrawing(page: Page, text: string): Promise<string[]> {
  await page.evaluate((wanted) => {
    document.querySelector('[data-font-probe]')?.removeAttribute('data-font-probe');
    const leaf = Array.from(document.querySelectorAll('div, span')).find(
      (element) => element.childElementCount === 0 && element.textContent === wanted,
    );
    leaf?.setAttribute('data-font-probe', '');
  }, text);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument');
  const { nodeId } = await cdp.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: '[data-font-probe]',
  });
  expect(nodeId).toBeGreaterThan(0);
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts.map((font) => font.familyName);
}

test.describe('font faces', () => {
  test('scripts the packaged face lacks are drawn in a sans-serif, never a serif', async ({
    app,
    page,
  }) => {
    await app.open('/');
    await expect(app.languageList).toBeVisible();
    for (const name of ['Русский', 'العربية']) {
      const fonts = await fontsDrawing(page, name);
      expect(fonts.length).toBeGreaterThan(0);
      const serif = fonts.filter((family) => /serif/i.test(family) && !/sans/i.test(family));
      expect(serif, `${name} is drawn with ${fonts.join(', ')}`).toEqual([]);
    }
    // Latin texts keep the packaged face.
    expect(await fontsDrawing(page, 'Deutsch')).toHaveLength(1);
  });
});
