import { crc32, inflateRawSync } from 'node:zlib';

import { dayOf, formatDay } from './dates';
import type { RateRecord } from './db';

/** One day of euro reference rates: units of each currency per euro. */
export type EuroDay = { date: string; perEuro: Map<string, number> };

export class FeedError extends Error {}

const CODE = /^[A-Z]{3}$/;
const NUMBER = /^\d+(\.\d+)?$/;
const MONTHS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];

/** `2025-01-03` (full history, XML) or `03 January 2025` (the daily CSV). */
export function feedDate(text: string): string | null {
  let m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  let day: number | null = null;
  if (m) day = dayOf(Number(m[1]), Number(m[2]), Number(m[3]));
  m = day === null ? /^(\d{1,2}) ([A-Za-z]+) (\d{4})$/.exec(text) : null;
  if (m) {
    const month = MONTHS.indexOf(m[2].toLowerCase()) + 1;
    if (month > 0) day = dayOf(Number(m[3]), month, Number(m[1]));
  }
  return day === null ? null : formatDay(day);
}

function rateValue(text: string, where: string): number {
  const rate = NUMBER.test(text) ? Number(text) : NaN;
  if (!(rate > 0) || !Number.isFinite(rate)) throw new FeedError(`${where}: not a rate`);
  return rate;
}

function addDay(days: EuroDay[], seen: Set<string>, dateText: string): EuroDay {
  const date = feedDate(dateText.trim());
  if (date === null) throw new FeedError('a day that is no date');
  if (seen.has(date)) throw new FeedError(`day ${date} given twice`);
  seen.add(date);
  const day = { date, perEuro: new Map<string, number>() };
  days.push(day);
  return day;
}

/**
 * The reference-rate CSV: a `Date` column, then one column per currency, each row ending with a
 * comma; cells are trimmed and `N/A` or an empty cell means no rate that day. A row with another
 * number of cells than the header is a cut or damaged file and refuses the whole file.
 */
export function parseEuroCsv(text: string): EuroDay[] {
  const lines = text
    .replace(/^\uFEFF/, '')
    .split(/\r?\n/)
    .filter((line) => line.trim() !== '');
  const cells = (line: string) => {
    const parts = line.split(',').map((c) => c.trim());
    if (parts.length > 1 && parts[parts.length - 1] === '') parts.pop();
    return parts;
  };
  const header = cells(lines[0] ?? '');
  if (header[0] !== 'Date') throw new FeedError('the first column must be Date');
  const codes = header.slice(1);
  if (codes.length === 0 || !codes.every((c) => CODE.test(c) && c !== 'EUR')) {
    throw new FeedError('every further column must be a currency code');
  }
  if (new Set(codes).size !== codes.length) throw new FeedError('a currency column twice');
  const days: EuroDay[] = [];
  const seen = new Set<string>();
  for (const line of lines.slice(1)) {
    const row = cells(line);
    if (row.length !== header.length) throw new FeedError('a row does not fit the header');
    const day = addDay(days, seen, row[0]);
    codes.forEach((code, i) => {
      const cell = row[i + 1];
      if (cell !== '' && cell !== 'N/A') day.perEuro.set(code, rateValue(cell, code));
    });
  }
  return days;
}

const XML_TOKEN =
  /<\?[\s\S]*?\?>|<!--[\s\S]*?-->|<(\/?)([A-Za-z_][\w:.-]*)((?:\s+[\w:.-]+\s*=\s*(?:'[^']*'|"[^"]*"))*)\s*(\/?)>/g;
const XML_ATTRIBUTE = /([\w:.-]+)\s*=\s*(?:'([^']*)'|"([^"]*)")/g;

function attributes(text: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const m of text.matchAll(XML_ATTRIBUTE)) out.set(m[1], m[2] ?? m[3]);
  return out;
}

/**
 * The reference-rate XML: `Cube` elements with a `time` hold `Cube` elements with a `currency`
 * and a `rate`. The document must be whole: every element closed and nothing but markup after
 * the root, so a cut download is refused rather than read in part.
 */
