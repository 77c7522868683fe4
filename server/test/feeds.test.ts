/*
 * Runs servers against loopback feeds and follows them through their results, their log lines and
 * their HTTP replies. The first suite has a euro feed and a broad snapshot feed that both work,
 * the second a broad feed whose hosts fail, hang and recover, the third snapshots with a wrong
 * date or a value that jumps. A recorder collects what the server reports and lets a test wait for
 * a condition instead of a fixed time. Tests of a suite share one server and the state of its
 * feeds, so they build on each other in the order written.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import type { FeedOptions, RefreshResult } from '../src/feed';
import { BACKFILL_MAX_REQUESTS } from '../src/feed';
import { fixtureServer, goodToken } from './helpers';
import { daysBefore, euroXml, loopbackFeeds, snapshotOf, today, SNAPSHOT } from './loopbackFeeds';

/**
 * Units per one euro, the same on every euro day, so the expected dollar rates do not depend on
 * which day is read.
 */
const EURO_DAY = { USD: 1.1, JPY: 165, GBP: 0.88, CHF: 0.935 };
/**
 * Pause between two requests for dated snapshots; the test of the pace measures against the same
 * number.
 */
const INTERVAL_MS = 40;

/** Results and log lines of a server's feeds, awaited one by one. */
function recorder() {
  const lines: string[] = [];
  const results: { feed: string; result: RefreshResult }[] = [];
  const waiters: (() => void)[] = [];
  // `splice(0)` empties the list before any promise is resolved, so each waiter is woken once and
  // those added afterwards belong to the next event.
  const wake = () => waiters.splice(0).forEach((resolve) => resolve());
  return {
    lines,
    results,
    log: (line: string) => {
      lines.push(line);
      wake();
    },
    // Binds the feed's name to the callback, so that results of several feeds can share one list
    // and still be told apart.
    onResult: (feed: string) => (result: RefreshResult) => {
      results.push({ feed, result });
      wake();
    },
    /** Waits until `done` holds, checking after every result and log line. */
    async until(done: () => boolean, what: string, ms = 20_000) {
      const limit = Date.now() + ms;
      while (!done()) {
        // The log lines go into the message, since they usually tell why the awaited event did not
        // come.
        if (Date.now() > limit) throw new Error(`gave up waiting for ${what}: ${lines.join('\n')}`);
        await new Promise<void>((resolve) => {
          waiters.push(resolve);
          // Tests the condition again every 100 ms even when nothing is reported; without it a
          // silent server would never reach the time limit. Because of `unref` the timer does not
          // keep the process alive, and resolving twice does no harm.
          setTimeout(resolve, 100).unref();
        });
      }
    },
  };
}

type Feeds = ReturnType<typeof loopbackFeeds>;

async function serverWith(feeds: FeedOptions[], log: ReturnType<typeof recorder>) {
  const app = fixtureServer({ feeds, log: log.log });
  await app.ready();
  const headers = { PUBLIC_API_TOKEN: await goodToken() };
  const get = async (url: string) => {
    const res = await app.inject({ url, headers });
    return { status: res.statusCode, tag: res.headers.etag, body: res.json() };
  };
  return { app, get };
}

