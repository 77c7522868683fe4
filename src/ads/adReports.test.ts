/*
 * Checks ad reporting from the record to the posted body. The first two groups call pure builders
 * and need no setup. The posting group runs the report functions against one webhook server and
 * the simulated attribution service, which both collect what they receive and are cleared before
 * each test. The report functions return nothing to await, so those tests wait on the server
 * before they look at the posts. The webhook address and the global fetch are shared state as
 * well, set up for the group and put back at its end.
 */
import { simulatedAttribution } from '@/platform/attribution';

import {
  adReportBody,
  buildRevenueRecord,
  interstitialPaidRecord,
  nativeImpressionRecord,
  nativePaidRecord,
  reportFullScreenPaid,
  reportNativeImpression,
  reportNativePaid,
  sendAdReport,
  setAdReportWebhookUrl,
} from './adReports';
import { installNodeFetch } from './testing/nodeFetch';
import { startWebhookServer } from './testing/webhookServer';

/**
 * The named source matters: 'Meta' differs from the 'AdMob' fallback, so an expectation shows
 * which of the two was used.
 */
const PAID = { value: 0.0042, currency: 'USD', responseInfo: { 'Ad Source Name': 'Meta' } };

describe('revenue record', () => {
  // Missing parts are treated differently. An absent currency drops its key, an absent value
  // becomes 0, and an absent or empty source name becomes 'AdMob'.
  it.each([
    {
      name: 'full paid event',
      paid: PAID,
      record: {
        monetizationNetwork: 'Meta',
        currencyIso4217Code: 'USD',
        revenue: 0.0042,
        mediationNetwork: 'GOOGLE_ADMOB',
        additionalParameters: { adId: 'unit/1', type: 'Inter' },
      },
    },
    {
      name: 'no currency, zero value, no source',
      paid: { value: 0 },
      record: {
        monetizationNetwork: 'AdMob',
        revenue: 0,
        mediationNetwork: 'GOOGLE_ADMOB',
        additionalParameters: { adId: 'unit/1', type: 'Inter' },
      },
    },
    {
      name: 'no value and an empty source name',
      paid: { currency: 'EUR', responseInfo: { 'Ad Source Name': '' } },
      record: {
        monetizationNetwork: 'AdMob',
        currencyIso4217Code: 'EUR',
        revenue: 0,
        mediationNetwork: 'GOOGLE_ADMOB',
        additionalParameters: { adId: 'unit/1', type: 'Inter' },
      },
    },
  ])('$name', ({ paid, record }) => {
    const built = buildRevenueRecord(paid, 'unit/1', 'Inter');
    expect(built).toEqual(record);
    // `toEqual` ignores key order and keys holding undefined, so the key lists are compared too. A
    // record with `currencyIso4217Code: undefined` would pass the line above and fail here.
    expect(Object.keys(built)).toEqual(Object.keys(record));
  });

  it('leaves the ad id out when the host gave no unit', () => {
    expect(buildRevenueRecord(PAID, undefined, 'Native ad').additionalParameters).toEqual({
      type: 'Native ad',
    });
  });
});