export function parseEuroXml(text: string): EuroDay[] {
  const days: EuroDay[] = [];
  const seen = new Set<string>();
  const open: string[] = [];
  let day: EuroDay | null = null;
  let dayDepth = -1;
  let rootClosed = false;
  let last = 0;
  for (const m of text.replace(/^\uFEFF/, '').matchAll(XML_TOKEN)) {
    const between = text.slice(last, m.index);
    last = m.index + m[0].length;
    if (between.includes('<') || (rootClosed && between.trim() !== '')) {
      throw new FeedError('broken markup');
    }
    const [, closing, name, attrText, selfClosing] = m;
    if (name === undefined) continue;
    if (rootClosed) throw new FeedError('markup after the document');
    if (closing) {
      if (open.pop() !== name) throw new FeedError(`</${name}> closes nothing`);
      if (day !== null && open.length === dayDepth) day = null;
      if (open.length === 0) rootClosed = true;
      continue;
    }
    if (name === 'Cube') {
      const attrs = attributes(attrText);
      if (attrs.has('time')) {
        if (day !== null) throw new FeedError('a day inside a day');
        day = addDay(days, seen, attrs.get('time')!);
        dayDepth = open.length;
        if (selfClosing) day = null;
      } else if (attrs.has('currency')) {
        const code = attrs.get('currency')!;
        if (day === null) throw new FeedError('a rate outside a day');
        if (!CODE.test(code) || code === 'EUR' || day.perEuro.has(code)) {
          throw new FeedError(`currency ${code} is no code or given twice`);
        }
        day.perEuro.set(code, rateValue(attrs.get('rate') ?? '', code));
      }
    }
    if (!selfClosing) open.push(name);
    else if (open.length === 0) rootClosed = true;
  }
  if (text.slice(last).includes('<') || !rootClosed) throw new FeedError('the document is cut');
  return days;
}

/** The one CSV file of a zip archive, as the CSV files are published. */
export function unzipSingle(data: Buffer): Buffer {
  const END = 0x06054b50;
  let end = -1;
  for (let i = data.length - 22; i >= Math.max(0, data.length - 22 - 65_535); i--) {
    if (data.readUInt32LE(i) === END) {
      end = i;
      break;
    }
  }
  if (end < 0) throw new FeedError('the archive is cut');
  const entries = data.readUInt16LE(end + 10);
  let at = data.readUInt32LE(end + 16);
  for (let n = 0; n < entries; n++) {
    if (at + 46 > data.length || data.readUInt32LE(at) !== 0x02014b50) {
      throw new FeedError('the archive is damaged');
    }
    const method = data.readUInt16LE(at + 10);
    const crc = data.readUInt32LE(at + 16);
    const size = data.readUInt32LE(at + 20);
    const nameLength = data.readUInt16LE(at + 28);
    const extra = data.readUInt16LE(at + 30) + data.readUInt16LE(at + 32);
    const local = data.readUInt32LE(at + 42);
    const name = data.toString('utf8', at + 46, at + 46 + nameLength);
    at += 46 + nameLength + extra;
    if (!name.toLowerCase().endsWith('.csv')) continue;
    if (local + 30 > data.length || data.readUInt32LE(local) !== 0x04034b50) {
      throw new FeedError('the archive is damaged');
    }
    const start = local + 30 + data.readUInt16LE(local + 26) + data.readUInt16LE(local + 28);
    const stored = data.subarray(start, start + size);
    if (stored.length !== size) throw new FeedError('the archive is cut');
    let body: Buffer;
    try {
      body = method === 0 ? stored : method === 8 ? inflateRawSync(stored) : Buffer.alloc(0);
    } catch {
      throw new FeedError('the archive is damaged');
    }
    if (method !== 0 && method !== 8) throw new FeedError('unknown compression');
    if (crc32(body) !== crc) throw new FeedError('the archive is damaged');
    return body;
  }
  throw new FeedError('no CSV file in the archive');
}

/** Reads any of the published forms: XML, CSV, or CSV in a zip archive. */
export function parseEuroFeed(data: Buffer): EuroDay[] {
  const text =
    data.length >= 4 && data.readUInt32LE(0) === 0x04034b50
      ? unzipSingle(data).toString('utf8')
      : data.toString('utf8');
  const days = text
    .trimStart()
    .replace(/^\uFEFF/, '')
    .startsWith('<')
    ? parseEuroXml(text.trimStart())
    : parseEuroCsv(text);
  if (days.length === 0) throw new FeedError('no day of rates');
  return days;
}

/**
 * Dollar-based daily rates of the feed's days: units of each currency (the euro included) per US
 * dollar, and the dollar at 1 as the shipped data has it. A day without the dollar rate cannot be
 * converted, and refuses the file.
 */
export function toDollarRecords(days: readonly EuroDay[]): RateRecord[] {
  const records: RateRecord[] = [];
  for (const { date, perEuro } of days) {
    const usdPerEuro = perEuro.get('USD');
    if (usdPerEuro === undefined) throw new FeedError(`day ${date} has no dollar rate`);
    records.push({ kind: 'daily', code: 'EUR', date, rate: 1 / usdPerEuro });
    for (const [code, rate] of perEuro) {
      records.push({ kind: 'daily', code, date, rate: code === 'USD' ? 1 : rate / usdPerEuro });
    }
  }
  return records;
}