describe('both feeds on loopback', () => {
  // Taken once, so that the served files and the expected dates count from the same day.
  const day = today();
  // Forty days of euro rates up to four days ago, two days of each week without a fixing.
  const euroDays = Array.from({ length: 37 }, (_, i) => i + 4)
    .filter((n) => n % 7 > 1)
    .map((n) => daysBefore(day, n));
  // One day without a dated snapshot, to show that a gap does not stop the filling of the others.
  const missing = daysBefore(day, 20);
  const feeds: Feeds = loopbackFeeds({
    euro: euroXml(Object.fromEntries(euroDays.map((d) => [d, EURO_DAY]))),
    latest: day,
  });
  const log = recorder();
  let app: FastifyInstance;
  let get: Awaited<ReturnType<typeof serverWith>>['get'];

  before(async () => {
    // Dates in year-month-day form sort as text in the order of time, so `<=` is enough. This is
    // set before the server starts, because the filling begins with the first refresh.
    feeds.state.published = (d) => d <= day && d !== missing;
    await feeds.listen();
    ({ app, get } = await serverWith(
      [
        { url: feeds.euroUrl, refreshMs: 3_600_000, onResult: log.onResult('euro') },
        {
          url: feeds.snapshotUrl,
          refreshMs: 3_600_000,
          backfillIntervalMs: INTERVAL_MS,
          onResult: log.onResult('broad'),
        },
      ],
      log,
    ));
    // With an hour between refreshes, each feed runs once during this suite. After this wait the
    // data stands still and the tests can state exact numbers.
    await log.until(() => log.results.length === 2, 'both first refreshes');
  });
  after(async () => {
    await app.close();
    await feeds.close();
  });

  it('logs one line per refresh of each feed, the euro feed first', () => {
    // The euro days are 4 to 40 days back without those whose distance leaves 0 or 1 when divided
    // by 7: 27 days. Four codes plus the euro itself make 5 values a day, 27 * 5 = 135. The
    // snapshot adds 5 codes on 34 days, 170.
    assert.deepEqual(log.lines, [
      `rates: ${feeds.euroUrl} ok, 135 values added, newest ${daysBefore(day, 4)}`,
      // Five codes the euro feed leaves to it, today and on the 33 published days before.
      `rates: ${feeds.snapshotUrl} ok, 170 values added, newest ${day}`,
    ]);
    // Both feeds record their requests in one list, so its first entry proves that the euro feed
    // was asked first, not merely logged first.
    assert.equal(feeds.state.requests[0].path, '/eurofxref-hist-90d.xml');
  });

  it('lists only current currencies: no crypto, no withdrawn currency', async () => {
    const codes = (await get('/exchange')).body.result as string[];
    for (const code of ['NGN', 'INR', 'XAU', 'XAG', 'ZWG', 'EUR', 'JPY', 'USD']) {
      assert.ok(codes.includes(code), code);
    }
    for (const code of ['ITL', 'DEM', 'ZWL', 'BTC', 'ADA'])
      assert.equal(codes.includes(code), false);
  });

  it('every rate is dated and sourced: euro codes from the central bank, others from the snapshot', async () => {
    const { body } = await get('/exchange/rate?origin=USD');
    const rates = body.result.originConvert as Record<string, number>;
    // The reply carries the newest day among its rates. `dates` below names just the codes that
    // lag behind it, so the naira and gold, both of today, do not appear there.
    assert.equal(body.asOf, day);
    assert.ok(Math.abs(rates.EUR - 1 / 1.1) < 1e-12);
    assert.ok(Math.abs(rates.JPY - 165 / 1.1) < 1e-9);
    // The snapshot is already quoted per dollar, so its values must arrive unchanged and are
    // compared exactly, whereas the euro rates go through a division.
    const snapshot = JSON.parse(snapshotOf(day)).usd as Record<string, number>;
    assert.equal(rates.NGN, snapshot.ngn);
    assert.equal(rates.XAU, snapshot.xau);
    // The euro codes lag the snapshot by four days; the shipped data lies two years back, more
    // than 400 days, and is no rate any more.
    assert.deepEqual(body.dates, {
      CHF: daysBefore(day, 4),
      EUR: daysBefore(day, 4),
      GBP: daysBefore(day, 4),
      JPY: daysBefore(day, 4),
    });
    for (const code of ['ALL', 'KPW', 'NOK']) assert.equal(code in rates, false, code);
    assert.deepEqual(body.sources, ['European Central Bank', 'currency-api']);
  });

  it('the origin dates its own reply', async () => {
    const { body } = await get('/exchange/rate?origin=EUR');
    // With the euro as origin no rate can be newer than the euro's own, four days old. The naira,
    // although of today, then shares the day of the reply and needs no entry in `dates`.
    assert.equal(body.asOf, daysBefore(day, 4));
    assert.equal(body.dates.NGN, undefined);
    // Naira per euro is naira per dollar times 1.1 dollars per euro. The difference is divided by
    // the result, so the limit is one percent of the rate.
    assert.ok(
      Math.abs(body.result.originConvert.NGN - SNAPSHOT.usd.ngn * 1.1) /
        body.result.originConvert.NGN <
        0.01,
    );
  });

  it('fills the missing days of the last 35 from dated snapshots, one request per interval', () => {
    // The 35 days include today, which the latest file covers; the 34 before it are asked for by
    // date, the unpublished one among them.
    const dated = feeds.datedRequests();
    assert.equal(dated.length, 34);
    assert.ok(dated.length <= BACKFILL_MAX_REQUESTS);
    // Arrival times jitter with the machine's load (the first one can arrive late and the last
    // one early, by some ms each); the pace shows in the whole span, within one interval, and
    // no two requests come together.
    const span = dated[dated.length - 1].at - dated[0].at;
    // 34 requests have 33 pauses, 1320 ms at 40 ms each; one pause is allowed for jitter, so at
    // least 32 * 40 = 1280 ms must pass.
    assert.ok(span >= (dated.length - 2) * INTERVAL_MS, `${span} ms for ${dated.length}`);
    for (let i = 1; i < dated.length; i++) {
      assert.ok(dated[i].at - dated[i - 1].at >= INTERVAL_MS / 4, `request ${i} came too soon`);
    }
    // Filling starts with the oldest day, 34 days back. Dated paths write the day with dots and no
    // leading zeros: 2025-04-07 becomes 2025.4.7. The dots are escaped below, as a bare one would
    // match any character.
    const first = daysBefore(day, 34).split('-').map(Number).join('.');
    assert.match(dated[0].path, new RegExp(`@${first.replace(/\./g, '\\.')}/`));
  });

  it('so a week of a pair the snapshot fills has a point every day', async () => {
    const { body } = await get(
      `/exchange/chart?fromOrigin=USD&toOrigin=NGN&time1=${daysBefore(day, 7)}&time2=${day}`,
    );
    // Both ends of the window count, so seven days back to today makes 8 points. The unpublished
    // day, 20 days back, lies outside it.
    assert.equal(body.result.originChart.length, 8);
  });

  it('/health tells the data version, the day, the listed codes and each feed', async () => {
    const res = await app.inject({ url: '/health' });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['cache-control'], 'no-store');
    const health = res.json();
    const { tag } = await get('/exchange');
    assert.match(health.dataVersion, /^[0-9a-f]{32}$/);
    // The tag of a reply contains the data version, so new data also makes the tags held by
    // clients outdated.
    assert.ok(String(tag).includes(health.dataVersion));
    assert.equal(health.asOf, day);
    assert.equal(health.listedCodes, (await get('/exchange')).body.result.length);
    assert.deepEqual(
      health.feeds.map((f: { feed: string; lastError: unknown }) => [f.feed, f.lastError]),
      [
        [feeds.euroUrl, null],
        [feeds.snapshotUrl, null],
      ],
    );
    for (const feed of health.feeds) {
      // An attempt is stamped no later than its success. A missing time would parse to NaN or to
      // 1970, and with NaN the comparison fails.
      assert.ok(Date.parse(feed.lastAttempt) <= Date.parse(feed.lastSuccess));
    }
  });
});

