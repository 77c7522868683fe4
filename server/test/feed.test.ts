/*
 * Checks the euro feed from raw bytes to HTTP replies. Fixture files are parsed to days of euro
 * rates and turned into dollar records, damaged copies have to be refused, and an import that
 * fails has to leave the database empty. The last suite runs a server that refreshes from a
 * loopback feed, whose content the tests swap while it runs. Its tests share that server and their
 * order matters: the first one drives the import whose rates the later ones read.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { countRates, openDatabase } from '../src/db';
import { FeedError, parseEuroFeed, toDollarRecords, type EuroDay } from '../src/ecb';
import { importFeed, loadFeed, type RefreshResult } from '../src/feed';
import { FIXTURES, fixtureServer, goodToken } from './helpers';

const ECB = path.join(FIXTURES, 'ecb');
const fixture = (name: string) => readFileSync(path.join(ECB, name));
/**
 * Turns the rate entries of each day into a plain object, so that a literal can stand on the
 * expected side. The order of codes does not count in the comparison, the order of days does.
 */
const plain = (days: EuroDay[]) => days.map((d) => [d.date, Object.fromEntries(d.perEuro)]);

/**
 * Units per one euro on the newest day of the fixtures. With 1.1 dollars to the euro, 165 yen
 * become 165 / 1.1 = 150 yen per dollar, the figure the later tests work out.
 */
const APRIL_22 = { USD: 1.1, JPY: 165, GBP: 0.88, CHF: 0.935 };

describe('reading the published forms', () => {
  const forms = [
    { name: 'daily XML', file: 'eurofxref-daily.xml', days: 1 },
    { name: 'full-history XML', file: 'eurofxref-hist.xml', days: 3 },
    { name: 'daily CSV, long dates and padded cells', file: 'eurofxref.csv', days: 1 },
    { name: 'daily CSV in its zip archive', file: 'eurofxref.zip', days: 1 },
    { name: 'full-history CSV with N/A cells', file: 'eurofxref-hist.csv', days: 3 },
  ];
  for (const c of forms) {
    it(c.name, () => {
      const days = parseEuroFeed(fixture(c.file));
      assert.equal(days.length, c.days);
      // Days come newest first: 22 April has to stand at index 0 in the three-day histories too.
      assert.deepEqual(plain(days)[0], ['2025-04-22', APRIL_22]);
    });
  }

  it('the XML and the CSV of the full history agree', () => {
    assert.deepEqual(
      plain(parseEuroFeed(fixture('eurofxref-hist.xml'))),
      plain(parseEuroFeed(fixture('eurofxref-hist.csv'))),
    );
  });

  it('turns euro rates into dollar rates, the euro and the dollar included', () => {
    const records = toDollarRecords(parseEuroFeed(fixture('eurofxref-daily.xml')));
    const rate = (code: string) => records.find((r) => r.code === code)?.rate;
    assert.ok(records.every((r) => r.kind === 'daily' && r.date === '2025-04-22'));
    assert.equal(rate('USD'), 1);
    // A code without a record gives undefined, the subtraction then gives NaN, and NaN < 1e-12 is
    // false, so a missing code fails here as well as a wrong rate. The tolerance leaves room for
    // rounding in the division.
    assert.ok(Math.abs(rate('EUR')! - 1 / 1.1) < 1e-12);
    assert.ok(Math.abs(rate('JPY')! - 165 / 1.1) < 1e-12);
  });

  const xml = fixture('eurofxref-hist.xml').toString();
  const csv = fixture('eurofxref-hist.csv').toString();
  // Each text is a good fixture with one thing spoilt, or no feed at all. `replace` with a string
  // pattern changes the first match only, and returns the text as it was when nothing matches;
  // such a case would then fail, because a whole file is not refused.
  const refused = [
    { name: 'XML cut in the middle', text: xml.slice(0, Math.floor(xml.length * 0.6)) },
    { name: 'XML cut before its last closing tag', text: xml.replace('</gesmes:Envelope>', '') },
    { name: 'CSV cut inside a row', text: csv.slice(0, csv.length - 12) },
    { name: 'columns that are no currencies', text: fixture('wrong-columns.csv').toString() },
    { name: 'no Date column', text: csv.replace('Date,', 'Day,') },
    { name: 'a rate that is no number', text: csv.replace('165', '16S') },
    { name: 'a negative rate', text: xml.replace('rate="165"', 'rate="-165"') },
    { name: 'a day given twice', text: csv.replace('2025-04-17', '2025-04-22') },
    { name: 'a date that does not exist', text: csv.replace('2025-04-17', '2025-02-30') },
    { name: 'a rate outside any day', text: xml.replace('<Cube time="2025-04-17">', '') },
    { name: 'an error page instead of rates', text: '<html><body>Unavailable</body></html>' },
    { name: 'an empty file', text: '' },
  ];
  for (const c of refused) {
    it(`refuses ${c.name}`, () => {
      // Parsing and converting both run inside the callback, so either step may refuse the text.
      // The class is checked too: a stray TypeError from the parser does not count as a refusal.
      assert.throws(() => toDollarRecords(parseEuroFeed(Buffer.from(c.text))), FeedError);
    });
  }

  it('refuses a day without the dollar rate, which cannot be converted', () => {
    // Takes the dollar out of the first day that has this rate; the other days keep theirs, so one
    // incomplete day is enough to refuse the file.
    const text = xml.replace('<Cube currency="USD" rate="1.1"/>', '');
    assert.throws(() => toDollarRecords(parseEuroFeed(Buffer.from(text))), /dollar/);
  });
});

