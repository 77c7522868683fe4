import { crc32 } from 'node:zlib';

import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { unzipSync } from 'fflate';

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

type XmlNode = Record<string, unknown> & { ':@'?: Record<string, string> };

const xmlParser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  preserveOrder: true,
  parseAttributeValue: false,
  parseTagValue: false,
  // Entities are not expanded: the rates need none, and a hostile file gains nothing by them.
  processEntities: false,
});

const nameOf = (node: XmlNode): string | undefined => Object.keys(node).find((key) => key !== ':@');

/**
 * The reference-rate XML: `Cube` elements with a `time` hold `Cube` elements with a `currency`
 * and a `rate`. The document must be well formed and whole, with one root element, so a cut
 * download is refused rather than read in part.
 */
export function parseEuroXml(text: string): EuroDay[] {
  const body = text.replace(/^\uFEFF/, '');
  const valid = XMLValidator.validate(body);
  if (valid !== true) throw new FeedError(`the document is cut or broken: ${valid.err.msg}`);
  const roots = (xmlParser.parse(body) as XmlNode[]).filter((node) => {
    const name = nameOf(node);
    return name !== undefined && !name.startsWith('?') && name !== '#text' && name !== '#comment';
  });
  if (roots.length !== 1) throw new FeedError('markup after the document');

  const days: EuroDay[] = [];
  const seen = new Set<string>();
  const walk = (nodes: XmlNode[], day: EuroDay | null) => {
    for (const node of nodes) {
      const name = nameOf(node);
      if (name === undefined || name.startsWith('#')) continue;
      const children = (node[name] as XmlNode[] | undefined) ?? [];
      const attrs = node[':@'] ?? {};
      let inside = day;
      if (name === 'Cube' && attrs.time !== undefined) {
        if (day !== null) throw new FeedError('a day inside a day');
        inside = addDay(days, seen, attrs.time);
      } else if (name === 'Cube' && attrs.currency !== undefined) {
        const code = attrs.currency;
        if (day === null) throw new FeedError('a rate outside a day');
        if (!CODE.test(code) || code === 'EUR' || day.perEuro.has(code)) {
          throw new FeedError(`currency ${code} is no code or given twice`);
        }
        day.perEuro.set(code, rateValue(attrs.rate ?? '', code));
      }
      walk(children, inside);
    }
  };
  walk(roots, null);
  return days;
}

/**
 * The one CSV file of a zip archive, as the CSV files are published. The archive reader does not
 * look at the checksums, so the file's CRC-32 from the central directory is compared here: a
 * stored (uncompressed) entry has nothing else that shows damage.
 */
export function unzipSingle(data: Buffer): Buffer {
  let files: Record<string, Uint8Array>;
  try {
    files = unzipSync(data, { filter: (file) => file.name.toLowerCase().endsWith('.csv') });
  } catch (error) {
    throw new FeedError(`the archive is cut or damaged: ${(error as Error).message}`);
  }
  const names = Object.keys(files);
  if (names.length === 0) throw new FeedError('no CSV file in the archive');
  const body = Buffer.from(files[names[0]]);
  if (crc32(body) !== centralCrc(data, names[0])) throw new FeedError('the archive is damaged');
  return body;
}

/** The CRC-32 that the archive's central directory records for `name`. */
function centralCrc(data: Buffer, name: string): number | undefined {
  const END = 0x06054b50;
  for (let end = data.length - 22; end >= Math.max(0, data.length - 22 - 65_535); end--) {
    if (data.readUInt32LE(end) !== END) continue;
    let at = data.readUInt32LE(end + 16);
    for (let n = data.readUInt16LE(end + 10); n > 0 && at + 46 <= data.length; n--) {
      const nameLength = data.readUInt16LE(at + 28);
      const next = at + 46 + nameLength + data.readUInt16LE(at + 30) + data.readUInt16LE(at + 32);
      if (data.toString('utf8', at + 46, at + 46 + nameLength) === name) {
        return data.readUInt32LE(at + 16);
      }
      at = next;
    }
    return undefined;
  }
  return undefined;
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
