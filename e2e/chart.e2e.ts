/*
 * Presses, drags and taps on the chart in a browser and checks that the screen reads out the right
 * point of the series. openMonthChart loads a month of USD → EUR and hands back the points from
 * the backend's reply, so the tests compare the screen with the very data it received. chartBox
 * then measures the drawing, and indexAt predicts which point a pixel falls on. The order matters:
 * the series has to be drawn before the box is measured, and the box known before a press is
 * aimed.
 */
import type { Page, Response } from '@playwright/test';

import { expect, test } from './support/app';
import { product } from './support/rates';

type Series = { rate: number; time: string }[];

// The chart's horizontal step for n points across a width w, and the point a press at x lands on.
const stepFor = (width: number, points: number) =>
  points >= 29 ? (width - 50) / points : points >= 1 ? width / points : 20;
/**
 * With 22 points across 350 px the step is 350 / 22 ≈ 15.9, so x = 105 gives 6.6 and lands on
 * index 7. From 29 points on, 50 px are left free on the right: 30 points in 350 px are 10 px
 * apart, and x = 315 gives 31.5, rounds to 32 and is clamped to the last index, 29.
 */
const indexAt = (x: number, width: number, points: number) =>
  Math.max(0, Math.min(points - 1, Math.round(x / stepFor(width, points))));

// "2024-12-05T00:00:00" → "12-5", the date line's month and day without leading zeros.
const dateLine = (time: string) => {
  const [, month, day] = /^\d{4}-(\d{2})-(\d{2})/.exec(time)!;
  return `${Number(month)}-${Number(day)}`;
};

const DAY = 24 * 3600 * 1000;
/**
 * Twenty days lies between a week and the shortest month, so it tells the two apart. A longer span
 * such as a year passes as well.
 */
const isMonthSpan = (url: URL) =>
  Date.parse(url.searchParams.get('time2')!) - Date.parse(url.searchParams.get('time1')!) >
  20 * DAY;
const isMonthReply = (response: Response) => {
  const url = new URL(response.url());
  if (url.pathname !== '/exchange/chart' || !response.ok()) return false;
  return isMonthSpan(url);
};

/** Opens the chart of USD → EUR over a month and returns the backend's own series for it. */
async function openMonthChart(app: import('./support/app').AppDriver, page: Page) {
  await app.firstRun(['EUR']);
  await app.tab('Chart').click();
  await expect(page.getByTestId('chart-value')).toBeVisible();
  // The wait is set up before the click, since a quick reply could otherwise arrive before
  // anything listens for it.
  const reply = page.waitForResponse(isMonthReply);
  await page.getByRole('tab', { name: 'Month' }).click();
  const body = (await (await reply).json()) as { result: { originChart: Series } };
  // A reply in hand doesn't mean it is drawn: the loading mark has to be gone before a caller
  // measures the chart or presses on it.
  await expect(page.getByTestId('chart-loading')).toHaveCount(0);
  const series = body.result.originChart;
  // More than ten points rules out a series of daily points for a single week.
  expect(series.length).toBeGreaterThan(10);
  return series;
}

/** Where the chart is drawn: from its first point to the right edge of its box. */
async function chartBox(page: Page) {
  // The presses are counted from the leftmost drawn path, not from the area's own edge. With an
  // area at x = 16, 358 px wide, and a first path at 20, the result is x = 20 and width = 354.
  // Without any path Math.min would give Infinity, so this is called only once the chart is drawn.
  const area = page.getByTestId('chart-area');
  const box = (await area.boundingBox())!;
  const left = await area.evaluate((element) =>
    Math.min(
      ...Array.from(element.querySelectorAll('path')).map((p) => p.getBoundingClientRect().left),
    ),
  );
  return { ...box, x: left, width: box.x + box.width - left, area: box };
}

/**
 * The rate is compared as JavaScript prints it, exponent included for very small numbers, which is
 * why the tiny-rate test reads the value its own way.
 */
async function expectPointShown(page: Page, series: Series, index: number) {
  await expect(page.getByTestId('chart-value')).toHaveText(String(series[index].rate));
  await expect(page.getByTestId('chart-date')).toHaveText(dateLine(series[index].time));
}

