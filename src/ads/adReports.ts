import { AD_REPORT_WEBHOOK_URL } from '@/config/settings';
import type { NativePaidEvent, PaidValue } from '@/platform/ads';
import { attributionService, type AdRevenueRecord } from '@/platform/attribution';

import { REVENUE_TYPES } from './placements';

export type RevenueType = (typeof REVENUE_TYPES)[keyof typeof REVENUE_TYPES];

const AD_SOURCE_NAME = 'Ad Source Name';

const adSourceNameOf = (paid: PaidValue): string | undefined => {
  const name = paid.responseInfo?.[AD_SOURCE_NAME];
  return typeof name === 'string' && name.length > 0 ? name : undefined;
};

/** Fields without a value are left out, and the order of the fields is the report's. */
export function buildRevenueRecord(
  paid: PaidValue,
  adId: string | undefined,
  type: RevenueType,
): AdRevenueRecord {
  const value =
    typeof paid.value === 'number' && paid.value !== 0 && !Number.isNaN(paid.value)
      ? paid.value
      : 0;
  return {
    monetizationNetwork: adSourceNameOf(paid) ?? 'AdMob',
    ...(paid.currency ? { currencyIso4217Code: paid.currency } : {}),
    revenue: value,
    mediationNetwork: 'GOOGLE_ADMOB',
    additionalParameters: { ...(adId ? { adId } : {}), type },
  };
}

export type InterstitialPaidRecord = { name: string; event: 'paid'; param: AdRevenueRecord };
export type FullScreenPaidRecord = { adId?: string; event: 'paid'; param: AdRevenueRecord };
export type NativePaidRecord = { name?: string; type: 'onPaids'; res: Record<string, unknown> };
export type NativeImpressionRecord = { name?: string; type: 'IMPRESSION'; unitId?: string };
export type AdReportRecord =
  | InterstitialPaidRecord
  | FullScreenPaidRecord
  | NativePaidRecord
  | NativeImpressionRecord;

const withValue = <K extends string, V>(
  key: K,
  value: V | undefined | null | '',
): { [P in K]?: V } =>
  (value === undefined || value === null || value === '' ? {} : { [key]: value }) as {
    [P in K]?: V;
  };

export const interstitialPaidRecord = (
  name: string,
  param: AdRevenueRecord,
): InterstitialPaidRecord => ({
  name,
  event: 'paid',
  param,
});

export const fullScreenPaidRecord = (
  adId: string | undefined,
  param: AdRevenueRecord,
): FullScreenPaidRecord => ({
  ...withValue('adId', adId),
  event: 'paid',
  param,
});

export const nativePaidRecord = (
  name: string | undefined,
  res: Record<string, unknown>,
): NativePaidRecord => ({
  ...withValue('name', name),
  type: 'onPaids',
  res,
});

export const nativeImpressionRecord = (
  name: string | undefined,
  unitId: string | undefined,
): NativeImpressionRecord => ({
  ...withValue('name', name),
  type: 'IMPRESSION',
  ...withValue('unitId', unitId),
});

/** The posted body: the record as indented JSON text inside a compact `{"text": ...}`. */
export const adReportBody = (record: AdReportRecord): string =>
  JSON.stringify({ text: JSON.stringify(record, null, 2) });

let webhookUrl: string = AD_REPORT_WEBHOOK_URL;

/** Points the reports elsewhere (tests, development); `null` restores the setting. */
export function setAdReportWebhookUrl(url: string | null) {
  webhookUrl = url ?? AD_REPORT_WEBHOOK_URL;
}

/** Posts one record; never rejects, and nobody learns the outcome. */
export async function sendAdReport(record: AdReportRecord): Promise<void> {
  try {
    if (!webhookUrl) return;
    await fetch(webhookUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: adReportBody(record),
    });
  } catch {
    // A lost report changes nothing for the user.
  }
}

const logRevenue = (record: AdRevenueRecord) => {
  try {
    attributionService.logAdRevenue(record);
  } catch {
    // Rejected revenue events are dropped.
  }
};

export type FullScreenPaidSite =
  | { kind: 'interstitial'; name: string; unitId: string }
  | { kind: 'splash' | 'resume'; unitId: string };

/** Launch, resume and interstitial ads: the revenue event first, then the webhook post. */
export function reportFullScreenPaid(
  site: FullScreenPaidSite,
  paid: PaidValue,
  reportPaid: boolean,
) {
  try {
    const type =
      site.kind === 'interstitial'
        ? REVENUE_TYPES.inter
        : site.kind === 'splash'
          ? REVENUE_TYPES.splash
          : REVENUE_TYPES.resume;
    const revenue = buildRevenueRecord(paid, site.unitId, type);
    logRevenue(revenue);
    if (!reportPaid) return;
    void sendAdReport(
      site.kind === 'interstitial'
        ? interstitialPaidRecord(site.name, revenue)
        : fullScreenPaidRecord(site.unitId, revenue),
    );
  } catch {
    // Reports never disturb the ad flow.
  }
}

/** Native views: the webhook post first, then the revenue event. */
export function reportNativePaid(
  name: string | undefined,
  unitId: string | undefined,
  { delivered, paid }: NativePaidEvent,
  reportPaid: boolean,
) {
  try {
    if (reportPaid) void sendAdReport(nativePaidRecord(name, delivered));
    logRevenue(buildRevenueRecord(paid, unitId, REVENUE_TYPES.native));
  } catch {
    // Reports never disturb the ad view.
  }
}

export function reportNativeImpression(
  name: string | undefined,
  unitId: string | undefined,
  reportPaid: boolean,
) {
  if (reportPaid) void sendAdReport(nativeImpressionRecord(name, unitId));
}