describe('importing a feed', () => {
  it('is one transaction: a failure on its last row writes none of the others', () => {
    const db = openDatabase(':memory:');
    // RAISE(ABORT) backs out the failing statement alone. Rows that earlier statements inserted
    // stay until the transaction is rolled back, which is what the count of zero below looks for.
    db.exec(
      "CREATE TRIGGER refuse_chf BEFORE INSERT ON rates WHEN NEW.code = 'CHF' BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    assert.throws(() => importFeed(db, fixture('eurofxref-daily.xml'), 'x'), /disk full/);
    assert.equal(countRates(db), 0);
    db.close();
  });

  it('reads a feed from a file path', async () => {
    const loaded = await loadFeed(path.join(ECB, 'eurofxref.csv'), 1000);
    // The bytes are compared as they were read, before any parsing. Should nothing be loaded,
    // `loaded?.data` is undefined and the comparison fails.
    assert.deepEqual(loaded?.data, fixture('eurofxref.csv'));
  });
});

/** A feed on loopback whose file the test swaps; it counts the downloads. */
function feedServer() {
  // The request handler reads these variables at each request, so a swap takes effect from the
  // next download on, without a restart.
  let body: Buffer = Buffer.alloc(0);
  let status = 200;
  let downloads = 0;
  const server = http.createServer((_request, response) => {
    downloads += 1;
    response.writeHead(status, { 'content-type': 'text/xml' });
    response.end(body);
  });
  return {
    // Leaving out the status sets it back to 200; an earlier error status does not linger.
    serve(next: Buffer, nextStatus = 200) {
      body = next;
      status = nextStatus;
    },
    downloads: () => downloads,
    async listen() {
      // Port 0 lets the system pick a free port. It is known only once the server listens, so the
      // address is read after this wait.
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      return `http://127.0.0.1:${(server.address() as AddressInfo).port}/eurofxref-hist.xml`;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

describe('scheduled refresh from a feed on loopback', () => {
  const feed = feedServer();
  const results: RefreshResult[] = [];
  let waiting: ((result: RefreshResult) => void) | null = null;
  // Hands out results in the order they came: one already queued is given at once, otherwise the
  // single `waiting` slot is filled. Calls must therefore be awaited one after another; a second
  // open call would overwrite the first, which would never resolve.
  const nextResult = () =>
    new Promise<RefreshResult>((resolve) => {
      const held = results.shift();
      if (held) resolve(held);
      else waiting = resolve;
    });
  let app: ReturnType<typeof fixtureServer>;
  let headers: Record<string, string>;
  // Parses every reply as JSON, so it cannot be used for a reply without a body, such as a 304.
  const get = async (url: string, extra: Record<string, string> = {}) => {
    const res = await app.inject({ url, headers: { ...headers, ...extra } });
    return { status: res.statusCode, tag: res.headers.etag as string, body: res.json() };
  };
  const usdRates = async () =>
    (await get('/exchange/rate?origin=USD')).body.result.originConvert as Record<string, number>;

  before(async () => {
    const xml = fixture('eurofxref-hist.xml').toString();
    // The first download is cut short; the retry must find the whole file.
    feed.serve(Buffer.from(xml.slice(0, 400)));
    const url = await feed.listen();
    app = fixtureServer({
      feed: {
        url,
        refreshMs: 60_000,
        retryMs: 20,
        // Resolving a promise runs the awaiting code later, not inside this call, so the slot is
        // cleared before the test can fill it again.
        onResult: (result) => {
          if (waiting) {
            waiting(result);
            waiting = null;
          } else results.push(result);
        },
      },
    });
    headers = { PUBLIC_API_TOKEN: await goodToken() };
  });
  after(async () => {
    // The feed's close calls back only after its connections have ended, so the app, which opens
    // them, is closed first.
    await app.close();
    await feed.close();
  });

  it('a cut file changes nothing, and the refresh is tried again until a whole file comes', async () => {
    await app.ready();
    // These local names hide the hooks of node:test. A failure that arrives before the test asks
    // for it waits in the queue.
    const before = await get('/exchange/rate?origin=USD');
    const failed = await nextResult();
    assert.equal(failed.ok, false);
    const unchanged = await get('/exchange/rate?origin=USD');
    assert.equal(unchanged.tag, before.tag);
    assert.deepEqual(unchanged.body, before.body);

    feed.serve(Buffer.from(fixture('wrong-columns.csv')));
    // This may still be a result of the cut file, queued before the swap; it is a failure either
    // way.
    assert.equal((await nextResult()).ok, false);
    assert.equal((await get('/exchange/rate?origin=USD')).tag, before.tag);

    feed.serve(fixture('eurofxref-hist.xml'));
    let result = await nextResult();
    // Skips failures left over from the files served before and stops at the first success.
    while (!result.ok) result = await nextResult();
    // Two new days of five codes (the dollar and the euro included); of 3 January only the
    // franc was not held yet.
    assert.deepEqual(result, { ok: true, added: 11 });
    const after = await get('/exchange/rate?origin=USD');
    assert.notEqual(after.tag, before.tag);
    assert.equal(after.body.asOf, '2025-04-22');
    assert.ok(Math.abs(after.body.result.originConvert.JPY - 165 / 1.1) < 1e-9);
    assert.ok(Math.abs(after.body.result.originConvert.EUR - 1 / 1.1) < 1e-9);
    // Two failures and one success need three downloads; how many more retries fit in between
    // depends on timing.
    assert.ok(feed.downloads() >= 3);
  });

  it('the old tag no longer revalidates; the new one does', async () => {
    const current = await get('/exchange/rate?origin=USD');
    const stale = await get('/exchange/rate?origin=USD', { 'if-none-match': 'W/"old"' });
    assert.equal(stale.status, 200);
    // Goes to `inject` directly because a 304 has no body for `get` to parse.
    const fresh = await app.inject({
      url: '/exchange/rate?origin=USD',
      headers: { ...headers, 'if-none-match': current.tag },
    });
    assert.equal(fresh.statusCode, 304);
  });

  it('a day already held keeps its value', async () => {
    // The feed has 3 January as well, but the pound was already held for that day, so the import
    // leaves it at 0.82.
    const { body } = await get(
      '/exchange/chart?fromOrigin=USD&toOrigin=GBP&time1=2025-01-03&time2=2025-01-03',
    );
    // A window of fewer than three points reaches back for them; the day asked for ends it.
    assert.deepEqual(body.result.originChart.at(-1), { rate: 0.82, time: '2025-01-03T00:00:00' });
  });

  it('a holiday gap stays a gap: no day is invented', async () => {
    // Of the seven days asked for, only the 17th and the 22nd have a rate; the four days between
    // them get no point.
    const { body } = await get(
      '/exchange/chart?fromOrigin=USD&toOrigin=JPY&time1=2025-04-16&time2=2025-04-22',
    );
    // Two points in the window: it reaches back to the third newest, over the gap.
    assert.deepEqual(
      body.result.originChart.map((p: { time: string }) => p.time),
      ['2025-01-03T00:00:00', '2025-04-17T00:00:00', '2025-04-22T00:00:00'],
    );
  });

  it('week windows past the data end on each pair’s own newest day', async () => {
    // Both pairs ask for the same window, which lies after all data. The lek is not in the feed,
    // so its pair ends on an older day than the euro and the pound.
    const week = (from: string, to: string) =>
      get(`/exchange/chart?fromOrigin=${from}&toOrigin=${to}&time1=2026-12-23&time2=2026-12-30`);
    assert.equal((await week('EUR', 'GBP')).body.asOf, '2025-04-22');
    assert.equal((await week('ALL', 'USD')).body.asOf, '2024-12-01');
  });

  it('the rates of codes the feed does not carry stay as they were', async () => {
    // Tells something only after the import above has succeeded, since it shows that new days of
    // other codes leave these two alone.
    const rates = await usdRates();
    assert.equal(rates.ALL, 94);
    assert.equal(rates.KPW, 910);
  });
});
