/*
 * Checks which fonts really draw the language names, and that a block laid out ahead of the list
 * is removed in time. The font names come through Chromium's DevTools protocol, because a computed
 * style gives only the families asked for. The second test installs a recorder before the page
 * loads and reads its log once the list is visible.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/app';

/** The fonts the browser really drew a text with, as its own renderer reports them. */
async function fontsDrawing(page: Page, text: string): Promise<string[]> {
  // Marks the first childless element with exactly this text, so that the protocol can find it by
  // selector. The mark of an earlier call is removed first, or the query could return the old
  // element.
  await page.evaluate((wanted) => {
    document.querySelector('[data-font-probe]')?.removeAttribute('data-font-probe');
    const leaf = Array.from(document.querySelectorAll('div, span')).find(
      (element) => element.childElementCount === 0 && element.textContent === wanted,
    );
    leaf?.setAttribute('data-font-probe', '');
  }, text);
  const cdp = await page.context().newCDPSession(page);
  // The CSS domain needs the DOM domain to be enabled before it.
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument');
  const { nodeId } = await cdp.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: '[data-font-probe]',
  });
  // The protocol answers with node id 0 when nothing matches, so a text missing from the page
  // fails here.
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
      // "Noto Serif" is caught, while a name like "Sans Serif" is let through by the second test.
      const serif = fonts.filter((family) => /serif/i.test(family) && !/sans/i.test(family));
      expect(serif, `${name} is drawn with ${fonts.join(', ')}`).toEqual([]);
    }
    // Latin texts keep the packaged face.
    expect(await fontsDrawing(page, 'Deutsch')).toHaveLength(1);
  });

  // The page lays the names out once, unseen, before the app draws them, so that the first
  // screen's layout finds every face found already; nothing of it may stay behind for a reader.
  test('the language names are laid out ahead of the list and leave nothing behind', async ({
    app,
    page,
  }) => {
    // Must be registered before the page is opened: an init script runs ahead of the page's own
    // scripts, so the observer is in place for the first change.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { glyphsSeen: string[] }).glyphsSeen = seen;
      new MutationObserver((changes) => {
        for (const change of changes) {
          const target = change.target as Element;
          if (
            change.type === 'attributes' &&
            target.id === 'web-glyphs' &&
            !target.hasAttribute('hidden')
          )
            seen.push('shown');
          for (const node of Array.from(change.removedNodes))
            if ((node as Element).id === 'web-glyphs')
              seen.push(
                document.querySelector('[data-testid="language-list"]') ? 'gone late' : 'gone',
              );
        }
      }).observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['hidden'],
      });
    });
    await app.open('/');
    await expect(app.languageList).toBeVisible();
    // Exact order and count matter: the block is shown once, then removed while the language list
    // is not yet in the document. A removal after that would be logged as "gone late".
    expect(
      await page.evaluate(() => (window as unknown as { glyphsSeen: string[] }).glyphsSeen),
    ).toEqual(['shown', 'gone']);
    await expect(page.locator('#web-glyphs')).toHaveCount(0);
    await expect(page.getByText('العربية')).toHaveCount(1);
  });
});