describe('a broad feed that fails', () => {
  const day = today();
  const primary = loopbackFeeds({ euro: '', latest: day });
  const fallback = loopbackFeeds({ euro: '', latest: day });
  const log = recorder();
  let app: FastifyInstance;
  let get: Awaited<ReturnType<typeof serverWith>>['get'];
  const results = () => log.results.map((r) => r.result);
  // Requests for dated snapshots up to the first result, on both hosts together. Refreshes follow
  // every 300 ms and ask again, so a count taken later in a test would be too high.
  let datedOfFirstRun: number | undefined;

  before(async () => {
    primary.state.fail = 500;
    // Nothing dated is published: each refresh asks the missing days once and no more.
    for (const feeds of [primary, fallback]) feeds.state.published = () => false;
    await primary.listen();
    await fallback.listen();
    ({ app, get } = await serverWith(
      [
        {
          url: primary.snapshotUrl,
          fallbacks: [fallback.snapshotUrl],
          refreshMs: 300,
          retryMs: 50,
          timeoutMs: 300,
          backfillIntervalMs: 1,
          onResult: (result) => {
            // `??=` keeps the count of the first result. It is taken before the recorder wakes the
            // waiting test, which therefore finds it set.
            datedOfFirstRun ??= primary.datedRequests().length + fallback.datedRequests().length;
            log.onResult('broad')(result);
          },
        },
      ],
      log,
    ));
  });
  after(async () => {
    await app.close();
    await primary.close();
    await fallback.close();
  });

  it('takes the snapshot from the fallback host when the CDN answers 500', async () => {
    await log.until(() => results().length >= 1, 'the first refresh');
    // No euro feed: the snapshot brings every listed code it has.
    assert.deepEqual(results()[0], { ok: true, added: 9 });
    // The line names the feed by its main address even though the values came from the fallback.
    assert.equal(log.lines[0], `rates: ${primary.snapshotUrl} ok, 9 values added, newest ${day}`);
    assert.equal((await get('/exchange/rate?origin=USD')).body.asOf, day);
    // 34 missing days, each asked of both hosts: the budget ends the filling first.
    assert.equal(datedOfFirstRun, BACKFILL_MAX_REQUESTS);
  });

  it('when both fail: one line with the reason and the next try, nothing changes, /health tells', async () => {
    const before = await get('/exchange/rate?origin=USD');
    fallback.state.fail = 503;
    // Looks only at lines written from here on, so that an earlier one cannot end the wait.
    const seen = log.lines.length;
    await log.until(() => log.lines.slice(seen).some((l) => l.includes('failed')), 'a failure');
    const line = log.lines.slice(seen).find((l) => l.includes('failed'))!;
    // Dots and at signs of the address are escaped for the pattern. The reason names both hosts'
    // answers, the main one first; the time to the next try is matched as any number, not a fixed
    // one.
    assert.match(
      line,
      new RegExp(
        `^rates: ${primary.snapshotUrl.replace(/[.@]/g, '\\$&')} failed: the feed answered 500 ` +
          `\\(fallback: the feed answered 503\\); next try in [\\d.]+ min$`,
      ),
    );
    const after = await get('/exchange/rate?origin=USD');
    assert.equal(after.tag, before.tag);
    const [feed] = (await app.inject({ url: '/health' })).json().feeds;
    assert.equal(feed.lastError, 'the feed answered 500 (fallback: the feed answered 503)');
    // The last success stays on record while attempts go on failing, so here the attempt must be
    // the later of the two.
    assert.ok(Date.parse(feed.lastAttempt) > Date.parse(feed.lastSuccess));
  });

  it('a feed that never answers is given up after its time limit', async () => {
    primary.state.hang = true;
    fallback.state.hang = true;
    const seen = log.lines.length;
    await log.until(() => log.lines.slice(seen).some((l) => l.includes('no answer')), 'a time-out');
    // The 300 ms limit given to the server appears in the log as 0.3 s.
    assert.ok(log.lines.slice(seen).some((l) => /failed: no answer within 0\.3 s/.test(l)));
  });

  it('recovers by itself once the fallback answers again', async () => {
    primary.state.hang = false;
    fallback.state.hang = false;
    // The main host keeps answering 500, so the recovery has to come through the fallback.
    fallback.state.fail = 0;
    const seen = log.results.length;
    await log.until(() => log.results.slice(seen).some((r) => r.result.ok), 'a recovery');
    const [feed] = (await app.inject({ url: '/health' })).json().feeds;
    assert.equal(feed.lastError, null);
  });
});