test.describe('the chart under a real pointer', () => {
  // Playwright's touchscreen works only in a context created with hasTouch.
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

  test('a mouse press or drag reads the point under the pointer', async ({ app, page }) => {
    const series = await openMonthChart(app, page);
    const box = await chartBox(page);
    const y = box.y + box.height / 2;
    for (const share of [0.3, 0.9]) {
      await page.mouse.click(box.x + box.width * share, y);
      await expectPointShown(page, series, indexAt(box.width * share, box.width, series.length));
    }

    // The drag starts on one point and ends on another, in eight moves. The reading is checked
    // with the button still down, then again after release, so letting go must not change it.
    await page.mouse.move(box.x + box.width * 0.9, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.3, y, { steps: 8 });
    await expectPointShown(page, series, indexAt(box.width * 0.3, box.width, series.length));
    await page.mouse.up();
    await expectPointShown(page, series, indexAt(box.width * 0.3, box.width, series.length));
  });

  test('a touch press or drag reads the point under the finger', async ({ app, page }) => {
    const series = await openMonthChart(app, page);
    const box = await chartBox(page);
    const y = box.y + box.height / 2;
    await page.touchscreen.tap(box.x + box.width * 0.9, y);
    await expectPointShown(page, series, indexAt(box.width * 0.9, box.width, series.length));

    // A finger that slides: the browser's own touch events, as a phone's screen sends them.
    const cdp = await page.context().newCDPSession(page);
    // A touchEnd event has to carry an empty list of touch points, so the call without x sends
    // none.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: x === undefined ? [] : [{ x, y }],
      });
    await touch('touchStart', box.x + box.width * 0.9);
    // Eight equal moves from 0.9 to 0.3 of the width: step 1 lands at 0.825, step 4 at 0.6 and
    // step 8 at 0.3.
    for (let step = 1; step <= 8; step += 1)
      await touch('touchMove', box.x + box.width * (0.9 - (0.6 * step) / 8));
    await expectPointShown(page, series, indexAt(box.width * 0.3, box.width, series.length));
    await touch('touchEnd');
    await expectPointShown(page, series, indexAt(box.width * 0.3, box.width, series.length));
  });

  test('the tooltip, the pointer and the drawing stay inside the chart', async ({ app, page }) => {
    const series = await openMonthChart(app, page);
    const box = await chartBox(page);
    const step = stepFor(box.width, series.length);
    // The outer shares, 0.02 and 0.99, are where a label centred on its point would stick out of
    // the chart; the inner two are the ordinary case.
    for (const share of [0.02, 0.3, 0.9, 0.99]) {
      const index = indexAt(box.width * share, box.width, series.length);
      await page.mouse.click(box.x + box.width * share, box.y + box.height / 2);
      await expectPointShown(page, series, index);

      const tooltip = page.getByTestId('chart-tooltip');
      await expect(tooltip).toContainText(series[index].rate.toFixed(2));
      await expect(tooltip).toBeInViewport({ ratio: 1 });
      const pill = (await tooltip.boundingBox())!;
      expect(pill.x).toBeGreaterThanOrEqual(box.x);
      expect(pill.x + pill.width).toBeLessThanOrEqual(box.x + box.width);
      expect(pill.y).toBeGreaterThanOrEqual(box.y);
      // No ancestor that clips its content cuts any of it off.
      const clippedBy = await tooltip.evaluate((pillElement) => {
        // This callback runs in the browser, so it returns plain strings. Each names an ancestor
        // and its vertical extent, which makes a failed comparison with the empty list show what
        // did the cutting. Half a pixel is allowed for fractional layout.
        const own = pillElement.getBoundingClientRect();
        const cuts: string[] = [];
        for (let node = pillElement.parentElement; node; node = node.parentElement) {
          if (getComputedStyle(node).overflow === 'visible') continue;
          const r = node.getBoundingClientRect();
          if (
            own.left < r.left - 0.5 ||
            own.right > r.right + 0.5 ||
            own.top < r.top - 0.5 ||
            own.bottom > r.bottom + 0.5
          )
            cuts.push(`${node.tagName} ${r.top}..${r.bottom}`);
        }
        return cuts;
      });
      expect(clippedBy).toEqual([]);

      // The pointer runs over the drawn chart's height, centred on the point it reads.
      const drawn = await page.getByTestId('chart-area').evaluate((area) => {
        // The drawing may consist of several paths, so its extent is the union of their
        // rectangles.
        const paths = Array.from(area.querySelectorAll('path')).map((p) =>
          p.getBoundingClientRect(),
        );
        return {
          top: Math.min(...paths.map((r) => r.top)),
          bottom: Math.max(...paths.map((r) => r.bottom)),
          left: Math.min(...paths.map((r) => r.left)),
          right: Math.max(...paths.map((r) => r.right)),
          svgRight: Math.max(
            ...Array.from(area.querySelectorAll('svg')).map((s) => s.getBoundingClientRect().right),
          ),
        };
      });
      expect(drawn.left).toBeGreaterThanOrEqual(box.x - 0.5);
      expect(drawn.right).toBeLessThanOrEqual(box.x + box.width + 0.5);
      expect(drawn.svgRight).toBeLessThanOrEqual(box.x + box.width + 0.5);
      const pointer = (await page.getByTestId('chart-pointer').boundingBox())!;
      expect(pointer.y).toBeGreaterThanOrEqual(box.y);
      expect(pointer.y).toBeLessThanOrEqual(drawn.top + 0.5);
      expect(Math.abs(pointer.y + pointer.height - drawn.bottom)).toBeLessThanOrEqual(1.5);
      // The centre is worked out from the index, not from the press: with a step of 15.9, index 7
      // belongs at box.x + 111.3, even if the mouse went down at 105.
      expect(Math.abs(pointer.x + pointer.width / 2 - (box.x + index * step))).toBeLessThan(2);
    }
  });

  test('a tiny rate is written out in full on one line without moving the rows', async ({
    app,
    page,
  }) => {
    // The real series, scaled far below a millionth, where JavaScript turns to exponents.
    await page.route('**/exchange/chart?**', async (route) => {
      // The route is in place before the chart opens, so the page and openMonthChart's own wait
      // both receive the scaled rates. Status and headers stay those of the real reply.
      const response = await route.fetch();
      const body = (await response.json()) as { result: { originChart: Series } };
      // A rate of 0.95 becomes about 1.17e-9, written out as 0.00000000117: eight zeros after the
      // point, as the pattern below expects. That count holds for rates from about 0.81 to 8.1.
      for (const point of body.result.originChart) point.rate = point.rate * 1.234567e-9;
      await route.fulfill({ response, json: body });
    });
    const series = await openMonthChart(app, page);
    const pairRow = page.getByTestId('chart-from');
    const before = (await pairRow.boundingBox())!;
    const box = await chartBox(page);
    await page.mouse.click(box.x + box.width * 0.3, box.y + box.height / 2);

    const index = indexAt(box.width * 0.3, box.width, series.length);
    const value = page.getByTestId('chart-value');
    const text = (await value.textContent())!;
    expect(text).not.toMatch(/e/i);
    expect(text).toMatch(/^0\.0{8}\d+$/);
    expect(Number(text)).toBe(series[index].rate);
    // The element is one line if it is no taller than its line height, and uncut if its content is
    // no wider than its box; each check leaves one pixel for rounding.
    const fits = await value.evaluate((element) => ({
      oneLine:
        element.getBoundingClientRect().height <=
        parseFloat(getComputedStyle(element).lineHeight) + 1,
      unclipped: element.scrollWidth <= element.clientWidth + 1,
    }));
    expect(fits).toEqual({ oneLine: true, unclipped: true });
    await expect(value).toBeInViewport({ ratio: 1 });
    expect(await pairRow.boundingBox()).toEqual(before);
  });
});