describe('webhook text', () => {
  it('indents the record inside a compact text body', () => {
    const body = adReportBody(
      interstitialPaidRecord('inter_back', buildRevenueRecord(PAID, 'unit/1', 'Inter')),
    );
    // The outer JSON is compact while the inner text is indented by two spaces, so the inner line
    // breaks and quotes must appear escaped in the body.
    expect(body.startsWith('{"text":"{\\n  \\"name\\"')).toBe(true);
    // Parsed once only: a second parse would lose the indentation that is being compared.
    expect(JSON.parse(body).text).toBe(
      [
        '{',
        '  "name": "inter_back",',
        '  "event": "paid",',
        '  "param": {',
        '    "monetizationNetwork": "Meta",',
        '    "currencyIso4217Code": "USD",',
        '    "revenue": 0.0042,',
        '    "mediationNetwork": "GOOGLE_ADMOB",',
        '    "additionalParameters": {',
        '      "adId": "unit/1",',
        '      "type": "Inter"',
        '    }',
        '  }',
        '}',
      ].join('\n'),
    );
  });

  // An absent unit must remove its key without moving the others, which is why the second row
  // expects just 'name' and 'type'.
  it.each([
    {
      name: 'impression',
      record: nativeImpressionRecord('native_list', 'unit/9'),
      keys: ['name', 'type', 'unitId'],
    },
    {
      name: 'impression without a unit',
      record: nativeImpressionRecord('native_list', undefined),
      keys: ['name', 'type'],
    },
    {
      name: 'native paid',
      record: nativePaidRecord('native_home', { value: 1, precision: 2 }),
      keys: ['name', 'type', 'res'],
    },
  ])('$name keeps its field order', ({ record, keys }) => {
    // The inner parse opens the body, the outer one its text. Parsing keeps the written order of
    // these keys, so the list shows the order that was posted.
    expect(Object.keys(JSON.parse(JSON.parse(adReportBody(record)).text))).toEqual(keys);
  });
});