describe('a feed file that is dated wrong or jumps', () => {
  const day = today();
  const feeds = loopbackFeeds({ euro: '', latest: day });
  const log = recorder();
  let app: FastifyInstance;
  let get: Awaited<ReturnType<typeof serverWith>>['get'];

  before(async () => {
    feeds.state.published = () => false;
    await feeds.listen();
    ({ app, get } = await serverWith(
      [
        {
          url: feeds.snapshotUrl,
          refreshMs: 200,
          retryMs: 50,
          backfillIntervalMs: 1,
          onResult: log.onResult('broad'),
        },
      ],
      log,
    ));
    // The tests below compare with data already held, so one good import must come first.
    await log.until(() => log.results.some((r) => r.result.ok), 'the first import');
  });
  after(async () => {
    await app.close();
    await feeds.close();
  });

  for (const dated of ['2099-01-02', '1998-12-31']) {
    it(`a file of ${dated} is refused whole and changes nothing`, async () => {
      const before = await get('/exchange/rate?origin=USD');
      // The server downloads this body at its next refresh, at most about 200 ms later. One date
      // lies far ahead and the other far back, so both ends of the accepted range are tried.
      feeds.state.latestBody = snapshotOf(dated);
      const seen = log.results.length;
      await log.until(() => log.results.slice(seen).some((r) => !r.result.ok), 'a refusal');
      // Serves the normal file again, so the next test starts from a working feed.
      feeds.state.latestBody = null;
      const after = await get('/exchange/rate?origin=USD');
      assert.equal(after.tag, before.tag);
      assert.equal(after.body.asOf, day);
      assert.ok(log.lines.some((l) => l.includes(`failed: day ${dated} lies`)));
      const health = (await app.inject({ url: '/health' })).json();
      assert.equal(health.asOf, day);
    });
  }

  it('a value that jumps is dropped and logged; the rest of the file is taken', async () => {
    // A negative count goes forward, to tomorrow. The file is taken, so a snapshot may be dated
    // one day ahead.
    const next = daysBefore(day, -1);
    const before = (await get('/exchange/rate?origin=USD')).body;
    feeds.state.latestBody = snapshotOf(next, { ngn: 100 });
    await log.until(() => log.lines.some((l) => l.includes('dropped NGN')), 'the dropped value');
    const dropped = log.lines.find((l) => l.includes('dropped NGN'))!;
    assert.match(
      dropped,
      new RegExp(
        `^rates: .+ dropped NGN of ${next}: [\\d.]+ against [\\d.]+ of ${day}, more than 10 times above$`,
      ),
    );
    // The dropped value and the finished import are separate log lines, so each has its own wait.
    // Nine codes less the naira leave 8 values.
    await log.until(
      () => log.lines.some((l) => l.endsWith(`8 values added, newest ${next}`)),
      'the import',
    );
    const after = (await get('/exchange/rate?origin=USD')).body;
    assert.equal(after.asOf, next);
    // The naira keeps yesterday's value together with its date, one day behind the reply, which is
    // why it now shows up in `dates`. The changed rupee proves that the rest of the file did get
    // in.
    assert.equal(after.result.originConvert.NGN, before.result.originConvert.NGN);
    assert.equal(after.dates.NGN, day);
    assert.notEqual(after.result.originConvert.INR, before.result.originConvert.INR);
  });
});