/** The pointer's label: the point's day as "MM-DD" and its value with two decimals. */
async function expectLabel(page: Page, point: Series[number]) {
  // Unlike dateLine, this keeps the leading zeros. Day and value are separate texts read as one,
  // so they join without a space: "12-05" and "0.95" become "12-050.95".
  const [, month, day] = /^\d{4}-(\d{2})-(\d{2})/.exec(point.time)!;
  await expect(page.getByTestId('chart-tooltip')).toHaveText(
    `${month}-${day}${product('1', point.rate, 2)}`,
  );
}

/**
 * The same filter as isMonthReply, with the choice of request left to the caller. It has to be
 * called before the click that triggers the request.
 */
const chartReply = (page: Page, matches: (url: URL) => boolean) =>
  page.waitForResponse((response) => {
    const url = new URL(response.url());
    return url.pathname === '/exchange/chart' && response.ok() && matches(url);
  });

for (const window of [
  { name: 'phone 390x844', width: 390, height: 844 },
  { name: 'laptop 1280x800', width: 1280, height: 800 },
]) {
  test.describe(`the pointer's label on a ${window.name}`, () => {
    test.use({ viewport: { width: window.width, height: window.height } });

    test('a new period or pair clears the pointer; the label reads a point of the series shown', async ({
      app,
      page,
    }) => {
      const month = await openMonthChart(app, page);
      // The box is measured afresh on each call, because the left edge comes from the paths of the
      // series now drawn.
      const readAt = async (share: number, series: Series) => {
        const box = await chartBox(page);
        await page.mouse.click(box.x + box.width * share, box.y + box.height / 2);
        await expectLabel(page, series[indexAt(box.width * share, box.width, series.length)]);
      };
      const seriesOf = async (reply: Promise<Response>) => {
        const body = (await (await reply).json()) as { result: { originChart: Series } };
        await expect(page.getByTestId('chart-loading')).toHaveCount(0);
        return body.result.originChart;
      };
      await readAt(0.9, month);

      const weekReply = chartReply(page, (url) => !isMonthSpan(url));
      await page.getByRole('tab', { name: 'Week' }).click();
      const week = await seriesOf(weekReply);
      // These checks come before the next press, which would bring label and pointer back.
      await expect(page.getByTestId('chart-tooltip')).toHaveCount(0);
      await expect(page.getByTestId('chart-pointer')).toHaveCount(0);
      await readAt(0.3, week);

      // The pair began as USD → EUR, so a request from EUR can only belong to the swapped one.
      const swappedReply = chartReply(page, (url) => url.searchParams.get('fromOrigin') === 'EUR');
      await page.getByTestId('chart-swap').click();
      const swapped = await seriesOf(swappedReply);
      await expect(page.getByTestId('chart-tooltip')).toHaveCount(0);
      await readAt(0.6, swapped);
    });
  });
}
