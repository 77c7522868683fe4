import type { Page } from '@playwright/test';

/** Where the keyboard's focus is, as a user would make it out. */
export type FocusStop = {
  /** The control's test id, else its name. */
  id: string;
  /** Inside the window, drawn, and the topmost thing at its own centre (not covered). */
  shown: boolean;
  /** Its focus ring is drawn (the page's two-tone ring or an outline). */
  ring: boolean;
};

export async function focusStop(page: Page): Promise<FocusStop | null> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body || element === document.documentElement) return null;
    if (element.getAttribute('role') === 'none') return null;
    const id =
      element.getAttribute('data-testid') ??
      element.getAttribute('aria-label') ??
      element.textContent?.trim().slice(0, 30) ??
      element.tagName;
    const box = element.getBoundingClientRect();
    const inWindow =
      box.width > 0 &&
      box.height > 0 &&
      box.left >= -0.5 &&
      box.top >= -0.5 &&
      box.right <= window.innerWidth + 0.5 &&
      box.bottom <= window.innerHeight + 0.5;
    const atCentre = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    const shown =
      inWindow &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      !!atCentre &&
      (element === atCentre || element.contains(atCentre));
    const after = getComputedStyle(element, '::after');
    const own = getComputedStyle(element);
    const ring =
      (after.content !== 'none' && after.boxShadow !== 'none') ||
      (own.outlineStyle !== 'none' && parseFloat(own.outlineWidth) > 0);
    return { id, shown, ring };
  });
}

/**
 * Presses Tab until the focus comes round to a stop it has been on (or `max` presses), collecting
 * every stop once. The focus guards a modal sheet puts at its ends hand the focus straight back,
 * so they never count.
 */
export async function tabRound(page: Page, max = 40, key = 'Tab'): Promise<FocusStop[]> {
  const stops: FocusStop[] = [];
  for (let press = 0; press < max; press += 1) {
    await page.keyboard.press(key);
    const stop = await focusStop(page);
    if (!stop) continue;
    if (stops.some((seen) => seen.id === stop.id)) break;
    stops.push(stop);
  }
  return stops;
}

/**
 * The names of the controls of a role that a screen reader finds: Chromium's own accessibility
 * tree, which leaves out what is hidden or inert (the test library's role queries do not).
 */
export async function screenReaderNames(page: Page, role: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return nodes
      .filter((node) => !node.ignored && node.role?.value === role)
      .map((node) => String(node.name?.value ?? ''));
  } finally {
    await cdp.detach();
  }
}