describe('posting reports', () => {
  let webhook: Awaited<ReturnType<typeof startWebhookServer>>;
  let restoreFetch: () => void;

  beforeAll(async () => {
    restoreFetch = installNodeFetch();
    webhook = await startWebhookServer();
  });
  beforeEach(() => {
    webhook.posts.length = 0;
    webhook.setRefuse(false);
    // The address is a module variable in adReports, so one left by an earlier test, such as the
    // port with no listener, would carry over.
    setAdReportWebhookUrl(webhook.url);
    simulatedAttribution.reset();
  });
  afterAll(async () => {
    setAdReportWebhookUrl(null);
    restoreFetch();
    await webhook.close();
  });

  it('posts JSON with its content type', async () => {
    // `sendAdReport` is awaited itself here, so the request has finished before the check and no
    // `waitFor` is needed.
    await sendAdReport(nativeImpressionRecord('native_unit', 'unit/3'));
    expect(webhook.posts).toEqual([
      {
        method: 'POST',
        contentType: 'application/json',
        body: JSON.stringify({
          text: JSON.stringify(
            { name: 'native_unit', type: 'IMPRESSION', unitId: 'unit/3' },
            null,
            2,
          ),
        }),
      },
    ]);
  });

  // `url` is a function because the table is built before `beforeAll` has assigned `webhook`;
  // reading `webhook.url` directly in a row would throw.
  it.each([
    { name: 'a refused post', url: () => webhook.url, refuse: true },
    { name: 'nobody listening', url: () => 'http://127.0.0.1:9/dev/webhook', refuse: false },
  ])('resolves quietly on $name', async ({ url, refuse }) => {
    webhook.setRefuse(refuse);
    setAdReportWebhookUrl(url());
    await expect(
      sendAdReport(nativeImpressionRecord('native_unit', 'unit/3')),
    ).resolves.toBeUndefined();
  });

  // `as const` keeps each `kind` a literal, as the `FullScreenPaidSite` union needs. Interstitials
  // are identified by placement name, the other two by their unit under `adId`.
  it.each([
    {
      name: 'interstitial',
      site: { kind: 'interstitial' as const, name: 'inter_add', unitId: 'u/1' },
      record: { name: 'inter_add', event: 'paid' },
    },
    {
      name: 'launch ad',
      site: { kind: 'splash' as const, unitId: 'u/2' },
      record: { adId: 'u/2', event: 'paid' },
    },
    {
      name: 'resume ad',
      site: { kind: 'resume' as const, unitId: 'u/3' },
      record: { adId: 'u/3', event: 'paid' },
    },
  ])('full-screen paid: $name', async ({ site, record }) => {
    reportFullScreenPaid(site, PAID, true);
    await webhook.waitFor(1);
    // The labels are written out instead of taken from `REVENUE_TYPES`, so a changed label fails
    // here. The cast to 'Inter' below only satisfies the parameter type; the value is still the
    // one looked up.
    const type = { interstitial: 'Inter', splash: 'Ads Splash', resume: 'Ad Open Resume' }[
      site.kind
    ];
    const revenue = buildRevenueRecord(PAID, site.unitId, type as 'Inter');
    expect(simulatedAttribution.revenueEvents).toEqual([revenue]);
    expect(webhook.records()).toEqual([{ ...record, param: revenue }]);
  });

  // Three reports give two revenue events, because an impression carries no revenue and with the
  // flag off does nothing at all.
  it('sends no post with report_paid off, while revenue events still go out', async () => {
    reportFullScreenPaid({ kind: 'interstitial', name: 'inter_add', unitId: 'u/1' }, PAID, false);
    reportNativePaid('native_home', 'u/2', { delivered: { ...PAID }, paid: PAID }, false);
    reportNativeImpression('native_home', 'u/2', false);
    // No post is expected, so this wait leaves room for a stray one to arrive before the list is
    // checked.
    await webhook.waitFor(1);
    expect(webhook.posts).toEqual([]);
    expect(simulatedAttribution.revenueEvents.map((event) => event.additionalParameters)).toEqual([
      { adId: 'u/1', type: 'Inter' },
      { adId: 'u/2', type: 'Native ad' },
    ]);
  });

  // `revenueAtPost` is the number of revenue events already logged when fetch is called: 1 if
  // logging came first, 0 if the post did.
  it.each([
    {
      name: 'full-screen ads log the revenue before posting',
      report: () => reportFullScreenPaid({ kind: 'resume', unitId: 'u/1' }, PAID, true),
      revenueAtPost: 1,
    },
    {
      name: 'native views post before logging the revenue',
      report: () =>
        reportNativePaid('native_home', 'u/2', { delivered: { ...PAID }, paid: PAID }, true),
      revenueAtPost: 0,
    },
  ])('$name', async ({ report, revenueAtPost }) => {
    const seen: number[] = [];
    const send = globalThis.fetch;
    // `sendAdReport` runs synchronously up to its fetch call, so this wrapper reads the count in
    // the middle of `report()`, before a later `logRevenue` can run.
    globalThis.fetch = ((...args: Parameters<typeof fetch>) => {
      seen.push(simulatedAttribution.revenueEvents.length);
      return send(...args);
    }) as typeof fetch;
    try {
      report();
      await webhook.waitFor(1);
    } finally {
      // Restored even when the test fails, or later tests would keep counting through this
      // wrapper.
      globalThis.fetch = send;
    }
    expect(seen).toEqual([revenueAtPost]);
    // The native row saw 0 at its post, so this proves that its revenue event did follow.
    expect(simulatedAttribution.revenueEvents).toHaveLength(1);
  });

  it('reports a native paid event exactly as delivered', async () => {
    // `precision` and `valueMicros` exist only in `delivered`. A report built from `paid`, which
    // feeds the revenue record, would lack them.
    const delivered = { ...PAID, precision: 1, valueMicros: '4200' };
    reportNativePaid('native_list', 'u/4', { delivered, paid: PAID }, true);
    await webhook.waitFor(1);
    expect(webhook.records()).toEqual([{ name: 'native_list', type: 'onPaids', res: delivered }]);
  });

  // Full-screen ads log before they post, so the post survives only because `logRevenue` catches
  // the rejection itself; the outer catch alone would skip the post.
  it('still posts when the attribution service rejects the revenue event', async () => {
    simulatedAttribution.setRejectRevenue(true);
    expect(() =>
      reportNativePaid('native_list', 'u/4', { delivered: { ...PAID }, paid: PAID }, true),
    ).not.toThrow();
    expect(() => reportFullScreenPaid({ kind: 'splash', unitId: 'u/5' }, PAID, true)).not.toThrow();
    // One post from each of the two calls.
    await webhook.waitFor(2);
    expect(webhook.posts).toHaveLength(2);
  });
});
