// The simulated network's settings for one web session: `?simAds=` in the page address and the
// development setting EXPO_PUBLIC_SIM_ADS (see ../README.md), read once at start.
import type { PaidValue } from '../types';
import { CONSENT_SCENARIOS, type ConsentScenario } from './consent';

/** Why Android refuses a show: no activity in front, or the SDK holds no ad for the object. */
export type ShowRejection = 'not-ready' | 'null-activity';

export type SimulatedAdsSettings = {
  loadDelayMs: number;
  fail: boolean;
  paid: PaidValue | null;
  /** Every show is refused this way; null lets shows through. */
  showRejection: ShowRejection | null;
};

/** What the page address and the start setting may set; the consent scenario goes to the platform. */
export type SimulatedAdsStart = Partial<SimulatedAdsSettings> & { consent?: ConsentScenario };

export const DEFAULT_PAID: PaidValue = {
  value: 0.0025,
  currency: 'USD',
  precision: 3,
  responseInfo: { 'Ad Source Name': 'Simulated Network' },
};

export const defaultSettings = (): SimulatedAdsSettings => ({
  loadDelayMs: 0,
  fail: false,
  paid: { ...DEFAULT_PAID },
  showRejection: null,
});

/**
 * Reads `delay:1500,fail:0,paid:0.01,currency:EUR,refuse:not-ready,consent:required`; unknown or
 * malformed pairs are skipped.
 */
export function parseSimAdsParam(text: string): SimulatedAdsStart {
  const parsed: SimulatedAdsStart = {};
  let paid: PaidValue | null | undefined;
  for (const pair of text.split(',')) {
    const [rawKey, ...rest] = pair.split(':');
    const key = rawKey.trim();
    const value = rest.join(':').trim();
    if (key === 'delay') {
      const ms = Number(value);
      if (value !== '' && Number.isFinite(ms) && ms >= 0) parsed.loadDelayMs = ms;
    } else if (key === 'fail') {
      if (value === '1' || value === 'true') parsed.fail = true;
      if (value === '0' || value === 'false') parsed.fail = false;
    } else if (key === 'paid') {
      if (value === 'none') paid = null;
      else if (value !== '' && Number.isFinite(Number(value)))
        paid = { ...DEFAULT_PAID, ...(paid ?? {}), value: Number(value) };
    } else if (key === 'refuse') {
      if (value === 'not-ready' || value === 'null-activity') parsed.showRejection = value;
      if (value === 'none') parsed.showRejection = null;
    } else if (key === 'consent') {
      const scenario = CONSENT_SCENARIOS.find((known) => known === value);
      if (scenario) parsed.consent = scenario;
    } else if (key === 'currency' && /^[A-Z]{3}$/.test(value)) {
      paid = { ...DEFAULT_PAID, ...(paid ?? {}), currency: value };
    }
  }
  if (paid !== undefined) parsed.paid = paid;
  return parsed;
}

/** The environment's setting, then the page address's, so the address wins on a clash. */
export const readStartSetting = (): string => {
  const fromEnv = process.env.EXPO_PUBLIC_SIM_ADS ?? '';
  const search = typeof window !== 'undefined' ? window.location?.search : undefined;
  const fromUrl = search ? (new URLSearchParams(search).get('simAds') ?? '') : '';
  return [fromEnv, fromUrl].filter(Boolean).join(',');
};
