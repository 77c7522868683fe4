import type { Page, Response } from '@playwright/test';

/** Collects the backend's rate tables as the app receives them, keyed by base currency. */
export function collectRateReplies(page: Page): Map<string, Record<string, unknown>> {
  const replies = new Map<string, Record<string, unknown>>();
  page.on('response', async (response: Response) => {
    const url = new URL(response.url());
    if (url.pathname !== '/exchange/rate' || !response.ok()) return;
    try {
      const body = (await response.json()) as {
        result?: { originConvert?: Record<string, unknown> };
      };
      const table = body.result?.originConvert;
      if (table) replies.set(url.searchParams.get('origin') ?? '', table);
    } catch {
      // a reply the test garbled on purpose
    }
  });
  return replies;
}

// Exact decimal product of a typed amount and a rate, rounded half away from zero, so the
// expectation does not inherit floating-point noise.
export function product(amountText: string, rate: number, places: number): string {
  const read = (text: string) => {
    const [mantissa, exponentText] = text.toLowerCase().split('e');
    const [whole, fraction = ''] = mantissa.split('.');
    const digits = BigInt(`${whole}${fraction}`.replace('-', '') || '0');
    const negative = mantissa.startsWith('-');
    return {
      digits: negative ? -digits : digits,
      scale: fraction.length - Number(exponentText ?? 0),
    };
  };
  const a = read(amountText);
  const b = read(String(rate));
  let digits = a.digits * b.digits;
  let scale = a.scale + b.scale;
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  }
  const negative = digits < 0n;
  let magnitude = negative ? -digits : digits;
  if (scale > places) {
    const divisor = 10n ** BigInt(scale - places);
    const remainder = magnitude % divisor;
    magnitude = magnitude / divisor + (remainder * 2n >= divisor ? 1n : 0n);
  } else {
    magnitude *= 10n ** BigInt(places - scale);
  }
  const text = magnitude.toString().padStart(places + 1, '0');
  const shown = places > 0 ? `${text.slice(0, -places)}.${text.slice(-places)}` : text;
  return negative && magnitude !== 0n ? `-${shown}` : shown;
}
